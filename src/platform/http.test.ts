import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, encodeForm, request, uploadFile } from './http'
import { requests, standIn } from '../../tests/standin'

const origin = window.location.origin

// The time-out test switches to fake timers; restoring them here, even when that test fails, keeps
// the next test from waiting on a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  it('sends a POST form-encoded and parses the JSON reply', async () => {
    standIn().override('POST', '/api/echo', async (c) => c.json({ code: 1, msg: 'ok', data: await c.req.parseBody() }))
    const res = await request({ url: `${origin}/api/echo`, method: 'POST', data: { id: 3, name: '宠物 医院', none: null } })
    // Form encoding carries text alone, so the number 3 comes back as '3' and null as an empty
    // string.
    expect(res).toMatchObject({ ok: true, statusCode: 200, data: { code: 1, data: { id: '3', name: '宠物 医院', none: '' } } })
    expect(requests[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
  })

  it('puts the data of a GET in the query', async () => {
    standIn().override('GET', '/api/echo', (c) => c.json(c.req.query()))
    // The address already has a query, so b is joined with '&'; c is undefined and leaves no
    // trace.
    const res = await request({ url: `${origin}/api/echo?a=1`, data: { b: '二', c: undefined } })
    expect(res.ok && res.data).toEqual({ a: '1', b: '二' })
  })

  it('hands over a reply that is not JSON as text, whatever its status', async () => {
    standIn().override('GET', '/api/text', (c) => c.text('<html>bad gateway</html>', 502))
    const res = await request({ url: `${origin}/api/text` })
    // `ok` says that a reply arrived, so a 502 still counts as one.
    expect(res).toMatchObject({ ok: true, statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('ends as a failure record after 60 s without a reply', async () => {
    vi.useFakeTimers()
    standIn().override('GET', '/api/slow', () => new Promise<Response>(() => {}))
    const pending = request({ url: `${origin}/api/slow` })
    await vi.advanceTimersByTimeAsync(59_999)
    let settled = false
    void pending.then(() => (settled = true))
    // Advancing by 0 ms runs the pending promise callbacks, so an early end at 59,999 ms would
    // have set the flag by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ ok: false, errMsg: 'request:fail timeout' })
  })

  it('ends as a failure record when the network refuses', async () => {
    const res = await request({ url: 'https://unreachable.example/api/x' })
    expect(res.ok).toBe(false)
  })

  it('encodes forms the way servers read them', () => {
    expect(encodeForm({ a: '1&2', b: 0, c: false, d: null, e: undefined })).toBe('a=1%262&b=0&c=false&d=')
  })
})

describe('upload and download', () => {
  it('uploads a file as multipart with its form fields', async () => {
    standIn().override('POST', '/api/upload', async (c) => {
      const body = await c.req.parseBody()
      const file = body.file as File
      return c.json({ code: 1, data: { name: file.name, size: file.size, type: body.type } })
    })
    const res = await uploadFile({
      url: `${origin}/api/upload`,
      filePath: new File(['abcd'], 'cat.jpg', { type: 'image/jpeg' }),
      name: 'file',
      formData: { type: 'avatar' },
    })
    expect(res.ok).toBe(true)
    // An upload's reply stays text, hence the parse here; size 4 is the four bytes of 'abcd', and
    // the name is the File's own.
    expect(JSON.parse(res.ok ? (res.data as string) : '{}')).toEqual({ code: 1, data: { name: 'cat.jpg', size: 4, type: 'avatar' } })
  })

  it('downloads into a local file address', async () => {
    standIn().override('GET', '/api/file', (c) => c.body('PK-bytes', 200, { 'content-type': 'application/zip' }))
    const res = await downloadFile({ url: `${origin}/api/file` })
    expect(res.ok && res.statusCode).toBe(200)
    expect(res.ok && (await res.blob.text())).toBe('PK-bytes')
  })
})
