import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../tests/harness'
import { requests, sent, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { navigateTo, on, off } from '@/platform'
import { publishSeekRoute } from '@/common/routesTo'
import { setFilePicker } from '@/platform/media'

/**
 * Vitest moves vi.mock above the imports, so the queue its factory uses has to be hoisted as well;
 * a plain const would not be initialised yet.
 */
const places = vi.hoisted(() => ({ next: [] as { name: string; address: string; latitude: number; longitude: number }[] }))
vi.mock('@/platform/placeChooser', () => ({
  chooseLocation: async () => {
    const p = places.next.shift()
    // An empty queue rejects, which the page sees as a cancelled chooser.
    if (!p) throw new Error('chooseLocation:fail cancel')
    return p
  },
}))

const FORM = 'pages/live/faBu'
const PUBLISH = '/api/user/zhaoxun'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const heard: number[] = []
/**
 * Kept as one named function because off needs the same reference that on was given.
 */
const hear = () => heard.push(1)

beforeEach(() => {
  heard.length = 0
  on('postSeekingPets', hear)
  setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })])
})
afterEach(() => {
  off('postSeekingPets', hear)
  setFilePicker(null)
})

/** The form opened over another page, so that it can go back. */
async function openForm(query: '' | '?status=2' = '') {
  // A page is opened first, so the form has one beneath it to return to after publishing.
  const app = await openApp('/pages/mine/mine', { pages: [FORM], storage: loggedInStorage(standIn().state, 1) })
  // Only whether the query is empty matters here; the route builder gets 2 or nothing.
  await navigateTo(publishSeekRoute(query ? 2 : undefined))
  await until(() => app.route() === FORM && $('.seek-form__submit'))
  return app
}

async function choosePet(name: string) {
  // The pet list is requested by the form, so the drop-down is opened only once that request has
  // gone out.
  await until(() => sent('/api/user/dangan').length > 0)
  $('.drop-select__value')!.click()
  await flush()
  tapText(name)
  await flush()
}

function typeBrief(text: string) {
  const t = $('textarea[name="brief"]') as HTMLTextAreaElement
  t.value = text
  // Assigning value fires no event, so the input event is sent by hand for the form to notice the
  // text.
  t.dispatchEvent(new Event('input'))
}

async function choosePlace() {
  // The place must be queued before the tap, since the mock takes it at the moment it is called.
  places.next.push({ name: '泉城公园', address: '济南市', latitude: 36.65, longitude: 117.01 })
  $('.seek-form__place')!.click()
  await until(() => $('.seek-form__chosen'))
}

async function submit() {
  $('.seek-form__submit')!.click()
  await flush()
}

describe('publishing a lost pet or a clue', () => {
  // Each row gives the typed fields, whether a place and a pet are chosen, and the toast. The
  // second row leaves out just the pet, so it shows that a lost post requires one.
  it.each([
    ['nothing filled', {}, false, false, '您有必填项未填!'],
    ['no pet on a lost post', { mobile: '13900000000', brief: '走丢' }, true, false, '您有必填项未填!'],
    ['a phone of ten digits', { mobile: '1390000000', brief: '走丢' }, true, true, '手机号格式错误'],
    ['a phone starting 12', { mobile: '12900000000', brief: '走丢' }, true, true, '手机号格式错误'],
    ['a reward of 012', { mobile: '13900000000', brief: '走丢', money: '012' }, true, true, '金额格式错误'],
    ['a reward of 12.345', { mobile: '13900000000', brief: '走丢', money: '12.345' }, true, true, '金额格式错误'],
  ])('stops at %s with its toast, sending nothing', async (_what, typed, place, pet, toast) => {
    await openForm()
    for (const [name, value] of Object.entries(typed)) {
      if (name === 'brief') typeBrief(value)
      else typeInto(field(name), value)
    }
    if (place) await choosePlace()
    if (pet) await choosePet('豆包')
    await submit()
    // Waiting for the toast first means the check has already run when the two empty lists are
    // asserted.
    await until(() => visibleToasts().includes(toast))
    expect(sent(PUBLISH)).toEqual([])
    expect(heard).toEqual([])
  })

  it('sends a lost pet with its photo, every field in order, an empty reward as 0, and goes back after the reply', async () => {
    const app = await openForm()
    $('.upload-img__add')!.click()
    // The add button may show a menu or go straight to the picker, so both ways are accepted.
    await until(() => document.querySelector('.van-action-sheet__item') || $('.upload-img__image'))
    if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
    // The pending mark must be gone before submitting, because the sent images field is expected
    // to hold an uploaded address.
    await until(() => $('.upload-img__image') && !$('.upload-img__pending'))
    await choosePet('豆包')
    typeInto(field('mobile'), '13900000000')
    await choosePlace()
    tapText('狗')
    tapText('黄/棕')
    $('[aria-label="小(0-2.5kg)"]')!.click()
    // Three spaces pass as a filled text and are sent untrimmed.
    typeBrief('   ')
    $('.van-switch')!.click()
    await submit()
    // A second tap while the first is under way sends nothing more.
    await submit()
    await until(() => app.route() === 'pages/mine/mine', { within: 3000 })
    // The raw bodies are parsed here because URLSearchParams keeps the order and any repeated key.
    // One inner array in the result also proves that the second tap sent nothing.
    const body = requests.filter((r) => r.path === PUBLISH).map((r) => [...new URLSearchParams(r.body).keys()])
    expect(body).toEqual([['images', 'status', 'dangan_id', 'pet_name', 'money', 'mobile', 'address', 'long', 'lat', 'pinzhong', 'yanse', 'tixing', 'brief', 'is_community']])
    const [f] = sent(PUBLISH)
    // The choices travel as codes: 狗 is 2, 黄/棕 is 4 and the smallest size is 3. No reward was
    // typed, yet money is 0.
    expect(f).toMatchObject({ status: '1', dangan_id: '1', pet_name: '豆包', money: '0', mobile: '13900000000', address: '泉城公园', long: '117.01', lat: '36.65', pinzhong: '2', yanse: '4', tixing: '3', brief: '   ', is_community: '1' })
    expect(f.images).toMatch(/^https?:\/\/\S+$/)
    expect(heard).toEqual([1])
  })

  it('opened as a clue needs no pet or reward and sends them empty, 同步社区 off as empty', async () => {
    await openForm('?status=2')
    expect($('[name="money"]')).toBeNull()
    expect($('.seek-form [role="radio"][aria-checked="true"]')!.textContent).toBe('线索')
    // Eight digits starting with 6 are accepted, so the phone rule is wider than eleven-digit
    // mobile numbers.
    typeInto(field('mobile'), '62345678')
    typeBrief('看到一只猫')
    await choosePlace()
    await submit()
    await until(() => sent(PUBLISH).length === 1)
    expect(sent(PUBLISH)[0]).toMatchObject({ status: '2', dangan_id: '', pet_name: '', money: '', images: '', is_community: '' })
  })

  it('tells the map after a refusal too, and keeps the form to send again', async () => {
    standIn().override('POST', PUBLISH, (c) => c.json({ code: 0, msg: '发布太频繁', data: null }))
    const app = await openForm('?status=2')
    typeInto(field('mobile'), '13900000000')
    typeBrief('看到')
    await choosePlace()
    await submit()
    await until(() => visibleToasts().includes('发布太频繁'))
    // The event fires once even though the reply carried code 0.
    expect(heard).toEqual([1])
    expect(app.route()).toBe(FORM)
    // A second request can only go out if the refusal has ended the block on repeated taps.
    await submit()
    await until(() => sent(PUBLISH).length === 2)
  })
})
