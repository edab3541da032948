/*
 * Walks through the three-step merchant application and its name suggestions, checking each
 * required field, the body that is sent and the recovery from failed requests. STEP1, STEP2 and
 * STEP3 map a field to the action that fills it, and a matching table holds the toast expected
 * when that field is left out. fill runs such a map in order with at most one gap, and toStep uses
 * it to reach a later step through the page's own buttons. The suggestion tests hold a lookup
 * reply back to control the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addPictureTo, field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { noReply, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, userById } from '../../../../server'
import { setFilePicker } from '@/platform/media'
import { navigateTo } from '@/platform'

// The merchant application against the stand-in, opened above the settings page (a placeholder)
// by user 8, who has no merchant status.

vi.mock('@/platform/placeChooser', () => ({
  // Replaces the map dialog with a fixed place, so that choosing an address needs no interaction.
  // The coordinates are numbers here and are expected as strings in the sent body.
  chooseLocation: async () => ({ name: '泉城广场', address: '山东省济南市历下区', latitude: 36.6665, longitude: 117.0764 }),
}))

const PAGE = 'pages/mine/merchant/merchant'
const BELOW = 'pages/mine/set/set'
const POST = '/api/user/certifiedmerchant'
const LOOKUP = '/api/jiu/hospitalName'
const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(`.page-frame--active ${sel}`)
const $$ = <E extends Element = HTMLElement>(sel: string) => [...document.querySelectorAll<E>(`.page-frame--active ${sel}`)]
/**
 * The cast only satisfies the type that typeInto is given; the element is still a textarea at run
 * time.
 */
const area = (name: string) => $<HTMLTextAreaElement>(`textarea[name="${name}"]`) as unknown as HTMLInputElement
/**
 * Steps are hidden by style and stay in the document, so the current one is the first that is not
 * display none. Selectors for fields and buttons can therefore match hidden steps too.
 */
const step = () => $$('[data-step]').find((s) => s.style.display !== 'none')?.dataset.step

// Each picture tap receives the same three-byte PNG without a file dialog, and the hook below
// takes the picker away again after each test.
beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

async function openForm() {
  const app = await openApp(`/${BELOW}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 8) })
  await navigateTo(`/${PAGE}`)
  await until(() => $('.apply'))
  return app
}

/**
 * Adds one category to those already picked, leaving the drop-down closed. The arrow toggles the
 * list, so it is clicked at the start only when no list is open, and once more at the end to close
 * it.
 */
async function pickCategory(name: string) {
  const box = $('.drop-select')!
  if (!box.querySelector('[role="listbox"]')) box.querySelector<HTMLElement>('.drop-select__arrow')!.click()
  await flush()
  ;[...box.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.trim() === name)!.click()
  await flush()
  box.querySelector<HTMLElement>('.drop-select__arrow')!.click()
  await flush()
}

const addPicture = (upload: string) => addPictureTo($(`[data-upload="${upload}"] .upload-img`)!)

/** Opens a picker by its control's text and confirms what it offers. */
async function confirmPicker(label: string) {
  tapText(label)
  // Closed popups can remain in the document, so a match has to be visible and contain a picker.
  await until(() => [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none' && p.querySelector('.van-picker')))
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  // Waits until this popup is hidden; otherwise the next picker step could find it still visible
  // and confirm the wrong one.
  await until(() => popup.style.display === 'none')
}

/**
 * Opened by its data attribute and not by its text. It confirms the date on offer without
 * scrolling, so tests may rely on the format of the date but not on its value.
 */
async function pickDate(which: 'certBegin' | 'licenceBegin') {
  $(`[data-date="${which}"]`)!.click()
  await flush()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await until(() => popup.style.display === 'none')
}

/**
 * The keys name the gaps in the tests below, and their order is the order of filling. The email
 * "not-an-email" and the phone "12" are deliberate: the form only asks that these fields are not
 * empty.
 */
const STEP1 = {
  category: () => pickCategory('宠物医院'),
  name: async () => typeInto(field('name'), '新开'),
  address: async () => {
    $('[data-pick="place"]')!.click()
    await until(() => $('[data-pick="place"]')?.textContent?.includes('泉城广场'))
  },
  cont_name: async () => typeInto(field('cont_name'), '李四'),
  email: async () => typeInto(field('email'), 'not-an-email'),
  cont_phone: async () => typeInto(field('cont_phone'), '12'),
  start: () => confirmPicker('开始时间'),
  end: () => confirmPicker('结束时间'),
  cover: () => addPicture('cover'),
  site: () => addPicture('site'),
  brief: async () => typeInto(area('brief'), '社区医院'),
}
/**
 * The key type demands a toast for every field of STEP1, so a new field without one fails type
 * checking. Start and end share a toast, because together they make the opening hours.
 */
const STEP1_TOASTS: Record<keyof typeof STEP1, string> = {
  category: '您未填写商家类型！',
  name: '您未填写商家名称！',
  address: '您未选择商家位置！',
  cont_name: '您未填写联系人姓名！',
  email: '您未填写联系人邮箱！',
  cont_phone: '您未填写联系人电话！',
  start: '您未填写营业时间！',
  end: '您未填写营业时间！',
  cover: '您未上传封面图！',
  site: '您未上传实地照片！',
  brief: '您未填写详情介绍！',
}

/**
 * The start date has to come before the period, since the form refuses a period without one.
 * Leaving out begin therefore leaves the period unset as well, and the expected toast shows that
 * the start date is checked first.
 */
const STEP2 = {
  phone: async () => typeInto(field('phone'), '13800000008'),
  legal_person: async () => typeInto(field('legal_person'), '李四'),
  cert_id: async () => typeInto(field('cert_id'), 'x'),
  begin: () => pickDate('certBegin'),
  period: async () => tapText('10年'),
  idFront: () => addPicture('idFront'),
  idBack: () => addPicture('idBack'),
}
const STEP2_TOASTS: Record<keyof typeof STEP2, string> = {
  phone: '您未填写法人手机号！',
  legal_person: '您未填写法人姓名！',
  cert_id: '您未填写法人身份证号！',
  begin: '您未选择法人证件有效期开始日期！',
  period: '您未选择法人证件有效期周期！',
  idFront: '您未上传法人证件人像面！',
  idBack: '您未上传法人证件国徽面！',
}

/**
 * The province comes before the city because it decides which cities are offered. When it is
 * skipped both stay empty, and the province's toast is the one expected.
 */
const STEP3 = {
  user_name: async () => typeInto(field('user_name'), '新开宠物医院有限公司'),
  begin: () => pickDate('licenceBegin'),
  registered_address: async () => typeInto(field('registered_address'), '济南市历下区'),
  province: () => confirmPicker('请选择省份编码'),
  // Without a province the city list is empty and opens nothing.
  city: async () => ($('[data-pick="province"]')!.textContent!.includes('请选择省份编码') ? tapText('请选择地区编码') : confirmPicker('请选择地区编码')),
  social_credit_code: async () => typeInto(field('social_credit_code'), '91370102MA3C000000'),
  business_scope: async () => typeInto(area('business_scope'), '动物诊疗'),
  licence: () => addPicture('licence'),
}
const STEP3_TOASTS: Record<keyof typeof STEP3, string> = {
  user_name: '您未填写营业执照名称！',
  begin: '您未填写营业执照有效期开始时间！',
  registered_address: '您未填写注册地址！',
  province: '您未填写省份编码！',
  city: '您未填写地址编码！',
  social_credit_code: '您未填写统一社区信用码！',
  business_scope: '您未填写经营范围！',
  licence: '您未上传营业执照照片！',
}

/**
 * Object.entries keeps the order in which the keys are written, and each action is awaited before
 * the next, because later fields depend on earlier ones. Without skip everything is filled.
 */
async function fill<S extends Record<string, () => Promise<unknown>>>(steps: S, skip?: keyof S) {
  for (const [name, act] of Object.entries(steps)) if (name !== skip) await act()
  await flush()
}

/**
 * Expects a freshly opened form on step 1. Going to step 3 fills step 2 on the way, but the step
 * that is reached is left empty for the caller.
 */
async function toStep(n: 2 | 3) {
  await fill(STEP1)
  tapText('下一步')
  await until(() => step() === '2')
  if (n === 2) return
  await fill(STEP2)
  // Searched inside step 2, since the hidden first step has a "下一步" button of its own.
  $$('[data-step="2"] .apply__next')[0].click()
  await until(() => step() === '3')
}

// Filling whole steps takes a while on a loaded machine.
describe('the merchant application', { timeout: 30_000 }, () => {
  it.each(Object.keys(STEP1) as (keyof typeof STEP1)[])('step 1 without %s stops with its toast', async (gap) => {
    await openForm()
    await fill(STEP1, gap)
    tapText('下一步')
    await until(() => visibleToasts().includes(STEP1_TOASTS[gap]))
    expect(step()).toBe('1')
  })

  it.each(Object.keys(STEP2) as (keyof typeof STEP2)[])('step 2 without %s stops with its toast', async (gap) => {
    await openForm()
    await toStep(2)
    await fill(STEP2, gap)
    $$('[data-step="2"] .apply__next')[0].click()
    await until(() => visibleToasts().includes(STEP2_TOASTS[gap]))
    expect(step()).toBe('2')
  })

  it.each(Object.keys(STEP3) as (keyof typeof STEP3)[])('step 3 without %s stops with its toast and sends nothing', async (gap) => {
    await openForm()
    await toStep(3)
    await fill(STEP3, gap)
    tapText('提 交')
    await until(() => visibleToasts().includes(STEP3_TOASTS[gap]))
    // Checked after the toast, when the submit has already been turned down, so an empty list
    // means that the form was stopped before any request.
    expect(sent(POST)).toEqual([])
  })

  it('asks for a start date before a period, and a new start date drops the period and its end date', async () => {
    await openForm()
    await toStep(2)
    tapText('长期')
    // The refused tap must leave no radio marked; otherwise the form would show a period it does
    // not hold.
    await until(() => visibleToasts().includes('请先选择开始时间'))
    expect($$('[role="radio"][aria-checked="true"]')).toEqual([])
    await pickDate('certBegin')
    tapText('长期')
    await flush()
    // "长期" is not counted from the start date but stands for the fixed end 2099-12-31.
    expect(field('legal_cert_id_expires')?.value).toBe('2099-12-31')
    expect($('[role="radio"][aria-checked="true"]')?.textContent?.trim()).toBe('长期')
    await pickDate('certBegin')
    // The end date field exists only while a period is chosen, so its absence shows that the
    // period was dropped.
    expect(field('legal_cert_id_expires')).toBeNull()
    expect($$('[role="radio"][aria-checked="true"]')).toEqual([])
  })

  it('keeps every step while going back and forth, and sends the whole form once', async () => {
    const app = await openForm()
    // These two picks come before the one in STEP1, so three categories are chosen in all. The
    // closed box then names the first two and counts the third: "宠物诊所,异宠店 +1".
    await pickCategory('宠物诊所')
    await pickCategory('异宠店')
    await toStep(3)
    await fill(STEP3)
    // Back to the first step and forwards again: nothing is lost.
    $('[data-step="3"] .apply__prev')!.click()
    await until(() => step() === '2')
    $$('[data-step="2"] .apply__prev')[0].click()
    await until(() => step() === '1')
    expect($('.drop-select__value')?.textContent?.trim()).toBe('宠物诊所,异宠店 +1')
    expect(field('cont_name')?.value).toBe('李四')
    tapText('下一步')
    await until(() => step() === '2')
    $$('[data-step="2"] .apply__next')[0].click()
    await until(() => step() === '3')
    tapText('提 交')
    // Tapped again without waiting, while the first request may still be under way. The form has
    // to ignore it, which the undefined second body below confirms.
    tapText('提 交')
    await until(() => visibleToasts().includes('提交申请成功，请等待审核！'))
    await until(() => app.route() === BELOW)
    const [body, again] = sent(POST)
    expect(again).toBeUndefined()
    // Comparing the key lists as arrays fixes the order of the fields as well as their names, and
    // also catches an extra or missing one.
    expect(Object.keys(body)).toEqual(Object.keys(emptyBody()))
    expect(body).toMatchObject({ id: '', user_type: '1', category_id: '4,2,5', name: '新开', address: '泉城广场', lat: '36.6665', lng: '117.0764', email: 'not-an-email', prov_code: '0011', area_code: '1100' })
    expect(body.ytime).toMatch(/^\d\d:\d\d—\d\d:\d\d$/)
    expect(body.legal_cert_id_expires).toMatch(/^\d{4}-\d\d-\d\d$/)
    // The certificate and licence pictures travel inside the body as base64 data, while the two
    // shop pictures below are sent as addresses. Allowing no further comma makes sure that each
    // field holds a single picture.
    expect(body.legal_cert_id_front_id).toMatch(/^data:image\/png;base64,[^,]+$/)
    expect(body.social_credit_code_id).toMatch(/^data:image\/png;base64,[^,]+$/)
    expect(body.yimage).toMatch(/^https?:\/\/[^,]+$/)
    expect(body.image).toMatch(/^https?:\/\/[^,]+$/)
    expect(userById(standIn().state, 8)!.is_sj).toBe(1)
  })

  it('keeps the form after a refusal and takes it again', async () => {
    const app = await openForm()
    await toStep(3)
    await fill(STEP3)
    standIn().override('POST', POST, (c) => c.json({ code: 0, msg: '统一社会信用码有误', data: null }))
    tapText('提 交')
    await until(() => visibleToasts().includes('统一社会信用码有误'))
    expect(field('social_credit_code')?.value).toBe('91370102MA3C000000')
    standIn().clearOverrides()
    tapText('提 交')
    await until(() => app.route() === BELOW)
    // The refused attempt counts too, so two bodies mean one refusal and one accepted repeat.
    expect(sent(POST)).toHaveLength(2)
  })

  it('keeps the form when the request gets no reply, and can send it again', async () => {
    await openForm()
    await toStep(3)
    await fill(STEP3)
    noReply('POST', POST)
    tapText('提 交')
    await until(() => visibleToasts().includes('请稍后重试'))
    expect([field('social_credit_code')?.value, step()]).toEqual(['91370102MA3C000000', '3'])
    tapText('提 交')
    // The second request can only go out if the block on double submits is lifted after a failure,
    // not just after a reply.
    await until(() => sent(POST).length === 2)
  })
})

/**
 * Serves only as the list of expected field names in their order; the empty values are never
 * compared.
 */
function emptyBody() {
  return {
    id: '', user_type: '', category_id: '', name: '', address: '', lng: '', lat: '', cont_name: '', email: '', cont_phone: '', ytime: '', image: '', images: '', brief: '',
    phone: '', legal_person: '', cert_id: '', legal_cert_id_begin: '', legal_cert_id_expires: '', legal_cert_id_front_id: '', legal_cert_id_back_id: '',
    user_name: '', social_credit_code_begin: '', registered_address: '', prov_code: '', area_code: '', social_credit_code: '', business_scope: '',
    social_credit_code_id: '', yimage: '',
  }
}

describe('the name suggestions', () => {
  const rows = () => $$('.apply__suggestion-name').map((b) => b.textContent)

  it('ask from three characters on, claim a tapped merchant, and drop the claim on the next lookup', async () => {
    await openForm()
    typeInto(field('name'), '燕山')
    await flush()
    // Two characters are too few for a lookup, and "燕山佳" with three is the first input that sends
    // one.
    expect(sent(LOOKUP)).toEqual([])
    typeInto(field('name'), '燕山佳')
    await until(() => rows().length)
    tapText('燕山佳宠动物医院')
    await flush()
    expect(rows()).toEqual([])
    expect([field('name')?.value, field('cont_phone')?.value, $('[data-pick="place"]')?.textContent?.includes('经十路')]).toEqual(['燕山佳宠动物医院', '0531-88902345', true])
    // Tapping a suggestion writes the name into the field, and that change must not start another
    // lookup.
    expect(sent(LOOKUP)).toHaveLength(1)
  })

  /** The next lookup answers only when released, with a row of its own. */
  function holdNextLookup() {
    // The Promise callback runs at once, so release is set before the function returns; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const late = { delivered: false, release: () => release() }
    standIn().override('POST', LOOKUP, async (c) => {
      await held
      // Marked just before the reply is returned, so a test has to flush after seeing it before it
      // can judge what the page did.
      late.delivered = true
      return c.json({ code: 1, msg: 'ok', data: [{ id: 2, name: '迟到的回复', address: '', lng: 0, lat: 0, mobile: '' }] })
    })
    return late
  }

  it('drop a reply that comes after a newer request', async () => {
    await openForm()
    const late = holdNextLookup()
    typeInto(field('name'), '燕山佳')
    await until(() => sent(LOOKUP).length === 1)
    // The first request is already waiting inside its handler and stays held; only the lookups
    // from here on get the ordinary answer.
    standIn().clearOverrides()
    typeInto(field('name'), '燕山佳宠')
    await until(() => rows().includes('燕山佳宠动物医院'))
    late.release()
    await until(() => late.delivered)
    await flush()
    // The late row would replace the list if replies were taken in order of arrival, so only the
    // answer to the newest input may remain.
    expect(rows()).toEqual(['燕山佳宠动物医院'])
  })

  it('close on a short name, and a reply still under way does not reopen them', async () => {
    await openForm()
    const late = holdNextLookup()
    typeInto(field('name'), '燕山佳')
    await until(() => sent(LOOKUP).length === 1)
    // The short name sends no lookup of its own, so closing the list also has to make the pending
    // reply stale. Comparing only against newer requests would let the old row reappear.
    typeInto(field('name'), '燕山')
    await flush()
    late.release()
    await until(() => late.delivered)
    await flush()
    expect(rows()).toEqual([])
    expect(sent(LOOKUP)).toHaveLength(1)
  })
})
