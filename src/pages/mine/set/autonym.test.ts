/*
 * Exercises the real-name page: picking two card photos, uploading each as soon as it is picked,
 * and sending their addresses with the typed name and number. A stubbed file picker supplies the
 * photo, and the tests follow it through the action sheet, the tile's picture, the upload request
 * and finally the verification request. Showing a photo and having uploaded it are separate
 * moments, so `pick` waits for the first and `uploaded` for the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { noReply, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { setFilePicker } from '@/platform/media'
import { navigateTo } from '@/platform'

const PAGE = 'pages/mine/set/autonym'
/**
 * Has 18 characters, the only length the page lets through; the refused numbers are cut or
 * lengthened from it to 17 and 19.
 */
const VALID = '11010519491231002X'
const VERIFY = '/api/Ren2/idCardOCRVerification'

beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([7, 7, 7])], 'card.jpg', { type: 'image/jpeg' })]))
// The picker is set outside the page, so it is cleared after each test to keep the stub from
// reaching other tests.
afterEach(() => setFilePicker(null))

async function openAutonym() {
  // Opened on top of another page, so that going back has somewhere to go.
  const app = await openApp('/pages/mine/set/set', { pages: [PAGE], storage: loggedInStorage(standIn().state, 8) })
  await navigateTo(`/${PAGE}`)
  await flush()
  return app
}
const tile = (side: 'front' | 'back') => document.querySelector<HTMLElement>(`.page-frame--active .autonym__tile--${side}`)!
/**
 * Gives '' for a tile without a picture, so the result can serve directly as a wait condition.
 */
const shown = (side: 'front' | 'back') => tile(side).querySelector('img')?.getAttribute('src') ?? ''

async function pick(side: 'front' | 'back') {
  tile(side).click()
  await until(() => document.querySelector('.van-action-sheet__item'))
  tapText('从相册选择')
  // On a tile that already holds a photo this is true at once, so it does not prove that the new
  // photo is showing.
  await until(() => shown(side))
}
const uploads = () => sent('/api/Ren2/idCardOCUpload').length
/**
 * `n` counts the uploads of both sides since the test began: 1 after the front, 2 after the back.
 * The flush leaves room for the reply to be taken in, since the count rises with the request
 * alone.
 */
async function uploaded(n: number) {
  await until(() => uploads() >= n)
  await flush()
}

describe('the real-name page', () => {
  it('uploads both photos as they are picked and sends their addresses with the typed fields', async () => {
    const app = await openAutonym()
    await pick('front')
    await uploaded(1)
    await pick('back')
    await uploaded(2)
    typeInto(field('name'), '李建国')
    typeInto(field('idCard'), VALID)
    tapText('立 即 认 证')
    await until(() => visibleToasts().includes('认证成功'))
    const [body] = sent(VERIFY)
    expect(body).toMatchObject({ name: '李建国', idCard: VALID })
    // The reply's quotes are gone and the scheme is in front; the signed address is sent whole.
    for (const k of ['imageJust', 'imageReverse']) expect(body[k]).toMatch(/^https?:\/\/[^"]+\/idcard\/8\/[^"]+\.jpg\?expires=\d+&signature=[0-9a-f]{64}$/)
    // Both addresses fit the same pattern, so only this check would notice one upload filling both
    // fields.
    expect(body.imageJust).not.toBe(body.imageReverse)
    await until(() => app.route() === 'pages/mine/set/set')
  })

  // The length is checked in the page, with one message for too short, too long and empty, and no
  // request is made.
  it.each([
    ['17 characters', VALID.slice(0, 17)],
    ['19 characters', VALID + '1'],
    ['nothing', ''],
  ])('refuses an ID number of %s before sending', async (_what, number) => {
    await openAutonym()
    typeInto(field('idCard'), number)
    tapText('立 即 认 证')
    await until(() => visibleToasts().includes('身份证格式错误'))
    expect(sent(VERIFY)).toEqual([])
  })

  // The page itself checks only the number. A missing name and missing photos go to the server,
  // whose message about the name is the one shown.
  it('sends empty photo addresses before any upload and stays with the server’s refusal', async () => {
    const app = await openAutonym()
    typeInto(field('idCard'), VALID)
    tapText('立 即 认 证')
    await until(() => visibleToasts().includes('请输入真实姓名'))
    expect(sent(VERIFY)[0]).toMatchObject({ imageJust: '', imageReverse: '' })
    expect(app.route()).toBe(PAGE)
  })

  it('takes a bare address in the reply as it takes a quoted one', async () => {
    standIn().override('POST', '/api/Ren2/idCardOCUpload', (c) => c.json({ code: 1, msg: '', data: 'img.test/cos/b/idcard/8/x.jpg' }))
    await openAutonym()
    await pick('front')
    await uploaded(1)
    typeInto(field('idCard'), VALID)
    tapText('立 即 认 证')
    await until(() => sent(VERIFY).length)
    // The reply here has no quotes to strip, but the scheme is still put in front of it.
    expect(sent(VERIFY)[0].imageJust).toMatch(/^https?:\/\/img\.test\/cos\/b\/idcard\/8\/x\.jpg$/)
  })

  it('puts a tile back to the photo last uploaded when a new upload fails, and sends that photo', async () => {
    await openAutonym()
    await pick('front')
    await uploaded(1)
    // Kept so that the tile can be compared with it once the second upload has failed.
    const first = shown('front')
    noReply('POST', '/api/Ren2/idCardOCUpload')
    await pick('front')
    await until(() => visibleToasts().includes('上传失败，请重新上传'))
    // The tile may show the newly picked photo until the failure is handled, so its return is
    // waited for, not checked at once.
    await until(() => shown('front') === first)
    typeInto(field('idCard'), VALID)
    tapText('立 即 认 证')
    await until(() => sent(VERIFY).length)
    expect(sent(VERIFY)[0].imageJust).toContain('/idcard/8/')
  })

  it('empties a tile whose first upload fails', async () => {
    standIn().override('POST', '/api/Ren2/idCardOCUpload', (c) => c.json({ code: 0, msg: '上传服务异常', data: null }))
    await openAutonym()
    // The steps of `pick` are written out because it ends by waiting for a picture, and this tile
    // may already be empty again by then.
    tile('back').click()
    await until(() => document.querySelector('.van-action-sheet__item'))
    tapText('从相册选择')
    await until(() => visibleToasts().includes('上传失败，请重新上传'))
    expect(shown('back')).toBe('')
  })
})
