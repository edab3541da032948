import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { authed, readForm } from '../../http'
import { checkBearer } from '../session'
import { serverSettings } from '../../settings'
import { extensionOf, MAX_OBJECT, objectType, putObject, signPolicy } from '../storage'

// Upload grants for the object storage, and the older upload through the app's server. Both
// store only pictures and videos of up to 20 MB, served from the storage's own origin.

const GRANT_SECONDS = 1800

const reply = (c: Context, code: 0 | 1, msg: string, data: unknown = null, status: 200 | 413 | 415 = 200) => c.json({ code, msg, data }, status)

export function uploadRoutes(state: StandInState): Hono {
  const r = new Hono()

  r.post('/api/upload/policy', authed(state), (c) => {
    const dir = `image/${c.get('uid')}/`
    const expire = Math.floor(Date.now() / 1000) + GRANT_SECONDS
    const { policy, signature } = signPolicy(
      {
        expiration: new Date(expire * 1000).toISOString(),
        conditions: [['starts-with', '$key', dir], ['content-length-range', 0, MAX_OBJECT]],
      },
      serverSettings.storageSecret,
    )
    return c.json({ code: 1, msg: 'ok', data: { host: `${state.storageOrigin}/cos/${serverSettings.storageBucket}`, dir, policy, signature, expire } })
  })

  r.post('/addons/alioss/index/upload', async (c) => {
    // The token comes before the body: a stranger's upload is not read at all.
    const check = checkBearer(state, `Bearer ${c.req.header('token') ?? ''}`)
    if (!check.ok) return reply(c, 0, '请先登录')
    const form = await readForm(c, {
      limit: MAX_OBJECT + 64 * 1024,
      refuse: (c, p) => reply(c, 0, p.status === 413 ? '文件不能超过20MB' : p.msg, null, p.status === 413 ? 413 : 200),
    })
    if (form instanceof Response) return form
    const file = form.files.file
    if (!file) return reply(c, 0, '未上传文件')
    if (file.size > MAX_OBJECT) return reply(c, 0, '文件不能超过20MB', null, 413)
    const type = objectType(file.type, file.name)
    if (!type) return reply(c, 0, '只能上传图片或视频', null, 415)
    const key = `uploads/${check.userId}/${Date.now()}-${randomBytes(5).toString('hex')}.${extensionOf(type, file.name)}`
    putObject(state, key, type, new Uint8Array(await file.arrayBuffer()))
    const url = `/cos/${serverSettings.storageBucket}/${key}`
    return reply(c, 1, '上传成功', { url, fullurl: state.storageOrigin + url })
  })

  return r
}
