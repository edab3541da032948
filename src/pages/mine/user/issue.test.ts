/*
 * Fills in and sends the activity review form, then checks the posted body and where the app ends
 * up. The helpers rateTo, type and addPicture act as the user, and a tap on 立即发布 sends the result.
 * Success opens the activity's detail page, while a refusal leaves the form as it was filled. The
 * file picker is replaced for each test, so pictures can be added without a system dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { appraisals, loggedInStorage } from '../../../../server'
import { setFilePicker } from '@/platform/media'

const PAGE = 'pages/mine/user/issue'
const PING = '/api/jiu/huodong_ping'

beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

async function openForm(query = '?id=3') {
  const app = await openApp(`/${PAGE}${query}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await flush()
  return app
}
/**
 * Looks in the active page alone, as text() and pictures() do; once the app has moved on, they no
 * longer find the form.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const text = () => $('textarea[name="brief"]') as HTMLTextAreaElement
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.page-frame--active .upload-img__image')].map((i) => i.src)

/** The stars laid out 30 px apart, so that a tap's place gives a half or a whole star. */
function rateTo(value: number) {
  const items = [...document.querySelectorAll<HTMLElement>('.page-frame--active .van-rate__item')]
  const rect = (left: number) => ({ left, top: 0, width: 30, height: 30, right: left + 30, bottom: 30, x: left, y: 0, toJSON: () => ({}) })
  items.forEach((item, i) => (item.getBoundingClientRect = () => rect(i * 30)))
  items[0].parentElement!.getBoundingClientRect = () => ({ ...rect(0), width: 150, right: 150 })
  // For 3.5 this is index 3, the fourth star, clicked at 3 * 30 + 5 = 95, in its left half. For 2
  // it is index 1, clicked at 30 + 20 = 50, in the right half, which gives the whole star.
  const star = Math.ceil(value) - 1
  items[star].dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: star * 30 + (Number.isInteger(value) ? 20 : 5), clientY: 10 }))
}

async function addPicture() {
  const before = pictures().length
  $('.upload-img__add')!.click()
  // Copes with both flows: an action sheet that asks for the source, or a picture that appears
  // straight away.
  await until(() => document.querySelector('.van-action-sheet__item') || pictures().length > before)
  if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
  // Also waits until the pending mark is gone, so that pictures() then reads the finished entry.
  await until(() => pictures().length > before && !$('.upload-img__pending'))
}

function type(value: string) {
  text().value = value
  // Setting value from code fires no event, so the form would not notice the new text without
  // this.
  text().dispatchEvent(new Event('input'))
}

describe('the activity review form', () => {
  it('sends the rating in half stars, the text and the pictures, then opens the activity', async () => {
    const app = await openForm()
    expect($('.van-rate')!.querySelectorAll('.van-rate__icon--full')).toHaveLength(5)
    rateTo(3.5)
    await flush()
    type('狗狗们都很乖，下次还来')
    await addPicture()
    await addPicture()
    // Read before sending, because success leaves the form and pictures() would then come back
    // empty.
    const shown = pictures()
    tapText('立即发布')
    await until(() => app.route() === 'pages/animalProtector/activity/detail')
    const [body] = sent(PING)
    expect(body).toEqual({ huodong_id: '3', ping: '3.5', brief: '狗狗们都很乖，下次还来', images: shown.join(',') })
    expect(shown).toHaveLength(2)
    expect(visibleToasts()).toEqual(['评价成功'])
    expect(app.history.entries[app.history.index].url).toBe('/pages/animalProtector/activity/detail?id=3')
    // The form stays on the stack below the detail page.
    expect(app.stack()).toEqual([PAGE, 'pages/animalProtector/activity/detail'])
    expect(appraisals(standIn().state).rows.filter((a) => a.user_id === 1)).toMatchObject([{ huodong_id: 3, ping: 3.5 }])
  })

  it('sends an untouched form with 5 stars, no text and no pictures', async () => {
    await openForm()
    // Opened with an id, the form does not offer the activity field.
    expect($('input[name="activity"]')).toBeNull()
    tapText('立即发布')
    await flush()
    expect(sent(PING)).toEqual([{ huodong_id: '3', ping: '5', brief: '', images: '' }])
  })

  it('opened without an id shows the inert activity field and shows the server’s answer', async () => {
    const app = await openForm('')
    const activity = $('input[name="activity"]') as HTMLInputElement
    expect([activity.placeholder, activity.readOnly]).toEqual(['请选择参数的活动', true])
    expect(app.text()).toContain('参与的活动')
    tapText('立即发布')
    await flush()
    // The missing id does not stop the request; the message shown is the server's answer.
    expect(sent(PING)).toEqual([{ huodong_id: '', ping: '5', brief: '', images: '' }])
    expect(visibleToasts()).toEqual(['请选择参与的活动'])
    expect(app.route()).toBe(PAGE)
  })

  it('keeps the form as filled after a refusal, one request per tap', async () => {
    const app = await openForm('?id=6')
    rateTo(2)
    await flush()
    type('还没开始')
    await addPicture()
    const shown = pictures()
    tapText('立即发布')
    // Comes with no wait in between, while the first request is still under way, and must not send
    // a second one.
    tapText('立即发布')
    await until(() => visibleToasts().length > 0)
    expect(sent(PING)).toHaveLength(1)
    expect(visibleToasts()).toEqual(['参加活动后才能评价'])
    expect(app.route()).toBe(PAGE)
    // Text, pictures and the two full stars must all outlast the refusal.
    expect([text().value, pictures(), $('.van-rate')!.querySelectorAll('.van-rate__icon--full').length]).toEqual(['还没开始', shown, 2])
  })
})
