/*
 * Offers two ways to put a file into the storage. One signs a time-limited policy, which the
 * client then posts to the storage route with its file; the other takes the file itself and writes
 * it into the same map through storageObjects. The storage's GET route serves the objects of both.
 */
import { Hono } from 'hono'
import type { StandInState } from '../app'
import { checkBearer, requireUser } from '../auth'
import { serverSettings } from '../settings'
import { signPolicy } from '../storage/policy'
import { storageObjects } from './storage'

// Upload grants for the object storage, and the older upload through the app's server.

const MAX_PICTURE = 20971520
const GRANT_SECONDS = 1800

export function uploadRoutes(state: StandInState): Hono {
  const r = new Hono()

  r.post('/api/upload/policy', (c) => {
    const uid = requireUser(c, state)
    if (uid instanceof Response) return uid
    const dir = `image/${uid}/`
    // Whole seconds: the signed expiration and the returned expire both come from this number, so
    // they name the same moment.
    const expire = Math.floor(Date.now() / 1000) + GRANT_SECONDS
    const { policy, signature } = signPolicy(
      {
        expiration: new Date(expire * 1000).toISOString(),
        conditions: [['starts-with', '$key', dir], ['content-length-range', 0, MAX_PICTURE]],
      },
      serverSettings.storageSecret,
    )
    const origin = new URL(c.req.url).origin
    return c.json({ code: 1, msg: 'ok', data: { host: `${origin}/cos/${serverSettings.storageBucket}`, dir, policy, signature, expire } })
  })

  r.post('/addons/alioss/index/upload', async (c) => {
    // The token arrives bare in its own header, so the prefix is added for checkBearer.
    const check = checkBearer(state, `Bearer ${c.req.header('token') ?? ''}`)
    if (!check.ok) return c.json({ code: 0, msg: '请先登录', data: null })
    const body = await c.req.parseBody()
    const file = body.file
    if (!(file instanceof File)) return c.json({ code: 0, msg: '未上传文件', data: null })
    // "Photo.JPG" gives "jpg"; a name without an extension, or with one over five characters,
    // gives "bin".
    const ext = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'bin'
    const key = `uploads/${check.userId}/${Date.now()}-${Math.random().toString(36).slice(2, 10)}.${ext}`
    storageObjects(state).set(key, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
    const url = `/cos/${serverSettings.storageBucket}/${key}`
    return c.json({ code: 1, msg: '上传成功', data: { url, fullurl: new URL(c.req.url).origin + url } })
  })

  return r
}
