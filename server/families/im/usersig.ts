import { createHmac, timingSafeEqual } from 'node:crypto'
import { deflateSync, inflateSync } from 'node:zlib'

// The IM service's user signature (version 2): an HMAC-SHA256 over the user id, application
// id, time and validity, packed as compressed JSON in a URL-safe Base64 variant. Only the
// server holds the signing key.

function content(identifier: string, sdkAppId: number, time: number, expire: number): string {
  return `TLS.identifier:${identifier}\nTLS.sdkappid:${sdkAppId}\nTLS.time:${time}\nTLS.expire:${expire}\n`
}

function hmac(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('base64')
}

const toSafe = (b64: string) => b64.replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_')
const fromSafe = (s: string) => s.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=')

export function signUserSig(opts: { sdkAppId: number; key: string; userId: string; expire: number; now?: number }): string {
  const time = Math.floor((opts.now ?? Date.now()) / 1000)
  const doc = {
    'TLS.ver': '2.0',
    'TLS.identifier': opts.userId,
    'TLS.sdkappid': opts.sdkAppId,
    'TLS.expire': opts.expire,
    'TLS.time': time,
    'TLS.sig': hmac(opts.key, content(opts.userId, opts.sdkAppId, time, opts.expire)),
  }
  return toSafe(deflateSync(Buffer.from(JSON.stringify(doc))).toString('base64'))
}

/** A signature is a few hundred characters; anything far longer is refused unread. */
const MAX_SIG_LENGTH = 2048
/** What a signature may inflate to: its JSON is a few hundred bytes. */
const MAX_INFLATED = 4096

export type SigCheck = { ok: true } | { ok: false; reason: 'malformed' | 'wrong user' | 'wrong application' | 'bad signature' | 'expired' }

const isInt = (v: unknown): v is number => Number.isSafeInteger(v)

export function verifyUserSig(sig: string, opts: { sdkAppId: number; key: string; userId: string; now?: number }): SigCheck {
  let doc: unknown
  if (sig.length > MAX_SIG_LENGTH) return { ok: false, reason: 'malformed' }
  try {
    // Inflation stops at the cap: a small frame must not expand into megabytes.
    doc = JSON.parse(inflateSync(Buffer.from(fromSafe(sig), 'base64'), { maxOutputLength: MAX_INFLATED }).toString('utf8'))
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  // The document is the sender's: every field is checked for its type before it is read.
  if (!doc || typeof doc !== 'object') return { ok: false, reason: 'malformed' }
  const { 'TLS.identifier': identifier, 'TLS.sdkappid': appId, 'TLS.time': time, 'TLS.expire': expire, 'TLS.sig': given } = doc as Record<string, unknown>
  if (typeof identifier !== 'string' || typeof given !== 'string' || !isInt(appId) || !isInt(time) || !isInt(expire)) return { ok: false, reason: 'malformed' }
  if (identifier !== opts.userId) return { ok: false, reason: 'wrong user' }
  if (appId !== opts.sdkAppId) return { ok: false, reason: 'wrong application' }
  const expected = Buffer.from(hmac(opts.key, content(identifier, appId, time, expire)))
  const actual = Buffer.from(given)
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return { ok: false, reason: 'bad signature' }
  if (Math.floor((opts.now ?? Date.now()) / 1000) > time + expire) return { ok: false, reason: 'expired' }
  return { ok: true }
}
