import { createHmac, timingSafeEqual } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { serverSettings } from '../../settings'
import { outsideService } from '../../http'
import { checkPolicy, type PolicyCheck } from './policy'
import { objectType } from './types'
import { drawDemoPicture } from '../demoPicture'

// The stand-in object storage: form uploads under a signed policy, objects kept in memory and
// served back by their path (identity photos only through a signed address). It answers on its own origin only, as a real bucket has its own
// host: what it serves never runs on the app's origin, where the session is kept.

export interface StoredObject {
  type: string
  bytes: Uint8Array
}

export const storageObjects = defineFamily('storage', () => new Map<string, StoredObject>())

/** The largest object: pictures and videos of up to 20 MB. */
export const MAX_OBJECT = 20 * 1024 * 1024
/** What a form adds around the file: its other fields and the part headers. */
const FORM_OVERHEAD = 64 * 1024

const bucketPath = () => `/cos/${serverSettings.storageBucket}/`

/** Where an object is served, without a scheme, e.g. 127.0.0.1:5174/cos/bucket/image/1/a.png */
export function objectLocation(state: StandInState, key: string): string {
  return `${new URL(state.storageOrigin).host}${bucketPath()}${key}`
}

/** Objects of identity documents: served only through a signed address that expires. */
export const IDENTITY_PREFIX = 'idcard/'
/** How long a signed address serves its object. */
export const SIGNED_ADDRESS_VALIDITY_MS = 30 * 60_000

const addressSignature = (key: string, expires: string) => createHmac('sha256', serverSettings.storageSecret).update(`GET\n${key}\n${expires}`).digest('hex')

/**
 * The location of an object with a signature that lets it be read until it expires, e.g.
 * 127.0.0.1:5174/cos/bucket/idcard/8/a.jpg?expires=1700000000&signature=…; for its owner only.
 */
export function signedObjectLocation(state: StandInState, key: string, now = Date.now()): string {
  const expires = String(Math.floor((now + SIGNED_ADDRESS_VALIDITY_MS) / 1000))
  return `${objectLocation(state, key)}?expires=${expires}&signature=${addressSignature(key, expires)}`
}

function signedAddressHolds(key: string, query: URLSearchParams, now: number): boolean {
  const expires = query.get('expires') ?? ''
  if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < now) return false
  const expected = Buffer.from(addressSignature(key, expires))
  const given = Buffer.from(query.get('signature') ?? '')
  return expected.length === given.length && timingSafeEqual(expected, given)
}

/** The longest key, in UTF-8 bytes. */
export const MAX_KEY_BYTES = 1024

/** A key of printable text within the length; control characters would break headers and logs. */
export const isObjectKey = (key: string): boolean => key !== '' && Buffer.byteLength(key, 'utf8') <= MAX_KEY_BYTES && !/[\u0000-\u001f\u007f]/.test(key)

/** Stores an object of an accepted type. */
export function putObject(state: StandInState, key: string, type: string, bytes: Uint8Array): void {
  storageObjects(state).set(key, { type, bytes })
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'Location, ETag' }

const errorXml = (c: Context, status: 400 | 403 | 404 | 413 | 415, code: string) =>
  c.body(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`, status, { 'content-type': 'application/xml', ...CORS })

type Upload = { ok: true; key: string; file: File } | { ok: false; status: 400 | 403 | 413; code: string }

const utf8 = (s: string) => Buffer.from(s, 'utf8')

/**
 * Reads a form upload. The policy is checked as soon as the fields before the file have
 * arrived, before the file is read; the file is then read up to the size the policy allows.
 */
async function readUpload(req: Request, now: number): Promise<Upload> {
  const type = req.headers.get('content-type') ?? ''
  const boundary = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type)
  if (!boundary || !req.body) return { ok: false, status: 400, code: 'InvalidArgument' }
  const declared = Number(req.headers.get('content-length') ?? 0)
  if (declared > MAX_OBJECT + FORM_OVERHEAD) return { ok: false, status: 413, code: 'EntityTooLarge' }
  const delimiter = utf8(`--${boundary[1] ?? boundary[2]}`)
  const reader = req.body.getReader()
  const chunks: Buffer[] = []
  let total = 0
  let policy: PolicyCheck | null = null
  let cap = FORM_OVERHEAD
  const stop = (status: 400 | 403 | 413, code: string): Upload => {
    void reader.cancel().catch(() => undefined)
    return { ok: false, status, code }
  }
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(Buffer.from(value))
      total += value.byteLength
      if (total > cap) return stop(413, policy ? 'EntityTooLarge' : 'InvalidArgument')
      if (!policy) {
        const head = fieldsBeforeFile(Buffer.concat(chunks), delimiter)
        if (!head) continue
        const fields = await partsOf(head, type)
        if (!fields) return stop(400, 'InvalidArgument')
        const key = String(fields.get('key') ?? '').replace(/^\/+/, '')
        if (!isObjectKey(key)) return stop(400, Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES ? 'KeyTooLongError' : 'InvalidArgument')
        policy = checkPolicy({ policy: String(fields.get('policy') ?? ''), signature: String(fields.get('signature') ?? ''), key }, serverSettings.storageSecret, now)
        if (!policy.ok) return stop(403, policy.reason)
        cap = Math.min(policy.max, MAX_OBJECT) + FORM_OVERHEAD
        if (total > cap) return stop(413, 'EntityTooLarge')
      }
    }
  } catch {
    return { ok: false, status: 400, code: 'IncompleteBody' }
  }
  if (!policy?.ok) return { ok: false, status: 403, code: 'AccessDenied' }
  const form = await partsOf(Buffer.concat(chunks), type)
  const file = form?.get('file')
  const key = String(form?.get('key') ?? '').replace(/^\/+/, '')
  if (!(file instanceof File) || !isObjectKey(key)) return { ok: false, status: 400, code: 'InvalidArgument' }
  if (file.size < policy.min || file.size > Math.min(policy.max, MAX_OBJECT)) return { ok: false, status: 413, code: 'EntityTooLarge' }
  return { ok: true, key, file }
}

/** The body up to the part of the field "file", closed as a form of its own; null until it has come. */
function fieldsBeforeFile(body: Buffer, delimiter: Buffer): Buffer | null {
  for (let at = body.indexOf(delimiter); at >= 0; at = body.indexOf(delimiter, at + delimiter.length)) {
    const headersEnd = body.indexOf('\r\n\r\n', at)
    if (headersEnd < 0) return null
    if (/name="file"/i.test(body.subarray(at, headersEnd).toString('latin1'))) {
      return Buffer.concat([body.subarray(0, at), delimiter, utf8('--\r\n')])
    }
  }
  return null
}

async function partsOf(body: Buffer, type: string): Promise<FormData | null> {
  try {
    return await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()
  } catch {
    return null
  }
}

export function storageRoutes(state: StandInState): Hono {
  const r = new Hono()
  const path = bucketPath()

  // The bucket is reached on its own origin only.
  const elsewhere = (c: Context) => new URL(c.req.url).origin !== state.storageOrigin

  outsideService(r, 'OPTIONS', `${path}*`, (c) =>
    elsewhere(c) ? errorXml(c, 404, 'NoSuchBucket') : c.body(null, 204, { ...CORS, 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': '*' }),
  )

  outsideService(r, 'POST', path, async (c) => {
    if (elsewhere(c)) return errorXml(c, 404, 'NoSuchBucket')
    const upload = await readUpload(c.req.raw, Date.now())
    if (!upload.ok) return errorXml(c, upload.status, upload.code)
    const type = objectType(upload.file.type, upload.key)
    if (!type) return errorXml(c, 415, 'InvalidContentType')
    putObject(state, upload.key, type, new Uint8Array(await upload.file.arrayBuffer()))
    const location = objectLocation(state, upload.key)
    return c.json({ Location: location, Key: upload.key }, 200, { Location: location, ...CORS })
  })

  outsideService(r, 'GET', `${path}*`, (c) => {
    if (elsewhere(c)) return errorXml(c, 404, 'NoSuchBucket')
    let key: string
    try {
      key = decodeURIComponent(c.req.path.slice(path.length))
    } catch {
      return errorXml(c, 400, 'InvalidURI')
    }
    // An identity photo is read through its owner's signed address only, missing or not.
    const identity = key.startsWith(IDENTITY_PREFIX)
    if (identity && !signedAddressHolds(key, new URL(c.req.url).searchParams, Date.now())) return errorXml(c, 403, 'AccessDenied')
    const obj = storageObjects(state).get(key)
    if (!obj) return errorXml(c, 404, 'NoSuchKey')
    // A video asked for its snapshot (the players' poster) is answered with a still picture, drawn
    // rather than cut from the video: the stand-in decodes no video.
    const process = new URL(c.req.url).searchParams.get('x-oss-process') ?? ''
    if (obj.type.startsWith('video/') && process.startsWith('video/snapshot')) {
      return c.body(drawDemoPicture(`snapshot-${key.replace(/[^\w-]/g, '-')}-w540h960.svg`), 200, {
        'content-type': 'image/svg+xml',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'cache-control': 'public, max-age=31536000',
        ...CORS,
      })
    }
    return c.body(obj.bytes.slice().buffer as ArrayBuffer, 200, {
      'content-type': obj.type,
      'x-content-type-options': 'nosniff',
      // Opened by itself, an object is a sandboxed document without script.
      'content-security-policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
      'cache-control': identity ? 'private, no-store' : 'public, max-age=31536000',
      ...CORS,
    })
  })

  return r
}
