/*
 * Tests the camera stream at two levels. The pure functions get fixed times, so window positions,
 * break counts and signature expiry can be compared with exact values. The last test goes through
 * the app's routes instead: it signs an address, fetches the playlist, follows a segment address
 * from it, then tries altered and expired ones. The read helper turns playlist text into plain
 * values that both levels compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../testing'
import { serverSettings } from '../../settings'
import { livePlaylist, signedStreamUrl, streamSignatureValid } from './stream'

const standIn = useStandIn()
// One test replaces Date; restoring it here, even after a failed assertion, keeps the shifted
// clock out of the tests that follow.
afterEach(() => vi.useRealTimers())

/** The playlist's header numbers and its entries, a break written as '|'. */
function read(text: string) {
  // trim drops the playlist's closing newline, which would otherwise show up as an empty entry.
  const lines = text.trim().split('\n')
  // A missing tag gives NaN rather than 0, so an absent header cannot pass for a zero count.
  const tag = (name: string) => Number(lines.find((l) => l.startsWith(`#${name}:`))?.split(':')[1])
  return {
    sequence: tag('EXT-X-MEDIA-SEQUENCE'),
    breaks: tag('EXT-X-DISCONTINUITY-SEQUENCE'),
    entries: lines.filter((l) => !l.startsWith('#EXT') || l === '#EXT-X-DISCONTINUITY').map((l) => (l.startsWith('#') ? '|' : l)),
    durations: lines.filter((l) => l.startsWith('#EXTINF:')),
    ended: lines.includes('#EXT-X-ENDLIST'),
  }
}

describe('a kennel camera as a live playlist', () => {
  // Four files of 2 s each, three entries in the window.
  it.each([
    [6, 0, 0, ['seg-0.ts', 'seg-1.ts', 'seg-2.ts']],
    [7.9, 0, 0, ['seg-0.ts', 'seg-1.ts', 'seg-2.ts']],
    [8, 1, 0, ['seg-1.ts', 'seg-2.ts', 'seg-3.ts']],
    [10, 2, 0, ['seg-2.ts', 'seg-3.ts', '|', 'seg-4.ts']],
    [14, 4, 1, ['seg-4.ts', 'seg-5.ts', 'seg-6.ts']],
    [18, 6, 1, ['seg-6.ts', 'seg-7.ts', '|', 'seg-8.ts']],
    [26, 10, 2, ['seg-10.ts', 'seg-11.ts', '|', 'seg-12.ts']],
  ])('at %s s the window starts at %i, after %i breaks: %j', (seconds, sequence, breaks, entries) => {
    // At 10 s, floor(10 / 2) - 1 = 4 is the last finished segment and 2 the first in the window; 4
    // mod 4 = 0 puts a break before seg-4. At 14 s the window starts at seg-4 itself, so that
    // break is no longer written but counted as 1.
    const p = read(livePlaylist(seconds * 1000, ''))
    expect({ sequence: p.sequence, breaks: p.breaks, entries: p.entries }).toEqual({ sequence, breaks, entries })
    expect(p.durations).toEqual(['#EXTINF:2.000,', '#EXTINF:2.000,', '#EXTINF:2.000,'])
    expect(p.ended).toBe(false)
  })

  // A whole second, so that dividing by 1000 later gives exactly the integer the signer's floor
  // gives.
  const now = Date.UTC(2026, 0, 1)
  // The address is relative; the base only lets URL parse it.
  const parts = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams) as { expires: string; sign: string }
  const good = parts(signedStreamUrl(1, now))
  const later = String(Number(good.expires) + 1)
  // Changes one hex digit and keeps all 64, so the value passes the format check and is refused by
  // the comparison itself.
  const flipped = good.sign.replace(/^./, (ch) => (ch === '0' ? '1' : '0'))
  it.each([
    ['its own signature, before the expiry', true, 1, good.expires, good.sign, now],
    ['its own signature, at the expiry', false, 1, good.expires, good.sign, Number(good.expires) * 1000],
    ['another kennel', false, 2, good.expires, good.sign, now],
    ['a changed expiry', false, 1, later, good.sign, now],
    ['a changed signature', false, 1, good.expires, flipped, now],
    ['no signature', false, 1, good.expires, undefined, now],
    ['no expiry', false, 1, undefined, good.sign, now],
    ['a signature that is no hex', false, 1, good.expires, 'z'.repeat(64), now],
  ])('a pull address with %s is accepted: %s', (_what, ok, kennel, expires, sign, at) => {
    expect(streamSignatureValid(kennel, expires, sign, at)).toBe(ok)
  })

  it('signs for the set validity', () => {
    expect(Number(good.expires)).toBe(now / 1000 + serverSettings.streamUrlValidity)
  })

  it('serves the signed playlist and its segments, and refuses an unsigned or expired address with 403', async () => {
    const get = (path: string) => standIn().app.request(path)
    const url = signedStreamUrl(3)
    const playlist = await get(url)
    expect([playlist.status, playlist.headers.get('content-type')]).toEqual([200, 'application/vnd.apple.mpegurl'])
    const segments = read(await playlist.text()).entries.filter((e) => e !== '|')
    expect(segments).toHaveLength(3)
    // Segments are checked for a signature too, so a player must find the playlist's own query on
    // each segment address.
    expect(segments.every((s) => s.endsWith(new URL(url, 'http://x').search))).toBe(true)
    const segment = await get(`/live/3/${segments[0]}`)
    expect([segment.status, segment.headers.get('content-type')]).toEqual([200, 'video/mp2t'])
    // An MPEG-TS packet starts with its sync byte.
    expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47)
    // The same files again, four segments on.
    const n = Number(/seg-(\d+)/.exec(segments[0])![1])
    // Files repeat every four segments, so n and n + 4 play the same bytes. The signature covers
    // kennel and expiry but not the segment name, which is why the query still holds. The dot in
    // the pattern ties the match to the whole number.
    const again = await get(`/live/3/${segments[0].replace(`seg-${n}.`, `seg-${n + 4}.`)}`)
    expect(Buffer.from(await again.arrayBuffer()).equals(Buffer.from(await (await get(`/live/3/${segments[0]}`)).arrayBuffer()))).toBe(true)

    // In order: a playlist without a query, kennel 3's signature used for kennel 4, a segment
    // without its query, and a segment moved to kennel 1.
    const refused = [
      '/live/3/index.m3u8',
      url.replace('/live/3/', '/live/4/'),
      `/live/3/${segments[0].split('?')[0]}`,
      `/live/3/${segments[0]}`.replace('/live/3/', '/live/1/'),
    ]
    expect(await Promise.all(refused.map(async (u) => (await get(u)).status))).toEqual([403, 403, 403, 403])
    // Only Date is faked; real timers keep running, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + (serverSettings.streamUrlValidity + 1) * 1000)
    expect((await get(url)).status).toBe(403)
  })
})
