/*
 * Handles two ways of uploading for the user whose id the middleware left in `uid`. One reads no
 * file: it answers with a signed policy that the client then presents to the bucket itself. The
 * other takes a multipart body, settles the file's type, stores the bytes through `putObject` and
 * answers with the address. Each middleware is registered ahead of its handler, because Hono runs
 * them in that order and the handlers count on `uid` being set.
 */
import { asRefusal, asSent, authed, refuseAsFamily, serve, type AuthedEnv, type Refusal, type Sent } from '../../http'
import { uploadApi } from '../../../src/api/upload'
import type { StoredFile, UploadPolicy } from '../../../src/types/upload'
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { checkBearer } from '../session'
import { serverSettings } from '../../settings'
import { extensionOf, MAX_OBJECT, objectType, putObject, signPolicy } from '../storage'

// Upload grants for the object storage, and the older upload through the app's server. Both
// store only pictures and videos of up to 20 MB, served from the storage's own origin.

const GRANT_SECONDS = 1800

const reply = (c: Context, code: 0 | 1, msg: string, data: unknown = null, status: 200 | 413 | 415 = 200) => c.json({ code, msg, data }, status)
const refuse = (c: Context, msg: string, status: 200 | 413 | 415 = 200): Refusal => asRefusal(reply(c, 0, msg, null, status))
const stored = <T>(c: Context, msg: string, data: T): Sent<T> => asSent(reply(c, 1, msg, data))

export function uploadRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()

  r.use(uploadApi.policy.pattern, authed(state))
  serve(r, { refuse: refuseAsFamily })(uploadApi.policy, (c) => {
    const dir = `image/${c.get('uid')}/`
    // Unix seconds; the policy's ISO expiration comes from the same number, so the two agree.
    // Granted at 1700000000, both mean 1700001800.
    const expire = Math.floor(Date.now() / 1000) + GRANT_SECONDS
    const { policy, signature } = signPolicy(
      {
        expiration: new Date(expire * 1000).toISOString(),
        conditions: [['starts-with', '$key', dir], ['content-length-range', 0, MAX_OBJECT]],
      },
      serverSettings.storageSecret,
    )
    return stored<UploadPolicy>(c, 'ok', { host: `${state.storageOrigin}/cos/${serverSettings.storageBucket}`, dir, policy, signature, expire })
  })

  // The token comes before the body: a stranger's upload is not read at all.
  r.use(uploadApi.throughServer.pattern, async (c, next) => {
    const check = checkBearer(state, `Bearer ${c.req.header('token') ?? ''}`)
    if (!check.ok) return reply(c, 0, '请先登录')
    c.set('uid', check.userId)
    await next()
  })
  // The extra 64 KB leaves room for the multipart boundaries and headers, so a file of exactly
  // `MAX_OBJECT` bytes still gets through. A file slightly over the maximum can fit too, which is
  // why the handler checks `file.size` again.
  serve(r, {
    limit: MAX_OBJECT + 64 * 1024,
    refuse: (c, p) => reply(c, 0, p.status === 413 ? '文件不能超过20MB' : p.msg, null, p.status === 413 ? 413 : 200),
  })(uploadApi.throughServer, async (c, _f, files) => {
    const file = files.file
    if (!file) return refuse(c, '未上传文件')
    if (file.size > MAX_OBJECT) return refuse(c, '文件不能超过20MB', 413)
    const type = objectType(file.type, file.name)
    if (!type) return refuse(c, '只能上传图片或视频', 415)
    // The random part, ten hex digits, keeps apart two uploads by one user in the same
    // millisecond.
    const key = `uploads/${c.get('uid')}/${Date.now()}-${randomBytes(5).toString('hex')}.${extensionOf(type, file.name)}`
    putObject(state, key, type, new Uint8Array(await file.arrayBuffer()))
    const url = `/cos/${serverSettings.storageBucket}/${key}`
    return stored<StoredFile>(c, '上传成功', { url, fullurl: state.storageOrigin + url })
  })

  return new Hono().route('/', r)
}
