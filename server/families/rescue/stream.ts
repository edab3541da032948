import { createHmac, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Env, Hono } from 'hono'
import { outsideService } from '../../http'
import { serverSettings } from '../../settings'

// The kennel cameras' stand-in: each kennel's camera is a live HLS playlist over the same few
// 2-second segments of a still picture (scripts/make-kennel-stream.sh made them), a window that
// slides on with the clock and marks a discontinuity where the segments start over. Pull
// addresses are signed for one kennel until an expiry, as a streaming service signs them; the
// playlist and its segments refuse anything else with 403.

export const SEGMENT_SECONDS = 2
/** Entries in the playlist's window. */
export const WINDOW = 3

const FILES = 4
const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'stream')
let read: readonly Buffer[] | null = null
/** The segment files, read at the first request for one. */
const segments = () => (read ??= Array.from({ length: FILES }, (_, n) => readFileSync(path.join(dir, `segment-${n}.mpegts`))))

const signatureOf = (kennelId: number, expires: number) =>
  createHmac('sha256', serverSettings.streamKey).update(`${kennelId}:${expires}`).digest('hex')

/** The kennel's pull address, signed until `streamUrlValidity` seconds from `now` (ms). */
export function signedStreamUrl(kennelId: number, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + serverSettings.streamUrlValidity
  return `/live/${kennelId}/index.m3u8?expires=${expires}&sign=${signatureOf(kennelId, expires)}`
}

/** A camera's stream name: what its push and pull addresses name. */
export const streamNameOf = (stream: number) => `pelliqo_kennel_${stream}`

const PUSH_VALIDITY_S = 24 * 3600
const pushSignature = (streamName: string, expires: number) =>
  createHmac('sha256', serverSettings.streamKey).update(`push:${streamName}:${expires}`).digest('hex')

/**
 * The address a camera publishes its stream to, signed for a day: a credential of the owning
 * centre, handed to it alone and never written to a log.
 */
export function signedPushUrl(streamName: string, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + PUSH_VALIDITY_S
  return `rtmp://push.pelliqo.test/live/${streamName}?txTime=${expires}&txSecret=${pushSignature(streamName, expires)}`
}

/** Whether a push address is the server's own for this stream name and not yet past. */
export function pushUrlValid(url: string, streamName: string, now = Date.now()): boolean {
  const m = /^rtmp:\/\/push\.pelliqo\.test\/live\/([\w-]{1,64})\?txTime=(\d{1,12})&txSecret=([0-9a-f]{64})$/.exec(url)
  if (!m || m[1] !== streamName || Number(m[2]) * 1000 <= now) return false
  return timingSafeEqual(Buffer.from(m[3], 'hex'), Buffer.from(pushSignature(streamName, Number(m[2])), 'hex'))
}

/** Whether a pull address's `expires` and `sign` are the server's own for this kennel and not yet past. */
export function streamSignatureValid(kennelId: number, expires: unknown, sign: unknown, now = Date.now()): boolean {
  const at = typeof expires === 'string' && /^\d{1,12}$/.test(expires) ? Number(expires) : NaN
  if (!Number.isSafeInteger(kennelId) || kennelId <= 0 || !Number.isFinite(at) || typeof sign !== 'string' || !/^[0-9a-f]{64}$/.test(sign)) return false
  if (at * 1000 <= now) return false
  return timingSafeEqual(Buffer.from(sign, 'hex'), Buffer.from(signatureOf(kennelId, at), 'hex'))
}

/**
 * The live playlist at `now` (ms): the last WINDOW segments finished by then, numbered on from
 * the epoch; segment n plays file n mod the number of files, and each start-over of the files
 * is a discontinuity (their timestamps begin again). `query` follows every segment address.
 */
export function livePlaylist(now: number, query: string): string {
  const files = FILES
  const latest = Math.floor(now / 1000 / SEGMENT_SECONDS) - 1
  const first = Math.max(0, latest - WINDOW + 1)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / files)}`,
  ]
  for (let n = first; n <= latest; n++) {
    // A break before the window's first entry is already counted by the discontinuity sequence.
    if (n > first && n % files === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${n}.ts${query}`)
  }
  return lines.join('\n') + '\n'
}

const forbidden = 'forbidden'

export function streamRoutes<V extends Env>(r: Hono<V>, clock: () => number = () => Date.now()): void {
  const allowed = (kennel: string | undefined, q: (k: string) => string | undefined) =>
    /^\d{1,9}$/.test(kennel ?? '') && streamSignatureValid(Number(kennel), q('expires'), q('sign'), clock())

  outsideService(r, 'GET', '/live/:kennel/index.m3u8', (c) => {
    const q = (k: string) => c.req.query(k)
    if (!allowed(c.req.param('kennel'), q)) return c.text(forbidden, 403)
    const query = `?expires=${encodeURIComponent(q('expires') ?? '')}&sign=${encodeURIComponent(q('sign') ?? '')}`
    return c.body(livePlaylist(clock(), query), 200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' })
  })

  outsideService(r, 'GET', '/live/:kennel/:segment', (c) => {
    if (!allowed(c.req.param('kennel'), (k) => c.req.query(k))) return c.text(forbidden, 403)
    const m = /^seg-(\d{1,15})\.ts$/.exec(c.req.param('segment') ?? '')
    if (!m) return c.text('not found', 404)
    const body = segments()[Number(m[1]) % FILES]
    return c.body(new Uint8Array(body), 200, { 'content-type': 'video/mp2t', 'cache-control': 'public, max-age=60' })
  })
}
