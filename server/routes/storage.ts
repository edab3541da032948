/*
 * Holds uploaded files in one map in the shared state, keyed by object path. The POST route takes
 * a form, has the policy check judge its key and size, and only then stores the bytes; the GET
 * route looks the path up in the same map. Refusals are answered in XML, a successful upload in
 * JSON.
 */
import { Hono } from 'hono'
import { familyState, type StandInState } from '../app'
import { serverSettings } from '../settings'
import { checkUpload } from '../storage/policy'

// The stand-in object storage: form uploads under a signed policy, objects kept in memory and
// served back by their path.

interface StoredObject {
  type: string
  bytes: Uint8Array
}

export const storageObjects = (state: StandInState) => familyState(state, 'storage', () => new Map<string, StoredObject>())

const errorXml = (code: string) => `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`

export function storageRoutes(state: StandInState): Hono {
  const r = new Hono()
  const bucket = serverSettings.storageBucket

  r.post(`/cos/${bucket}/`, async (c) => {
    const body = await c.req.parseBody()
    const file = body.file
    // Leading slashes go before the check, so the policy is judged on the very key the object is
    // stored under: "/image/7/a.png" becomes "image/7/a.png".
    const key = String(body.key ?? '').replace(/^\/+/, '')
    if (!(file instanceof File) || !key) return c.body(errorXml('InvalidArgument'), 400, { 'content-type': 'application/xml' })
    const check = checkUpload(
      { policy: String(body.policy ?? ''), signature: String(body.signature ?? ''), key, size: file.size },
      serverSettings.storageSecret,
    )
    if (!check.ok) return c.body(errorXml(check.reason), 403, { 'content-type': 'application/xml' })
    storageObjects(state).set(key, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
    const url = new URL(c.req.url)
    const location = `${url.host}/cos/${bucket}/${key}`
    return c.json({ Location: location, Key: key }, 200, { Location: location })
  })

  r.get(`/cos/${bucket}/*`, (c) => {
    const key = decodeURIComponent(c.req.path.slice(`/cos/${bucket}/`.length))
    const obj = storageObjects(state).get(key)
    if (!obj) return c.body(errorXml('NoSuchKey'), 404, { 'content-type': 'application/xml' })
    // slice() copies the bytes into a buffer of exactly their length, so the response never shares
    // memory with the stored object.
    return c.body(obj.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': obj.type, 'cache-control': 'public, max-age=31536000' })
  })

  return r
}
