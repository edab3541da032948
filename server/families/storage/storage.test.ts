/*
 * Tests both upload routes against the in-process app, reading objects back over HTTP and looking
 * into the in-memory store to show that a refused upload left nothing. For the form upload,
 * `grant` obtains a signed policy, `form` lays out the fields and `upload` posts them to the
 * bucket. `endlessUpload` replaces the finite form where a test must show how early the server
 * stops reading.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../testing'
import { issueSession } from '../session'
import { serverSettings } from '../../settings'
import { storageObjects } from './routes'

// The object storage and the two ways in: the signed form upload and the older upload.

const standIn = useStandIn()
/**
 * An origin other than the storage's; bucket paths requested here must answer 404.
 */
const APP = 'http://127.0.0.1:5173'
const bucket = () => `${standIn().state.storageOrigin}/cos/${serverSettings.storageBucket}/`

/**
 * The policy is signed for user 1 and covers only keys under the returned `dir`, so tests build
 * their keys from it.
 */
async function grant() {
  const token = issueSession(standIn().state, 1).access_token
  const res = await standIn().app.request('/api/upload/policy', { method: 'POST', headers: { Authorization: `Bearer ${token}` } })
  return { token, ...((await res.json()).data as { host: string; dir: string; policy: string; signature: string }) }
}

/**
 * The file goes last because the server checks the policy on the fields that precede the part
 * named "file"; a key or signature placed after it would be missing from that check.
 */
function form(fields: Record<string, string>, file: File): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  f.append('file', file)
  return f
}

/**
 * Takes a full URL, since the bucket routes compare the request's origin with `storageOrigin`.
 */
const fetchAt = (url: string, init?: RequestInit) => standIn().app.fetch(new Request(url, init))

async function upload(name: string, type: string, content = 'picture') {
  const g = await grant()
  const key = `${g.dir}${name}`
  const res = await fetchAt(g.host + '/', { method: 'POST', body: form({ key, policy: g.policy, signature: g.signature }, new File([content], name, { type })) })
  return { res, key }
}

describe('the form upload', () => {
  // In the last row the declared type says nothing about pictures, so image/webp has to come from
  // the key's extension. The JPEG row shows that parameters are dropped from the served type.
  it.each([
    ['a PNG', 'a.png', 'image/png', 'image/png'],
    ['a JPEG with parameters', 'a.jpg', 'image/jpeg; charset=utf-8', 'image/jpeg'],
    ['a video', 'clip.mp4', 'video/mp4', 'video/mp4'],
    ['an untyped file named as a picture', 'a.webp', 'application/octet-stream', 'image/webp'],
  ])('stores %s and serves it with the listed type, nosniff and no script', async (_what, name, type, served) => {
    const { res, key } = await upload(name, type)
    expect(res.status).toBe(200)
    // The Location header carries host and path without a scheme.
    expect(res.headers.get('Location')).toBe(`${new URL(standIn().state.storageOrigin).host}/cos/${serverSettings.storageBucket}/${key}`)
    const got = await fetchAt(bucket() + key)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe(served)
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(got.headers.get('content-security-policy')).toContain('sandbox')
    await expect(got.text()).resolves.toBe('picture')
  })

  it('answers a video’s snapshot parameter with a still picture, and a picture with itself', async () => {
    // The poster is drawn, not decoded, so a "video" whose bytes are just the text "moving" is
    // enough.
    const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg'
    const video = await upload('clip.mp4', 'video/mp4', 'moving')
    const poster = await fetchAt(bucket() + video.key + SNAPSHOT)
    expect([poster.status, poster.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    await expect(poster.text()).resolves.toMatch(/^<svg /)
    // Without the parameter the video is served as stored; a picture ignores the parameter.
    await expect((await fetchAt(bucket() + video.key)).text()).resolves.toBe('moving')
    const picture = await upload('a.png', 'image/png')
    const same = await fetchAt(bucket() + picture.key + SNAPSHOT)
    expect([same.headers.get('content-type'), await same.text()]).toEqual(['image/png', 'picture'])
  })

  // These uploads carry a valid policy, so the refusal rests on the type alone. The last row shows
  // that a picture's extension does not rescue a declared text/html.
  it.each([
    ['an HTML page', 'a.html', 'text/html'],
    ['an SVG drawing', 'a.svg', 'image/svg+xml'],
    ['an XML document', 'a.xml', 'application/xml'],
    ['an untyped HTML page', 'a.html', 'application/octet-stream'],
    ['an HTML page named as a picture', 'a.png', 'text/html'],
  ])('refuses %s and stores nothing', async (_what, name, type) => {
    const { res } = await upload(name, type, '<script>alert(1)</script>')
    expect(res.status).toBe(415)
    expect(storageObjects(standIn().state).size).toBe(0)
  })

  // The long name has only 346 characters, but 342 of them take three bytes each in UTF-8: 1,026
  // bytes before the prefix and extension are counted. The key is checked before the policy, hence
  // 400 and not 403.
  it.each([
    ['a NUL', 'a\u0000.png', 'InvalidArgument'],
    ['a line break', 'a\r\nb.png', 'InvalidArgument'],
    ['more than 1,024 bytes', `${'图'.repeat(342)}.png`, 'KeyTooLongError'],
  ])('refuses a key with %s and stores nothing', async (_what, name, code) => {
    const { res } = await upload(name, 'image/png')
    expect(res.status).toBe(400)
    await expect(res.text()).resolves.toContain(`<Code>${code}</Code>`)
    expect(storageObjects(standIn().state).size).toBe(0)
  })

  it('answers on its own origin only, never on the app’s', async () => {
    const { key } = await upload('a.png', 'image/png')
    const path = `/cos/${serverSettings.storageBucket}/${key}`
    expect((await fetchAt(APP + path)).status).toBe(404)
    const g = await grant()
    const post = await fetchAt(`${APP}/cos/${serverSettings.storageBucket}/`, {
      method: 'POST',
      body: form({ key: `${g.dir}b.png`, policy: g.policy, signature: g.signature }, new File(['x'], 'b.png', { type: 'image/png' })),
    })
    expect(post.status).toBe(404)
    // The second post had a valid grant, so only its origin kept b.png out of the store.
    expect([...storageObjects(standIn().state).keys()]).toEqual([key])
  })

  /** A form of the grant's fields (changed as given), then a file that never ends. */
  function endlessUpload(fields: Record<string, string>, chunk: number) {
    const boundary = 'b0undary'
    const head = Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('')
    // Shared with the caller, who reads the count after the response to learn how much of the file
    // was pulled.
    const sent = { chunks: 0 }
    const body = new ReadableStream<Uint8Array>({
      // All the fields and the file part's headers arrive in one chunk, so the policy can be
      // judged on the first read.
      start(controller) {
        controller.enqueue(new TextEncoder().encode(`${head}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`))
      },
      // Never closes the stream: a server that waited for the whole body would not answer.
      pull(controller) {
        sent.chunks += 1
        controller.enqueue(new Uint8Array(chunk))
      },
    })
    // Node requires `duplex: 'half'` for a streamed request body. No content-length is set here,
    // so the size limit has to be enforced by counting the bytes as they arrive.
    return { sent, init: { method: 'POST', body, duplex: 'half', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } } as RequestInit }
  }

  // The forged signature differs in its first character only, keeping its length, so it reaches
  // the byte comparison. The second row keeps a valid signature and fails on the prefix, because
  // the key lies in another user's directory.
  it.each([
    ['a forged signature', (g: { signature: string }) => ({ signature: g.signature.replace(/./, (c) => (c === 'a' ? 'b' : 'a')) }), 403, 'SignatureDoesNotMatch'],
    ['a key outside the granted prefix', () => ({ key: 'image/2/a.png' }), 403, 'AccessDenied'],
  ])('checks the policy before it reads the file: %s', async (_what, change, status, code) => {
    const g = await grant()
    const { sent, init } = endlessUpload({ key: `${g.dir}a.png`, policy: g.policy, signature: g.signature, ...change(g) }, 64 * 1024)
    const res = await fetchAt(g.host + '/', init)
    expect(res.status).toBe(status)
    await expect(res.text()).resolves.toContain(`<Code>${code}</Code>`)
    // Not zero, because the stream may be pulled ahead of the reader before it is cancelled.
    expect(sent.chunks).toBeLessThan(4)
  })

  it('stops reading a granted file as it passes 20 MB', async () => {
    const g = await grant()
    const { sent, init } = endlessUpload({ key: `${g.dir}a.png`, policy: g.policy, signature: g.signature }, 1024 * 1024)
    const res = await fetchAt(g.host + '/', init)
    expect(res.status).toBe(413)
    await expect(res.text()).resolves.toContain('<Code>EntityTooLarge</Code>')
    // The cap is at most 20 MiB plus 64 KiB for the form. Twenty chunks of 1 MiB still fit, the
    // 21st passes it, and the rest of the margin allows for chunks pulled ahead.
    expect(sent.chunks).toBeLessThan(24)
    expect(storageObjects(standIn().state).size).toBe(0)
  })
})

describe('the older upload', () => {
  // This route takes the session token in a `token` header and answers in JSON, with `data` null
  // where there is no result.
  const older = async (file: File, token?: string) => {
    const t = token ?? issueSession(standIn().state, 1).access_token
    const body = new FormData()
    body.append('file', file)
    const res = await standIn().app.request('/addons/alioss/index/upload', { method: 'POST', body, headers: { token: t } })
    return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: { url: string; fullurl: string } | null } }
  }

  it('stores a picture on the storage’s origin and serves it with its type', async () => {
    const { body } = await older(new File(['p'], 'licence.jpg', { type: 'image/jpeg' }))
    expect(body).toMatchObject({ code: 1, msg: '上传成功' })
    // Unlike the form upload's Location, `fullurl` includes the scheme, so it can be fetched as it
    // stands.
    expect(body.data!.fullurl.startsWith(`${standIn().state.storageOrigin}/cos/`)).toBe(true)
    const got = await fetchAt(body.data!.fullurl)
    expect([got.status, got.headers.get('content-type'), got.headers.get('x-content-type-options')]).toEqual([200, 'image/jpeg', 'nosniff'])
  })

  it.each([
    ['an HTML page', new File(['<script></script>'], 'a.html', { type: 'text/html' })],
    ['an SVG drawing', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' })],
  ])('refuses %s', async (_what, file) => {
    await expect(older(file)).resolves.toMatchObject({ status: 415, body: { code: 0, msg: '只能上传图片或视频' } })
    expect(storageObjects(standIn().state).size).toBe(0)
  })

  // 20,971,521 bytes, one more than the largest object allowed.
  it('refuses a file above 20 MB', async () => {
    await expect(older(new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }))).resolves.toMatchObject({
      status: 413,
      body: { code: 0, msg: '文件不能超过20MB' },
    })
  })

  it('refuses a stranger before reading the body', async () => {
    // As this body never ends, getting any answer shows that the login is checked without waiting
    // for the upload.
    const endless = new ReadableStream<Uint8Array>({ pull: (c) => c.enqueue(new Uint8Array(64 * 1024)) })
    const res = await standIn().app.request('/addons/alioss/index/upload', {
      method: 'POST',
      body: endless,
      duplex: 'half',
      headers: { token: 'at_unknown', 'content-type': 'multipart/form-data; boundary=z' },
    } as RequestInit)
    await expect(res.json()).resolves.toMatchObject({ code: 0, msg: '请先登录' })
  })
})
