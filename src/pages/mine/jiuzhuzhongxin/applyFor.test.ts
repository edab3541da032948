import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addPictureTo, field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, userById } from '../../../../server'
import { setFilePicker } from '@/platform/media'
import { navigateTo } from '@/platform'
import { certificateExpiry } from '@/common/merchantApplication'

// The rescue-centre certification against the stand-in, opened above the settings page (a
// placeholder) by user 8, who has no centre status.

vi.mock('@/platform/placeChooser', () => ({
  // Returns the same place on every call, so the address, lat and lng in the request can be
  // checked word for word.
  chooseLocation: async () => ({ name: '泉城广场', address: '山东省济南市历下区', latitude: 36.6665, longitude: 117.0764 }),
}))

const PAGE = 'pages/mine/jiuzhuzhongxin/applyFor'
const BELOW = 'pages/mine/set/set'
const POST = '/api/user/Rescuecentercertification'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.page-frame--active ${sel}`)]
const area = (name: string) => $(`textarea[name="${name}"]`) as unknown as HTMLInputElement
const shown = () => $$('[data-step]').find((s) => s.style.display !== 'none')!
const step = () => shown().dataset.step
/**
 * The button is sought in the step on screen, because the hidden steps stay in the page.
 */
const next = () => shown().querySelector<HTMLElement>('.apply__next')!.click()

beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

/**
 * Without a kind the form keeps its default, a private person, which is sent as user_type 0.
 */
async function openForm(kind?: '个体' | '企业') {
  const app = await openApp(`/${BELOW}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 8) })
  await navigateTo(`/${PAGE}`)
  await until(() => $('.apply'))
  if (kind) tapText(kind)
  await flush()
  return app
}

const addPicture = (upload: string) => addPictureTo($(`[data-upload="${upload}"] .upload-img`)!)

/**
 * Requires a picker inside, so another visible popup is not taken for one.
 */
const openPopup = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))

/** Opens a picker by its control's text and confirms what it offers. */
async function confirmPicker(label: string) {
  tapText(label)
  await until(() => openPopup())
  const popup = openPopup()!
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await until(() => popup.style.display === 'none')
}

async function pickDate(which: 'certBegin' | 'licenceBegin') {
  // Found by attribute and not by text, because the control shows the date once one has been
  // picked and a test picks twice.
  $(`[data-date="${which}"]`)!.click()
  await until(() => openPopup())
  const popup = openPopup()!
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await until(() => popup.style.display === 'none')
}

/**
 * The keys name the gaps in the tests, and their order is the order in which the fields are
 * filled.
 */
type Steps = Record<string, readonly [fill: () => Promise<unknown>, toast: string]>

/**
 * The opening and closing times share one toast. The name contains &, = and #, which would break
 * the request apart if it were not encoded.
 */
const STEP1: Steps = {
  name: [async () => typeInto(field('name'), 'A&B=#1'), '您未填写动保中心名称！'],
  cont_name: [async () => typeInto(field('cont_name'), '李四'), '您未填写联系人姓名！'],
  email: [async () => typeInto(field('email'), 'li@example.com'), '您未填写联系人邮箱！'],
  cont_phone: [async () => typeInto(field('cont_phone'), '13800000008'), '您未填写联系人电话！'],
  start: [() => confirmPicker('开始时间'), '您未填写营业时间！'],
  end: [() => confirmPicker('结束时间'), '您未填写营业时间！'],
  ren: [async () => typeInto(field('ren'), '6'), '您未填写团队人数！'],
  address: [async () => { $('[data-pick="place"]')!.click(); await until(() => $('[data-pick="place"]')?.textContent?.includes('泉城广场')) }, '您未选择动保中心位置！'],
  cover: [() => addPicture('cover'), '您未上传封面图！'],
  site: [() => addPicture('site'), '您未上传实地照片！'],
  brief: [async () => typeInto(area('brief'), '社区救助'), '您未填写详情介绍！'],
}

/**
 * The phone has four digits and still passes, so for a private person only its presence is checked
 * here.
 */
const PRIVATE: Steps = {
  phone: [async () => typeInto(field('phone'), '1380'), '您未填写商户手机号！'],
  user_name: [async () => typeInto(field('user_name'), '李四'), '您未填写身份证姓名！'],
  cert_id: [async () => typeInto(field('cert_id'), '370102197911030011'), '您未填写身份证号！'],
}

/**
 * The begin date has to come before the period, as the form refuses a period without one. With the
 * begin date skipped, the tap on 10年 selects nothing and the missing date is still what stops the
 * step.
 */
const LEGAL: Steps = {
  phone: [async () => typeInto(field('legal_phone'), '13800000008'), '您未填写法人手机号！'],
  legal_person: [async () => typeInto(field('legal_person'), '李四'), '您未填写法人姓名！'],
  cert_id: [async () => typeInto(field('legal_cert_id'), '370102197911030011'), '您未填写法人身份证号！'],
  begin: [() => pickDate('certBegin'), '您未选择法人证件有效期开始日期！'],
  period: [async () => tapText('10年'), '您未选择法人证件有效期周期！'],
  idFront: [() => addPicture('idFront'), '您未上传法人证件人像面！'],
  idBack: [() => addPicture('idBack'), '您未上传法人证件国徽面！'],
}

/**
 * The province comes before the city. If the province is the gap, its row still shows the
 * placeholder, and the city row is only tapped, since waiting to confirm its picker would hang the
 * test.
 */
const LICENCE: Steps = {
  user_name: [async () => typeInto(field('licence_name'), '新建救助站'), '您未填写营业执照名称！'],
  begin: [() => pickDate('licenceBegin'), '您未填写营业执照有效期开始时间！'],
  registered_address: [async () => typeInto(field('registered_address'), '济南市历下区'), '您未填写注册地址！'],
  province: [() => confirmPicker('请选择省份编码'), '您未填写省份编码！'],
  city: [async () => ($('[data-pick="province"]')!.textContent!.includes('请选择省份编码') ? tapText('请选择地区编码') : confirmPicker('请选择地区编码')), '您未填写地址编码！'],
  social_credit_code: [async () => typeInto(field('social_credit_code'), '91370102MA3C000000'), '您未填写统一社区信用码！'],
  business_scope: [async () => typeInto(area('business_scope'), '动物救助'), '您未填写经营范围！'],
  licence: [() => addPicture('licence'), '您未上传营业执照照片！'],
}

async function fill(steps: Steps, skip?: string) {
  // The acts run one at a time in table order, because some depend on an earlier field and the
  // popups must not overlap.
  for (const [name, [act]] of Object.entries(steps)) if (name !== skip) await act()
  await flush()
}

/**
 * Step 3 can be reached only after openForm was given a kind, since the private form ends at step
 * 2.
 */
async function toStep(n: 2 | 3) {
  await fill(STEP1)
  next()
  await until(() => step() === '2')
  if (n === 2) return
  await fill(LEGAL)
  next()
  await until(() => step() === '3')
}

/**
 * Gives one test per field: 11 for step 1, 3 for a private person, 7 for the legal person and 8
 * for the licence.
 */
const gaps = (steps: Steps) => Object.keys(steps)

// Filling whole steps takes a while on a loaded machine.
describe('the centre certification', { timeout: 30_000 }, () => {
  it.each(gaps(STEP1))('step 1 without %s stops with its toast', async (gap) => {
    await openForm()
    // All other fields are filled, so the toast can only be due to the gap.
    await fill(STEP1, gap)
    next()
    await until(() => visibleToasts().includes(STEP1[gap][1]))
    expect(step()).toBe('1')
  })

  it('takes only a contact phone of 11 characters', async () => {
    await openForm()
    await fill(STEP1)
    // Overwrites the valid number with one of ten digits, so nothing but the length is wrong.
    typeInto(field('cont_phone'), '1380000000')
    next()
    await until(() => visibleToasts().includes('联系人电话格式错误！'))
    expect(step()).toBe('1')
  })

  it.each(gaps(PRIVATE))('a private person without %s stops with its toast and sends nothing', async (gap) => {
    await openForm()
    await toStep(2)
    await fill(PRIVATE, gap)
    tapText('提 交')
    await until(() => visibleToasts().includes(PRIVATE[gap][1]))
    expect(sent(POST)).toEqual([])
  })

  it.each(gaps(LEGAL))('step 2 of a sole trader without %s stops with its toast', async (gap) => {
    await openForm('个体')
    await toStep(2)
    await fill(LEGAL, gap)
    next()
    await until(() => visibleToasts().includes(LEGAL[gap][1]))
    expect(step()).toBe('2')
  })

  it('takes only a legal person’s phone of 11 characters', async () => {
    await openForm('企业')
    await toStep(2)
    await fill(LEGAL)
    typeInto(field('legal_phone'), '1380000000')
    next()
    await until(() => visibleToasts().includes('法人手机号格式错误！'))
  })

  it.each(gaps(LICENCE))('step 3 of a company without %s stops with its toast and sends nothing', async (gap) => {
    await openForm('企业')
    await toStep(3)
    await fill(LICENCE, gap)
    tapText('提 交')
    await until(() => visibleToasts().includes(LICENCE[gap][1]))
    expect(sent(POST)).toEqual([])
  })

  it('ends the validity from the picked begin date, and asks for a begin date first', async () => {
    await openForm('个体')
    await toStep(2)
    tapText('5年')
    await until(() => visibleToasts().includes('请先选择开始时间'))
    // The tap is undone or never taken: no period may look chosen while there is no begin date.
    expect($$('[role="radio"][aria-checked="true"]')).toEqual([])
    await pickDate('certBegin')
    const begin = $('[data-date="certBegin"]')!.textContent!.trim()
    // 长期 is reckoned as 999 years. The expected date comes from the app's own certificateExpiry,
    // so this checks that the form passes the right begin date and years, not the arithmetic
    // itself.
    for (const [name, years] of [['5年', 5], ['20年', 20], ['长期', 999]] as const) {
      tapText(name)
      await flush()
      expect(field('legal_cert_id_expires')?.value).toBe(certificateExpiry(begin, years))
    }
    await pickDate('certBegin')
    // Confirming the begin date again drops the chosen period, and with it the expiry field, even
    // if the date has not changed.
    expect(field('legal_cert_id_expires')).toBeNull()
  })

  it('sends a private person’s application once in two steps, without identity pictures', async () => {
    const app = await openForm()
    await toStep(2)
    expect(shown().textContent).toContain('提 交')
    await fill(PRIVATE)
    tapText('提 交')
    // The second tap comes while the first submission is under way and must not send another.
    tapText('提 交')
    await until(() => visibleToasts().includes('提交申请成功，请等待审核！'))
    await until(() => app.route() === BELOW)
    const [body, again] = sent(POST)
    expect(again).toBeUndefined()
    // The name arrives whole, special characters included. Fields of the other kinds, such as
    // legal_person and prov_code, are present but empty.
    expect(body).toMatchObject({
      user_type: '0', name: 'A&B=#1', username: '', mobile: '', ren: '6', address: '泉城广场', lat: '36.6665', lng: '117.0764', cont_phone: '13800000008',
      phone: '1380', user_name: '李四', cert_id: '370102197911030011', legal_person: '', prov_code: '', social_credit_code_id: '', yimage: '',
    })
    // Opening and closing time are joined by a long dash into one field.
    expect(body.ytime).toMatch(/^\d\d:\d\d—\d\d:\d\d$/)
    // Unlike the empty fields above, the identity picture and the begin date of the licence are
    // left out of the request altogether.
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['legal_cert_id_front_id']))
    expect(Object.keys(body)).not.toContain('social_credit_code_begin')
    expect(userById(standIn().state, 8)!.is_jzj).toBe(1)
  })

  it('sends a company’s licence photos as data beside their addresses, and keeps the form after a refusal', async () => {
    const app = await openForm('企业')
    await toStep(3)
    await fill(LICENCE)
    // LICENCE has already added one licence picture, so the request below must carry two.
    await addPicture('licence')
    standIn().override('POST', POST, (c) => c.json({ code: 0, msg: '统一社会信用码有误', data: null }))
    tapText('提 交')
    await until(() => visibleToasts().includes('统一社会信用码有误'))
    // The refusal leaves both the entry and the step as they were, so the same form can be sent
    // again.
    expect([field('social_credit_code')?.value, step()]).toEqual(['91370102MA3C000000', '3'])
    standIn().clearOverrides()
    tapText('提 交')
    await until(() => app.route() === BELOW)
    // The refused attempt was recorded too, as number 0; this is the one that went through.
    const body = sent(POST)[1]
    // Pictures are joined by commas, and a data address has a comma of its own. Two pictures
    // therefore give three commas, and a plain split would yield four pieces.
    expect(body.social_credit_code_id).toMatch(/^data:image\/png;base64,[^,]+,data:image\/png;base64,[^,]+$/)
    expect(body.yimage).toMatch(/^https?:\/\/[^,]+,https?:\/\/[^,]+$/)
    expect(body.legal_cert_id_front_id).toMatch(/^data:image\/png;base64,[^,]+$/)
    // The codes stay text, which keeps the leading zeros of 0011. The user_name is the one on the
    // licence, not the legal person's.
    expect(body).toMatchObject({ user_type: '2', prov_code: '0011', area_code: '1100', user_name: '新建救助站' })
    expect(userById(standIn().state, 8)!.is_jzj).toBe(1)
  })
})
