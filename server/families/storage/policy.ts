import { createHmac, timingSafeEqual } from 'node:crypto'

// Signed upload policies: the server lets one user put objects under one key prefix, up to a
// size, until a time. The phone never holds a storage key of its own.

export interface PolicyDoc {
  expiration: string
  conditions: [['starts-with', '$key', string], ['content-length-range', number, number]]
}

export function signPolicy(doc: PolicyDoc, secret: string): { policy: string; signature: string } {
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return { policy, signature: createHmac('sha256', secret).update(policy).digest('hex') }
}

export type PolicyCheck = { ok: true; min: number; max: number } | { ok: false; reason: string }

/** Whether a signed policy lets this key be written now; its size range for the file. */
export function checkPolicy(fields: { policy: string; signature: string; key: string }, secret: string, now = Date.now()): PolicyCheck {
  const expected = Buffer.from(createHmac('sha256', secret).update(fields.policy).digest('hex'))
  const given = Buffer.from(fields.signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'SignatureDoesNotMatch' }
  let doc: PolicyDoc
  try {
    doc = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'))
  } catch {
    return { ok: false, reason: 'InvalidPolicyDocument' }
  }
  if (!(Date.parse(doc.expiration) >= now)) return { ok: false, reason: 'RequestTimeTooSkewed' }
  const [[, , prefix], [, min, max]] = doc.conditions
  if (!fields.key.startsWith(prefix) || fields.key.includes('..')) return { ok: false, reason: 'AccessDenied' }
  return { ok: true, min, max }
}
