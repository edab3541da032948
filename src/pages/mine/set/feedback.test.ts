/*
 * Follows the feedback form from its settings row to the submitted entry, with text, optional
 * pictures and a contact. The form checks nothing itself: the server's reply decides whether it
 * stays open with its contents or goes back after 1500 ms. Faked timers let the tests look just
 * before and just after that moment. Pictures pass through a stubbed picker and an upload, which
 * has to finish before the form is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { feedbackBox, loggedInStorage } from '../../../../server'
import { navigateBack } from '@/platform'
import { setFilePicker } from '@/platform/media'

const PAGE = 'pages/mine/set/feedback'
const SET = 'pages/mine/set/set'
/**
 * The two characters are separated by an em space, written as an escape because it looks like an
 * ordinary space, which would not match the button.
 */
const SUBMIT = '提\u2003交'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })])
})
afterEach(() => setFilePicker(null))

/** The form opened from the settings page's row 意见反馈. */
async function openForm() {
  const app = await openApp(`/${SET}`, { pages: [PAGE, SET], storage: loggedInStorage(standIn().state, 1) })
  // Waits for the user's data to be shown, so the row is not tapped on a page that is still
  // loading.
  await until(() => app.screen().querySelector('.set__phone')?.textContent)
  tapText('意见反馈')
  await until(() => app.route() === PAGE)
  expect(app.history.entries[app.history.index].url).toBe(`/${PAGE}`)
  await flush()
  return app
}
/**
 * Limited to the active frame so that a page lower in the stack cannot supply the element.
 */
const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(`.page-frame--active ${sel}`)!
function fill(brief: string, tel: string) {
  for (const [sel, value] of [['textarea[name="brief"]', brief], ['input[name="tel"]', tel]]) {
    const el = $<HTMLInputElement>(sel)
    el.value = value
    // Assigning `value` from script fires no event, so without this the form would not learn of
    // the new text.
    el.dispatchEvent(new Event('input'))
  }
}
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.page-frame--active .upload-img__image')].map((i) => i.src)
async function addPicture() {
  $('.upload-img__add').click()
  // Accepts either course: an action sheet that still needs a choice, or a picture that appears
  // straight away.
  await until(() => document.querySelector('.van-action-sheet__item') || pictures().length)
  if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
  // A picture can be visible while its upload is pending, and a form sent then might lack its
  // final address.
  await until(() => pictures().length && !document.querySelector('.page-frame--active .upload-img__pending'))
}

describe('the feedback form', () => {
  it('shows its fields under the title bar', async () => {
    const app = await openForm()
    expect(app.screen().querySelector('.nav-bar__title')!.textContent).toBe('意见反馈')
    expect(app.text()).toContain('反馈内容')
    expect(app.screen().querySelector('.upload-img__title')!.textContent).toBe('图片(选填)')
    expect([$<HTMLTextAreaElement>('textarea').placeholder, $<HTMLInputElement>('input[name="tel"]').placeholder]).toEqual(['请输入', '留下联系方式，更可能解决问题~'])
  })

  it('sends the text, the pictures and the contact, then goes back after 1500 ms', async () => {
    const app = await openForm()
    fill('地图加载有点慢', '13900001111')
    await addPicture()
    const shown = pictures()
    tapText(SUBMIT)
    await flush()
    // The pictures travel as one comma-joined string in the order shown, using the same addresses
    // the page displays.
    expect(sent('/api/opinion/yijian')).toEqual([{ brief: '地图加载有点慢', images: shown.join(','), tel: '13900001111' }])
    expect(visibleToasts()).toEqual(['提交成功！'])
    // A tap while the page waits to go sends nothing more.
    tapText(SUBMIT)
    // 1400 ms is still inside the wait, and the next 200 ms pass the 1500 ms mark. The tap above
    // falls into this wait and must add no request.
    await advance(1400)
    expect(app.route()).toBe(PAGE)
    await advance(200)
    expect(app.route()).toBe(SET)
    expect(sent('/api/opinion/yijian')).toHaveLength(1)
    // One row on the server confirms that the feedback was stored once, not merely sent.
    expect(feedbackBox(standIn().state).rows).toHaveLength(1)
  })

  it('sends an empty form; the server’s answer decides and the form stays', async () => {
    const app = await openForm()
    tapText(SUBMIT)
    await flush()
    expect(sent('/api/opinion/yijian')).toEqual([{ brief: '', images: '', tel: '' }])
    expect(visibleToasts()).toEqual(['请填写反馈内容'])
    // Longer than the 1500 ms wait, so a return wrongly started by the refusal would have happened
    // by now.
    await advance(2000)
    expect(app.route()).toBe(PAGE)
  })

  it('keeps every field after a refusal, one request for two taps', async () => {
    const app = await openForm()
    fill('联系方式写错了', '139abc')
    await addPicture()
    const shown = pictures()
    // Both taps come before any reply, so the second one meets a request that is still open.
    tapText(SUBMIT)
    tapText(SUBMIT)
    await flush()
    expect(sent('/api/opinion/yijian')).toHaveLength(1)
    expect(visibleToasts()).toEqual(['联系方式格式不正确'])
    expect(app.route()).toBe(PAGE)
    expect([$<HTMLTextAreaElement>('textarea').value, $<HTMLInputElement>('input[name="tel"]').value, pictures()]).toEqual(['联系方式写错了', '139abc', shown])
  })

  it('once left by hand during the wait, takes no other page with it', async () => {
    const app = await openForm()
    fill('好用', '')
    tapText(SUBMIT)
    await flush()
    // Leaves the form inside the 1500 ms wait. When that time runs out, the delayed return must
    // not act on the settings page, which is now on top.
    await navigateBack(1)
    await advance(2000)
    expect(app.stack()).toEqual([SET])
  })
})
