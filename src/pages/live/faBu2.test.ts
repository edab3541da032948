/*
 * Exercises the community post form from typing to the stored post, including refusals and a
 * missing reply. A test opens the form over a settings page, fills title and text, adds pictures
 * and taps publish, then looks at the request, the toast and the route. The location store
 * supplies the point that is sent unless a place is picked on the map. Success is also visible in
 * the `send` storage key, which stays unset after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, openApp, tapText, until, visibleToasts } from '../../../tests/harness'
import { noReply, sent, standIn } from '../../../tests/standin'
import { loggedInStorage, postList } from '../../../server'
import { getStorage, navigateTo } from '@/platform'
import { setFilePicker } from '@/platform/media'
import { useLocationStore } from '@/store/location'

const FORM = 'pages/live/faBu2'
const PUBLISH = '/api/user/shequ'
const BEFORE = '/pages/mine/set/set'
/**
 * These coordinates differ from the stored 36.66 and 117.05 used in openForm, so an assertion can
 * tell which source was sent.
 */
const HERE = { lat: 36.6512, lng: 117.1201, province: '山东省', city: '济南市', district: '历下区' }

beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

/**
 * Leaving the argument out gives HERE, while null leaves the location store unset.
 */
async function openForm(here: Partial<typeof HERE> | null = HERE) {
  const app = await openApp(BEFORE, {
    pages: [FORM],
    storage: { ...loggedInStorage(standIn().state, 1), latitude: 36.66, longitude: 117.05 },
    setup: () => {
      if (here) useLocationStore().setCurrentLocation(here)
    },
  })
  // The form goes on top of BEFORE, which is the page expected after a successful publish.
  await navigateTo(`/${FORM}`)
  await flush()
  return app
}
const $ = <E extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<E>(`.page-frame--active ${sel}`)
const pictures = () => document.querySelectorAll('.page-frame--active .upload-img__image').length
function fill(name: 'title' | 'brief', value: string) {
  const el = $<HTMLInputElement>(`[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
}
async function addPicture() {
  // Comparing with the count beforehand lets a test call this several times; waiting for just one
  // picture would end at once on the second call.
  const before = pictures()
  $('.upload-img__add')!.click()
  await until(() => document.querySelector('.van-action-sheet__item') || pictures() > before)
  if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
  // Both conditions are needed: the preview has appeared and its upload is no longer pending.
  await until(() => pictures() > before && !$('.upload-img__pending'))
}
/**
 * The label has a no-break space between its characters, written as an escape because it looks
 * like an ordinary space.
 */
const publish = () => tapText('发\u00a0布')

describe('publishing a community post', () => {
  // The first row lacks both a title and a picture and expects the title message, which fixes the
  // order of the checks. Together with the 20-character test below, the last row pins the title
  // limit.
  it.each([
    ['an empty title, even without pictures', '', '有正文', false, '请标题及正文'],
    ['an empty text', '标题', '', true, '请标题及正文'],
    ['no picture', '标题', '正文', false, '请上传至少一张图片'],
    ['a title of 21 characters', '一'.repeat(21), '正文', true, '标题不大于20个字'],
  ])('stops at %s with its message and sends nothing', async (_what, title, brief, picture, msg) => {
    await openForm()
    fill('title', title)
    fill('brief', brief)
    if (picture) await addPicture()
    publish()
    await until(() => visibleToasts().includes(msg))
    expect(sent(PUBLISH)).toEqual([])
  })

  it('sends a title of 20 characters with the current place, stores `send` and goes back', async () => {
    const app = await openForm()
    expect(app.text()).toContain('山东省济南市历下区')
    fill('title', '二'.repeat(20))
    fill('brief', '第一行\n第二行')
    await addPicture()
    await addPicture()
    // The addresses are read before publishing because the form closes on success. Joined by
    // commas in page order, they must equal the images field.
    const urls = [...document.querySelectorAll<HTMLImageElement>('.page-frame--active .upload-img__image')].map((i) => i.src)
    publish()
    await until(() => app.route() === BEFORE.slice(1))
    // Comparing the whole list proves a single request with exactly these five fields, line break
    // in the text included.
    expect(sent(PUBLISH)).toEqual([{ title: '二'.repeat(20), brief: '第一行\n第二行', images: urls.join(','), lat: String(HERE.lat), lng: String(HERE.lng) }])
    expect(getStorage('send')).toBe(true)
    // The post must also exist in the server's state under user 1, not just have been requested.
    expect(postList(standIn().state).some((p) => p.title === '二'.repeat(20) && p.user_id === 1)).toBe(true)
    expect(visibleToasts()).toEqual([])
  })

  it('sends empty lat and lng before the app has a location', async () => {
    await openForm(null)
    fill('title', '标题')
    fill('brief', '正文')
    await addPicture()
    publish()
    await until(() => sent(PUBLISH).length === 1)
    // Storage still holds 36.66 and 117.05 here, so empty values show that the form does not fall
    // back on them.
    expect(sent(PUBLISH)[0]).toMatchObject({ lat: '', lng: '' })
  })

  it('changes only the point sent when a place is picked; its name shows on the page alone', async () => {
    const app = await openForm()
    $('[aria-label="选择地点"]')!.click()
    await until(() => document.querySelector('.map-view'))
    document.querySelector('.map-view')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }))
    // A click on a disabled button does nothing, so the test waits until the map click has
    // produced a place to confirm.
    await until(() => !document.querySelector<HTMLButtonElement>('.place-chooser__ok')!.disabled)
    document.querySelector<HTMLButtonElement>('.place-chooser__ok')!.click()
    await until(() => !app.text().includes('山东省济南市历下区'))
    // Remembered so that the last assertion can show the picked name is missing from the request.
    const shownPlace = $('.publish__place-text')!.textContent!
    fill('title', '标题')
    fill('brief', '正文')
    await addPicture()
    publish()
    await until(() => sent(PUBLISH).length === 1)
    const body = sent(PUBLISH)[0]
    expect(Object.keys(body).sort()).toEqual(['brief', 'images', 'lat', 'lng', 'title'])
    expect([body.lat, body.lng]).not.toEqual([String(HERE.lat), String(HERE.lng)])
    expect(Object.values(body)).not.toContain(shownPlace)
  })

  it('shows "内容审核中..." while sending, then the refusal, and keeps the form', async () => {
    const app = await openForm()
    let answer = () => {}
    // The promise executor runs at once, so answer is already the resolver when the handler starts
    // waiting. Until it is called, the request stays in flight.
    const held = new Promise<void>((r) => (answer = r))
    standIn().override('POST', PUBLISH, async (c) => {
      await held
      return c.json({ code: 0, msg: '内容含有敏感词', data: null })
    })
    fill('title', '标题')
    fill('brief', '正文')
    await addPicture()
    publish()
    await until(() => app.text().includes('内容审核中...'))
    // This tap comes while the first request is held, and the count must stay at one.
    publish()
    await flush()
    expect(sent(PUBLISH)).toHaveLength(1)
    answer()
    await until(() => visibleToasts().includes('内容含有敏感词'))
    expect(app.text()).not.toContain('内容审核中...')
    expect(app.route()).toBe(FORM)
    expect($<HTMLInputElement>('[name="title"]')!.value).toBe('标题')
    expect(pictures()).toBe(1)
    // A key that was not stored reads as an empty string, so this means `send` was not set.
    expect(getStorage('send')).toBe('')
  })

  it('keeps the form when no reply comes', async () => {
    const app = await openForm()
    noReply('POST', PUBLISH)
    fill('title', '标题')
    fill('brief', '正文')
    await addPicture()
    publish()
    await until(() => visibleToasts().includes('请稍后重试'))
    // The busy text has to go away without a reply too, or the form could not be used again.
    await until(() => !app.text().includes('内容审核中...'))
    expect(app.route()).toBe(FORM)
    expect($<HTMLTextAreaElement>('[name="brief"]')!.value).toBe('正文')
  })
})
