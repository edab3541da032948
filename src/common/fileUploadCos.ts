import { postObject, StorageError } from '@/platform/objectStorage'
import { getToken } from '@/utils/session'
import { call } from '@/api/call'
import { uploadApi } from '@/api/upload'
import type { UploadPolicy } from '@/types/upload'

// The one upload to the object storage. The server grants a signed policy for the logged-in
// user's own prefix; every object gets a key of its own (user, time, a random part, the file's
// extension), so two pictures that share a file name never replace each other.

// A grant belongs to the session it was asked with: its prefix is that user's. Kept with the
// access token it came for, it ends with that session (a logout, a forced logout, another
// login) without the session having to know about uploads.
let grant: { reply: UploadPolicy; token: string } | null = null

async function currentGrant(): Promise<UploadPolicy> {
  const now = Math.floor(Date.now() / 1000)
  const token = getToken()
  if (grant && grant.token === token && grant.reply.expire - 60 > now) return grant.reply
  // A refusal is the upload's failure, which its caller reports; no reply the client has
  // reported already.
  const got = await call(uploadApi.policy, undefined, { quiet: true })
  if (!got.ok && got.noReply) throw new Error('the upload grant got no reply')
  if (!got.ok) throw new StorageError(got.msg || '上传凭证获取失败')
  grant = { reply: got.data, token }
  return grant.reply
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export function extensionOf(name: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(name)
  return m ? '.' + m[1].toLowerCase() : ''
}

export function objectKey(dir: string, name: string, now = new Date()): string {
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  const random = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(36).padStart(2, '0')).join('')
  return `/${dir.replace(/^\/+|\/+$/g, '')}/${stamp}-${random}${extensionOf(name)}`
}

/** Uploads a local file; resolves with the object's location, without a scheme. */
export async function wxUploadFile(path: string, name: string): Promise<string> {
  const g = await currentGrant()
  return postObject(g, objectKey(g.dir, name), path, (sent) => console.log(`[upload] ${name}: ${sent} bytes sent`))
}
