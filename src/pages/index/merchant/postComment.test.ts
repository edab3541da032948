/*
 * Fills in the form step by step, submits it and compares the screen, the posted body and the
 * stored review. STEPS holds one action per required field, so a test can fill them all, leave one
 * out or run a chosen few. A complete form is not posted at the first submit: a hint about the
 * case details comes first, has to be closed, and the next submit sends. Tests that expect a post
 * therefore go through submit, hint, close and submit again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, isVisible, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { noReply, requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, reviewList } from '../../../../server'
import { setFilePicker } from '@/platform/media'
import { navigateTo } from '@/platform'

// The review form against the stand-in server, opened from a merchant (the placeholder below it)
// as the demo user, who has paid merchant 2 in the app.

const PAGE = 'pages/index/merchant/postComment'
const BELOW = 'pages/index/merchant/detail'
const POST = '/api/Evaluationmanagement/addEvaluate'
const MISSING = '您有必填项未填'
const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(`.page-frame--active ${sel}`)
/** A field of the form on screen, by name. */
const box = (name: string) => $<HTMLInputElement>(`[name="${name}"]`)!
const $$ = <E extends Element = HTMLElement>(sel: string) => [...document.querySelectorAll<E>(`.page-frame--active ${sel}`)]

// Hands over one tiny file without a dialog, so the upload steps run unattended. It is taken away
// again after each test.
beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

async function openForm(query = 'id=2') {
  const app = await openApp(`/${BELOW}?id=2`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await navigateTo(`/${PAGE}?${query}`)
  // The label step taps a chip, so the form counts as ready once chips are drawn.
  await until(() => $$('.pc__chip').length)
  return app
}

/**
 * Opens the drop-down named by its aria-label and picks the option whose trimmed text equals
 * `name`. The local `box` hides the outer helper of that name. The flush between the two clicks
 * lets the options render.
 */
async function pickIn(select: string, name: string) {
  const box = $(`.drop-select:has([aria-label="${select}"])`)!
  box.querySelector<HTMLElement>('.drop-select__value, .drop-select__arrow')!.click()
  await flush()
  ;[...box.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.trim() === name)!.click()
  await flush()
}

/** Adds a picture to the n-th uploader on the page. */
async function addPicture(n: number) {
  const uploader = $$('.upload-img')[n]
  const before = uploader.querySelectorAll('.upload-img__image').length
  uploader.querySelector<HTMLElement>('.upload-img__add')!.click()
  // The add button may bring up a sheet of sources or go straight to the picker; either ends this
  // wait, and the sheet is answered if it is there.
  await until(() => document.querySelector('.van-action-sheet__item') || uploader.querySelectorAll('.upload-img__image').length > before)
  if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
  // The picture shows before its upload is done. Waiting for the pending mark to go keeps a submit
  // from running while the file's address is still missing.
  await until(() => uploader.querySelectorAll('.upload-img__image').length > before && !uploader.querySelector('.upload-img__pending'))
}

const STEPS = {
  pet: () => pickIn('宠物', '豆包'),
  // The first star item counts as half a star: the posted value is '0.5'.
  service: async () => $('[data-rate="service"] .van-rate__item')!.click(),
  environment: async () => $('[data-rate="environment"] .van-rate__item')!.click(),
  price: async () => $('[data-rate="price"] .van-rate__item')!.click(),
  doctor: async () => $('[data-rate="doctor_rating"] .van-rate__item')!.click(),
  labels: async () => tapText('讲解清楚'),
  brief: async () => typeInto(box('brief'), '医生很耐心'),
  photo: () => addPicture(0),
  // Zero is a valid price, so this also checks that '0' is not taken for an empty field.
  money: async () => typeInto(box('money'), '0'),
  // The second uploader on the page; the first takes the photo.
  receipt: () => addPicture(1),
}
type Step = keyof typeof STEPS

async function fill(skip?: Step) {
  // Runs the steps one after another in the order written in STEPS, since several of them wait for
  // the screen.
  for (const [name, step] of Object.entries(STEPS)) if (name !== skip) await step()
  await flush()
}

/**
 * Other overlays may be in the document, so the hint is found by its text; the result is undefined
 * when there is none.
 */
const hint = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.textContent?.includes('为了宠物的身体健康，建议完善一下病历信息哦~'))
const hintShown = () => isVisible(hint())

async function submit() {
  tapText('提交')
  await flush()
}

describe('the review form', () => {
  it.each(Object.keys(STEPS) as Step[])('refuses with the one toast and posts nothing when %s is missing', async (gap) => {
    await openForm()
    await fill(gap)
    await submit()
    await until(() => visibleToasts().includes(MISSING))
    // The required fields are checked before the hint comes into play, so an incomplete form must
    // not show it.
    expect(hintShown()).toBe(false)
    expect(sent(POST)).toEqual([])
  })

  it('asks for the treatment text once the case is not cured and the removal question answered', async () => {
    await openForm()
    await fill()
    $('[aria-label="展开病例信息"]')!.click()
    await flush()
    // The second button is "not cured". All required fields are filled by now, so the toast below
    // can only come from the treatment text.
    $$('[data-choice="cure"] button')[1].click()
    await flush()
    tapText('希望')
    await flush()
    expect($('.pc__block .pc__star')).not.toBeNull()
    await submit()
    await until(() => visibleToasts().includes(MISSING))
    expect(sent(POST)).toEqual([])
  })

  it('shows the case hint on the first passing submit, posts the whole form on the next, and the server stores it', async () => {
    const app = await openForm()
    await fill()
    await submit()
    await until(hintShown)
    expect(sent(POST)).toEqual([])
    // A tap outside the hint closes it.
    await until(hintShown)
    hint()!.click()
    await flush()
    // Not cured, the removal answer, then cured again: the answer goes.
    $$('[data-choice="cure"] button')[1].click()
    await flush()
    tapText('希望')
    // Going back to "cured" must drop the answer given a moment ago: the post below has is_cure
    // '1' and is_down ''.
    $$('[data-choice="cure"] button')[0].click()
    typeInto(box('therapeutic_schedule'), '输液两天')
    await flush()
    tapText('提交')
    // Two taps with no wait between them, yet just one post is expected.
    tapText('提交')
    await until(() => visibleToasts().includes('发布成功'))
    await until(() => app.route() === BELOW)
    const posted = sent(POST)
    expect(posted).toHaveLength(1)
    // The whole form is sent, fields left empty included.
    expect(Object.keys(posted[0])).toHaveLength(24)
    expect(posted[0]).toMatchObject({ shop_id: '2', dangan_id: '1', service: '0.5', doctor_label: '3', brief: '医生很耐心', money: '0', is_cure: '1', is_down: '', therapeutic_schedule: '输液两天' })
    const stored = reviewList(standIn().state).at(-1)!
    // The server turns the posted strings into numbers for ids and scores ('2' to 2, '0.5' to 0.5)
    // but keeps money and doctor_label as text.
    expect(stored).toMatchObject({ shop_id: 2, dangan_id: 1, service: 0.5, environment: 0.5, doctor_label: '3', brief: '医生很耐心', money: '0', is_down: '', user_id: 1 })
    expect(stored.files).toBe(posted[0].files)
    expect(stored.image).toBe(posted[0].image)
    expect(stored.files).toMatch(/^https?:\/\//)
  })

  it('offers the user’s payments to the merchant at once, and the confirmed order is the proof and gives the date', async () => {
    await openForm('id=2&category_num=SJ202300002')
    await until(() => document.body.textContent?.includes('请选择想要评价的订单'))
    // Confirming with no order picked is refused with a toast, and the list stays for the choice
    // below.
    tapText('确定')
    await until(() => visibleToasts().includes('请选择订单信息'))
    const orders = [...document.querySelectorAll<HTMLElement>('.pc__order')]
    expect(orders.length).toBe(2)
    orders[0].click()
    await flush()
    tapText('确定')
    await until(() => $$('.pc__section')[1].textContent?.includes('订单编号'))
    // The order number is read off the card, but only if the payments were asked for under this
    // merchant's number; otherwise it is left empty.
    const orderId = sent('/payment/orders/SJ202300002/direct_payments').length ? orders[0].textContent!.match(/PQ\d+/)![0] : ''
    // Money and receipt are left out on purpose: the confirmed order takes their place, and both
    // are posted empty.
    for (const s of ['pet', 'service', 'environment', 'price', 'doctor', 'labels', 'brief', 'photo'] as Step[]) await STEPS[s]()
    // The pay date fills the treatment date, which makes the treatment text required.
    await submit()
    await until(() => visibleToasts().includes(MISSING))
    typeInto(box('therapeutic_schedule'), '复查')
    await submit()
    await until(hintShown)
    hint()!.click()
    await submit()
    await until(() => sent(POST).length === 1)
    expect(sent(POST)[0]).toMatchObject({ order_id: orderId, money: '', image: '', curative_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  })

  it('keeps everything typed when the post fails, and posts again without the hint', async () => {
    await openForm()
    await fill()
    await submit()
    await until(hintShown)
    hint()!.click()
    // First a refusal from the server, then no reply at all; the form must survive both with its
    // text, picture and pet.
    standIn().override('POST', POST, (c) => c.json({ code: 0, msg: '评价过于频繁', data: null }))
    await submit()
    await until(() => visibleToasts().includes('评价过于频繁'))
    noReply('POST', POST)
    // The hint was shown and closed before the first attempt, so this submit posts directly, with
    // the same body as the one before.
    await submit()
    await until(() => sent(POST).length === 2 && visibleToasts().includes('请稍后重试'))
    expect(box('brief').value).toBe('医生很耐心')
    expect(box('money').value).toBe('0')
    expect($$('.upload-img')[0].querySelectorAll('.upload-img__image')).toHaveLength(1)
    expect($('.drop-select__value')!.textContent?.trim()).toBe('豆包')
    expect(sent(POST)[1]).toEqual(sent(POST)[0])
    expect(hintShown()).toBe(false)
  })

  it.each([
    ['the pets', 0],
    ['the doctors', 1],
  ])('ends the loads of the show at %s without a reply', async (_what, at) => {
    // Listed in the order the page requests them, one after another. A failure at index 1 leaves
    // just the first two in the record, and the loads after it are not started.
    const tables = ['/api/user/dangan', '/api/user/ren_list', '/api/Ren2/getLabel', '/api/Ren2/getMedicine', '/api/Ren2/getCaseVariety', '/api/Ren2/getChronicDisease']
    noReply('POST', tables[at])
    // Opened directly rather than through openForm, which waits for chips that do not come when
    // the loads stop early.
    await openApp(`/${PAGE}?id=2`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes('请稍后重试'))
    await flush()
    expect(requests.map((r) => r.path).filter((p) => tables.includes(p))).toEqual(tables.slice(0, at + 1))
  })
})
