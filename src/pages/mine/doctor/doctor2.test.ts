import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addPictureTo, byRole, field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, userById } from '../../../../server'
import { setFilePicker } from '@/platform/media'
import { navigateTo } from '@/platform'

// The doctor application of the demo user (real-name verified, no doctor), opened above the
// settings page (a placeholder), against the stand-in.

const PAGE = 'pages/mine/doctor/doctor2'
const BELOW = 'pages/mine/set/set'
const CASES = '/api/dotcor/addDotcorCase'
const APPLY = '/api/user/ren'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.page-frame--active ${sel}`)]
/**
 * The cast is for the type checker alone; the element found is a textarea.
 */
const area = (name: string) => $(`textarea[name="${name}"]`) as unknown as HTMLInputElement
/**
 * A step that is not showing stays in the page with display none, so the current one is the first
 * without it.
 */
const step = () => $$('[data-step]').find((s) => s.style.display !== 'none')?.dataset.step
/**
 * Looks inside the bar alone and compares the whole trimmed label, so the space in 提 交 has to be
 * given.
 */
const bar = (text: string) => [...$('.doctor-apply__bar')!.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!
/**
 * A closed popup may stay in the page hidden, which is why the style is tested and not just the
 * presence.
 */
const openPopup = () => [...document.querySelectorAll<HTMLElement>('.page-frame--active .van-popup')].find((p) => p.style.display !== 'none')

beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
// The picker is set for the whole app, so it is put back lest a later test receive the fake
// picture.
afterEach(() => setFilePicker(null))

async function openForm() {
  const app = await openApp(`/${BELOW}`, { pages: [PAGE, 'pages/mine/doctor/yyList'], storage: loggedInStorage(standIn().state, 1) })
  await navigateTo(`/${PAGE}`)
  await until(() => $('.doctor-apply'))
  return app
}

const addPicture = (upload: string) => addPictureTo($(`[data-upload="${upload}"] .upload-img`)!)

async function confirmPicker(control: HTMLElement) {
  control.click()
  await until(() => openPopup()?.querySelector('.van-picker'))
  // The element is kept, because openPopup would no longer find it once it is hidden, and its
  // hiding is what the last line waits for.
  const popup = openPopup()!
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await until(() => popup.style.display === 'none')
}

/** Opens a sheet, toggles the named boxes and closes it with 确定. */
async function tick(control: HTMLElement, ...labels: string[]) {
  control.click()
  await until(() => openPopup()?.querySelector('.choice-sheet__item'))
  const popup = openPopup()!
  for (const label of labels) {
    // Searching within the popup keeps a box of the same label in another sheet out of the way.
    const box = byRole('checkbox', label, popup)!
    const was = box.getAttribute('aria-checked')
    box.click()
    // Each box must have flipped before the next is tapped. The helper toggles, so a second call
    // with the same labels clears them again.
    await until(() => box.getAttribute('aria-checked') !== was)
  }
  tapText('确定')
  await until(() => popup.style.display === 'none')
}

async function pickHospital(app: Awaited<ReturnType<typeof openForm>>) {
  // No text is typed, so the first card is the first of the full list: 泉城康宠动物医院, whose id 1 the
  // application later sends as ren2_id.
  $('[data-pick="hospital"]')!.click()
  await until(() => app.route() === 'pages/mine/doctor/yyList' && $('.yy-list__card'))
  $('.yy-list__card')!.click()
  await until(() => app.route() === PAGE && $('[data-pick="hospital"]')!.textContent!.includes('泉城康宠动物医院'))
}

async function fillProfile(app: Awaited<ReturnType<typeof openForm>>) {
  typeInto(field('username'), '林医生')
  typeInto(field('zhicheng'), '主治医师')
  typeInto(field('mobile'), '13800000000')
  await pickHospital(app)
  await confirmPicker($('[data-pick="date"]')!)
  // The ticks are made in the order 骨科, 犬猫内科, yet the application sends 1,3 whichever was tapped
  // first.
  await tick($('[data-pick="expertise"]')!, '骨科', '犬猫内科')
  await addPicture('avatar')
  typeInto(area('brief'), '十年临床')
  await flush()
}

async function fillCase(n: number) {
  // The four cases repeat the same controls, so the pickers are sought inside the block. The
  // textarea and the upload carry the case number in their own names and need no block.
  const block = $(`[data-case="${n}"]`)!
  await confirmPicker(block.querySelector<HTMLElement>('[data-pick="breed"]')!)
  await tick(block.querySelector<HTMLElement>('[data-pick="causes"]')!, '外伤', '细菌感染')
  typeInto(area(`plan${n}`), `方案${n}`)
  await addPicture(`case${n}`)
}

async function toStep3(app: Awaited<ReturnType<typeof openForm>>) {
  await fillProfile(app)
  bar('下一步').click()
  await until(() => step() === '2')
  // One case after another, since a picker or sheet has to close before the next one opens.
  for (const n of [1, 2, 3, 4]) await fillCase(n)
  bar('下一步').click()
  await until(() => step() === '3')
}

const fillCertificates = async () => {
  for (const n of [1, 2, 3, 4]) await addPicture(`certificate${n}`)
}

describe('the doctor application', { timeout: 30_000 }, () => {
  it('stops an empty profile at the name, a 10-digit phone at its format, and a blank expertise row at 请选择专长', async () => {
    const app = await openForm()
    await until(() => $$('.apply__unset').some((e) => e.textContent === '请选择专长'))
    bar('下一步').click()
    await until(() => visibleToasts().includes('请填写姓名'))
    typeInto(field('username'), '林医生')
    typeInto(field('zhicheng'), '主治医师')
    typeInto(field('mobile'), '1380000000')
    bar('下一步').click()
    await until(() => visibleToasts().includes('联系电话格式错误'))
    // Ticking two tags and unticking both leaves the row blank, not the placeholder.
    await tick($('[data-pick="expertise"]')!, '骨科', '眼科')
    expect($('[data-pick="expertise"] > span:last-child')!.textContent).toBe('骨科,眼科')
    await tick($('[data-pick="expertise"]')!, '骨科', '眼科')
    expect($('[data-pick="expertise"] > span:last-child')!.textContent).toBe('')
    // Eleven characters with a letter at the end get past the phone check, which shows that it
    // goes by length and not by digits.
    typeInto(field('mobile'), '1380000000x')
    await pickHospital(app)
    await confirmPicker($('[data-pick="date"]')!)
    bar('下一步').click()
    // The picture and the brief are missing too, so this toast also shows that the expertise is
    // checked before them.
    await until(() => visibleToasts().includes('请选择专长'))
    expect(step()).toBe('1')
  })

  it('checks the cases in order, keeps every entry between steps, and sends nothing without a certificate', async () => {
    const app = await openForm()
    await fillProfile(app)
    bar('下一步').click()
    await until(() => step() === '2')
    for (const n of [1, 2, 4]) await fillCase(n)
    const three = $('[data-case="3"]')!
    await confirmPicker(three.querySelector<HTMLElement>('[data-pick="breed"]')!)
    // Ticked in the opposite order to fillCase, and the text still comes out as 细菌感染,外伤.
    await tick(three.querySelector<HTMLElement>('[data-pick="causes"]')!, '细菌感染', '外伤')
    expect(three.querySelector('.doctor-apply__causes')!.textContent).toBe('细菌感染,外伤')
    bar('下一步').click()
    // Case 3 lacks its picture as well, so the plan is checked first. Case 4 being complete does
    // not hide the gap.
    await until(() => visibleToasts().includes('请选择案例3治疗方案'))
    bar('上一步').click()
    await until(() => step() === '1')
    expect(field('username')!.value).toBe('林医生')
    bar('下一步').click()
    await until(() => step() === '2')
    typeInto(area('plan3'), '方案3')
    await addPicture('case3')
    bar('下一步').click()
    await until(() => step() === '3')
    // Certificate 2 is left out, and it is the one the toast below asks for.
    for (const n of [1, 3, 4]) await addPicture(`certificate${n}`)
    bar('提 交').click()
    await until(() => visibleToasts().includes('请上传在职证明'))
    // No case may exist yet: the certificates are checked before the first request goes out.
    expect(sent(CASES)).toEqual([])
  })

  it('creates the four cases, names them in case order whatever order they answer in, and leaves after 提交成功', async () => {
    const app = await openForm()
    await toStep3(app)
    await fillCertificates()
    // Case replies arrive in the order 2, 4, 1, 3.
    const waiting = new Map<string, () => void>()
    let seen = 0
    standIn().override('POST', CASES, async (c) => {
      // The body is read from a clone, which leaves the request itself unread.
      const body = new URLSearchParams(await c.req.raw.clone().text())
      // The last character of the plan is the case number, 3 for 方案3, and later gives the id 503.
      const n = body.get('treatment_plan')!.slice(-1)
      const turn = new Promise<void>((r) => waiting.set(n, r))
      // Nothing is answered until all four requests are in, so this passes only if the page sends
      // them side by side; sent one by one, the first would wait for ever. The flush after each
      // release lets the replies land separately.
      if (++seen === 4) for (const k of ['2', '4', '1', '3']) { waiting.get(k)!(); await flush() }
      await turn
      return c.json({ code: 1, msg: 'ok', data: 500 + Number(n) })
    })
    // The route above stores no cases, so the application is answered here too.
    standIn().override('POST', APPLY, (c) => c.json({ code: 1, msg: 'ok', data: null }))
    bar('提 交').click()
    // The second tap falls while the first submission is running. It must add neither cases nor a
    // second application.
    bar('提 交').click()
    await until(() => visibleToasts().includes('提交成功'))
    const cases = sent(CASES)
    expect(cases.map((x) => x.treatment_plan)).toEqual(['方案1', '方案2', '方案3', '方案4'])
    // Case 1 is sent without this key altogether, while the others have it.
    expect(cases.map((x) => 'underlying_disease_name' in x)).toEqual([false, true, true, true])
    expect(cases[0]).toMatchObject({ breed: '1', breedName: '猫', cause_id: '5,1', cause_name: '细菌感染,外伤', underlying_disease: '' })
    expect(cases[0].image).toMatch(/^https?:\/\/\S+$/)
    const [application, again] = sent(APPLY)
    expect(again).toBeUndefined()
    // The ids stand in case order, 501 to 504, although the replies came as 2, 4, 1, 3.
    expect(application).toMatchObject({ username: '林医生', zhicheng: '主治医师', mobile: '13800000000', ren2_id: '1', shanchang: '', brief: '十年临床', type: '1', case_id: '501,502,503,504', expertise: '1,3' })
    expect(application.employment_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    for (const k of ['image', '1image', '2image', '3image', '4image']) expect(application[k]).toMatch(/^https?:\/\/\S+$/)
    // The page is still there while the toast shows and goes back only afterwards.
    expect(app.route()).toBe(PAGE)
    await until(() => app.route() === BELOW)
  })

  it('stops at a refused case with its reason, and a second 提 交 creates only that one before applying', async () => {
    const app = await openForm()
    await fillProfile(app)
    bar('下一步').click()
    await until(() => step() === '2')
    for (const n of [1, 2, 3, 4]) await fillCase(n)
    // The server takes no plan this long.
    typeInto(area('plan2'), '长'.repeat(2001))
    bar('下一步').click()
    await until(() => step() === '3')
    await fillCertificates()
    bar('提 交').click()
    await until(() => visibleToasts().includes('治疗方案过长'))
    // All four cases were sent, so the refusal of one did not hold back the others. The
    // application was not sent, and the form stays on step 3.
    expect([sent(CASES).length, sent(APPLY), step()]).toEqual([4, [], '3'])
    bar('上一步').click()
    await until(() => step() === '2')
    typeInto(area('plan2'), '方案2')
    bar('下一步').click()
    await until(() => step() === '3')
    bar('提 交').click()
    await until(() => visibleToasts().includes('提交成功'))
    const cases = sent(CASES)
    // Five requests in all: four from the first attempt and then case 2 alone. The plans are cut
    // to three characters to keep the long one readable.
    expect(cases.map((x) => x.treatment_plan.slice(0, 3))).toEqual(['方案1', '长长长', '方案3', '方案4', '方案2'])
    expect(sent(APPLY)).toHaveLength(1)
    // Three ids kept from the first attempt and one from the second make up the four.
    expect(sent(APPLY)[0].case_id.split(',')).toHaveLength(4)
    expect(userById(standIn().state, 1)!.is_doctor).toBe(1)
    await until(() => app.route() === BELOW)
  })
})
