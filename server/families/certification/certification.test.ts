/*
 * Runs the real-name verification through the app's own routes: photos are uploaded, the form is
 * sent, and the result is read back from the identity call. The helpers `upload`, `verify` and
 * `identity` each act for a given user id, which lets a test set one account against another. The
 * number check is also tested alone, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { storageObjects } from '../storage'
import { isIdNumber } from './routes'

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })

/** Uploads a photo as `uid`; gives the URL the app would send (quotes removed, scheme put in front). */
async function upload(uid: number, type = 'image/jpeg', name = 'card.jpg'): Promise<{ body: { code: number; data: unknown }; url: string }> {
  const form = new FormData()
  // Three bytes are enough because the upload route judges the declared type and the file name,
  // not the content.
  form.append('image', new File([new Uint8Array([1, 2, 3])], name, { type }))
  const res = await standIn().app.request('/api/Ren2/idCardOCUpload', { method: 'POST', body: form, headers: as(uid) })
  const body = (await res.json()) as { code: number; data: unknown }
  // The location arrives as JSON text, so its quotes are stripped here. After a refused upload
  // this URL means nothing and only `body` is of use.
  return { body, url: 'https://' + String(body.data).replaceAll('"', '') }
}

const verify = (uid: number, fields: Record<string, string>) => callForm(standIn(), 'POST', '/api/Ren2/idCardOCRVerification', fields, as(uid))
const identity = async (uid: number) => (await callForm(standIn(), 'GET', '/api/Ren2/getCertification', {}, as(uid))).body

// A valid number (its check digit is X) and the same with a wrong last character.
const VALID = '11010519491231002X'
/**
 * The first 17 digits give a weighted sum of 167, and 167 % 11 is 2, which selects X in the check
 * table; a final 1 must therefore fail.
 */
const WRONG_CHECK = '110105194912310021'

describe('the ID number check', () => {
  it.each([
    [VALID, true],
    [VALID.toLowerCase(), true],
    ['370102199304180025', false],
    [WRONG_CHECK, false],
    [VALID.slice(0, 17), false],
    [VALID + '1', false],
    ['1101051949123100XX', false],
  ])('%s is %s', (text, ok) => expect(isIdNumber(text)).toBe(ok))
})

afterEach(() => {
  // Puts the real clock back even when a test fails halfway, so a faked date cannot reach the next
  // one.
  vi.useRealTimers()
})

describe('real-name verification', () => {
  it('stores an uploaded photo and hands its location back as a quoted text', async () => {
    const { body, url } = await upload(8)
    expect(body.code).toBe(1)
    // The 8 in the path is the uploader's id, and the outer quotes are part of the expected value.
    expect(String(body.data)).toMatch(/^".+\/cos\/.+\/idcard\/8\/.+\.jpg\?expires=\d+&signature=[0-9a-f]{64}"$/)
    expect([...storageObjects(standIn().state).keys()].some((k) => url.split('?')[0].endsWith(k))).toBe(true)
  })

  it('serves a photo through the signed address its uploader got, and not without it or once it expired', async () => {
    // Only `Date` is faked, so real timers keep working while the requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { url } = await upload(8)
    const at = (address: string) => standIn().app.fetch(new Request(address.replace(/^https:\/\/[^/]+/, standIn().state.storageOrigin)))
    const plain = url.split('?')[0]
    const forged = url.replace(/signature=[0-9a-f]{4}/, 'signature=0000')
    // Moves the expiry an hour on but keeps the old signature; `slice(8)` skips the 8 characters
    // of "expires=". The 403 shows that the signature covers the expiry.
    const later = url.replace(/expires=\d+/, (m) => `expires=${Number(m.slice(8)) + 3600}`)
    expect((await at(url)).status).toBe(200)
    expect((await at(url)).headers.get('cache-control')).toBe('private, no-store')
    // The missing photo is asked for unsigned and also gets 403, so the answer does not tell
    // whether a photo exists.
    for (const address of [plain, forged, later, plain.replace(/[^/]+$/, 'none.jpg')]) expect((await at(address)).status, address).toBe(403)
    vi.advanceTimersByTime(31 * 60_000)
    expect((await at(url)).status).toBe(403)
  })

  it('refuses an upload that is not a picture', async () => {
    expect((await upload(8, 'text/html', 'card.html')).body.code).toBe(0)
  })

  it('passes a valid number with both of the caller’s photos and reports it from then on', async () => {
    expect(await identity(8)).toMatchObject({ code: 1, data: null })
    // Two uploads of the same bytes and name still get different locations, because the key holds
    // random characters; the form refuses equal ones.
    const front = (await upload(8)).url
    const back = (await upload(8)).url
    const { body } = await verify(8, { name: '李建国', idCard: VALID, imageJust: front, imageReverse: back })
    expect(body).toMatchObject({ code: 1, msg: '认证成功' })
    expect(await identity(8)).toMatchObject({ code: 1, data: { name: '李建国', idCard: VALID } })
    const account = (await callForm(standIn(), 'POST', '/api/user/userinfo', {}, as(8))).body.data
    expect(account).toMatchObject({ is_rz: 1 })
    // The same valid form is refused now, as an existing certification is checked before the
    // fields.
    expect((await verify(8, { name: '李建国', idCard: VALID, imageJust: front, imageReverse: back })).body.msg).toBe('您已实名认证，无需再操作')
  })

  it('refuses a number that another account has verified', async () => {
    const photos = async (uid: number) => ({ imageJust: (await upload(uid)).url, imageReverse: (await upload(uid)).url })
    expect((await verify(8, { name: '李建国', idCard: VALID, ...(await photos(8)) })).body.code).toBe(1)
    // User 9 sends photos of their own and the number with a small x, so only the comparison in
    // upper case can refuse it.
    expect((await verify(9, { name: '李建国', idCard: VALID.toLowerCase(), ...(await photos(9)) })).body).toMatchObject({ code: 0, msg: '该身份证号已被其他账号认证' })
    expect((await identity(9)).data).toBeNull()
  })

  // Each row spoils one field of an otherwise valid form, which ties the message to that check.
  // FRONT and STRANGER are placeholders, since the table is built before any photo has a URL.
  it.each([
    ['no name', { name: '' }, '请输入真实姓名'],
    ['a wrong check digit', { idCard: WRONG_CHECK }, '身份证号码有误'],
    ['17 characters', { idCard: VALID.slice(0, 17) }, '身份证号码有误'],
    ['no back photo', { imageReverse: '' }, '请上传身份证正反面照片'],
    ['the front photo twice', { imageReverse: 'FRONT' }, '请上传身份证正反面照片'],
    ['a photo of another user', { imageReverse: 'STRANGER' }, '请上传身份证正反面照片'],
    ['a photo never uploaded', { imageJust: 'https://127.0.0.1/cos/x/idcard/8/none.jpg' }, '请上传身份证正反面照片'],
  ])('refuses %s and leaves the account unverified', async (_what, change, msg) => {
    const front = (await upload(8)).url
    const back = (await upload(8)).url
    const stranger = (await upload(1)).url
    const fields: Record<string, string> = { name: '李建国', idCard: VALID, imageJust: front, imageReverse: back, ...change }
    // Swaps the placeholders for this run's URLs; STRANGER becomes a photo that user 1 really
    // uploaded, so it fails on ownership and not for being absent.
    for (const k of ['imageJust', 'imageReverse']) fields[k] = fields[k] === 'FRONT' ? front : fields[k] === 'STRANGER' ? stranger : fields[k]
    expect((await verify(8, fields)).body).toMatchObject({ code: 0, msg })
    expect((await identity(8)).data).toBeNull()
  })
})
