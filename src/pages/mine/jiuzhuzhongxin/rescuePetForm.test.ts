/*
 * Walks through a two-step form for a centre's pets. The first step validates the fields one after
 * another and passes the record on as JSON in the petInfo query; the second edits medical cases,
 * saves them one by one, and then saves the pet with the ids of those cases. Tests of the first
 * step read the record back from the top page's query, and tests of the second compare the order
 * and bodies of the write requests. A fake file picker stands in for the device's picture chooser.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { allByRole, byRole, field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { confirmPicker, picker } from '../../../../tests/pickers'
import { issueSession, loggedInStorage } from '../../../../server'
import { callForm } from '../../../../server/testing'
import { navigateTo } from '@/platform'
import { setFilePicker } from '@/platform/media'
import { topPage } from '@/platform/pages'
import { pageUrl } from '@/common/routesTo'
import { emptyRescuePetForm, type RescuePetForm } from '@/common/centreStock'

// The two steps of centre 1's rescue-pet form (user 3).

const STEP1 = 'pages/mine/jiuzhuzhongxin/addPet'
const STEP2 = 'pages/mine/jiuzhuzhongxin/addPetTwo'
const ADD_CASE = '/api/Ren2/addPetDisease'
const UPDATE_CASE = '/api/Ren2/updatePetDisease'
const PIC = 'https://img.test/cos/b/image/1/a.jpg'

// Hands every picture request a three-byte PNG, so no real file dialog is involved. The afterEach
// resets it to keep the fake from leaking into other tests.
beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

/**
 * Throws on a missing element, so a wrong label fails at the tap and not in a later wait. The
 * flush lets the page react before the next step.
 */
async function press(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}
/**
 * Returns the visible labels of the chips marked as pressed in one group. A vaccine chip includes
 * its date in that label.
 */
const pressed = (group: string) => allByRole('button', undefined, byRole('group', group)!).filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent!.trim())
/**
 * Valid only once the second step is the top page, since the record is taken from that page's
 * query.
 */
const handedOver = () => JSON.parse(topPage()!.query.petInfo) as RescuePetForm
const storage = () => loggedInStorage(standIn().state, 3)

describe('the rescue-pet form’s first step', () => {
  async function open(query: { id?: string; con?: string }) {
    const app = await openApp(pageUrl(STEP1, query), { pages: [STEP1, STEP2], storage: storage() })
    // Waits for the trait chips and for the chronic-disease request, so that taps do not land on a
    // half-built form.
    await until(() => byRole('button', '贪吃') && requests.some((r) => r.path === '/api/Ren2/getChronicDisease'))
    return app
  }
  // With null no toast is awaited, and the caller has to wait for the route itself.
  async function next(toast: string | null) {
    await press(byRole('button', '下一页'))
    if (toast) await until(() => visibleToasts().includes(toast))
  }

  it('checks in its order, and hands the record on', async () => {
    const app = await open({ id: '1' })
    await next('请输入昵称')
    typeInto(field('name'), '可乐')
    await next('请输入宠物性别')
    await press(byRole('button', '男'))
    // This second tap clears the chip but not the gender code, so the early check 请输入宠物性别 passes
    // while the later 请选择性别 still stops the form.
    await press(byRole('button', '男'))
    await next('至少上传一张宠物图片')
    await press(byRole('button', '添加图片'))
    // The picture may arrive directly or after a choice in an action sheet, and the test accepts
    // both paths.
    await until(() => document.querySelector('.van-action-sheet__item') || document.querySelector('.upload-img__picture img'))
    if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
    // An upload still pending could hold the form back, so the picture must be shown and the
    // pending mark gone.
    await until(() => document.querySelector('.upload-img__picture img') && !document.querySelector('.upload-img__pending'))
    await next('请选择类型')
    await press(byRole('button', '狗'))
    // 男 was tapped off again: its code stays, its chip does not.
    await next('请选择性别')
    await press(byRole('button', '男'))
    await next('请选择颜色')
    await press(byRole('button', '黄色'))
    await next('请输入年龄')
    await press(byRole('button', '年龄'))
    await until(() => picker('年龄'))
    await confirmPicker('年龄')
    // The fourth trait is refused with a toast, which is why the record handed over has character
    // '1,2,3'.
    for (const t of ['亲人', '安静', '贪吃', '活泼']) await press(byRole('button', t))
    await until(() => visibleToasts().includes('最多选三个特点'))
    await next(null)
    await until(() => app.route() === STEP2)
    // Codes travel as text: 狗 becomes pin '2', 男 gender '1' and 黄色 yanse '2'. The empty id marks a
    // new pet.
    expect(handedOver()).toMatchObject({ id: '', ren2_id: '1', name: '可乐', pin: '2', gender: '1', yanse: '2', character: '1,2,3', ti: '' })
    expect(handedOver().nian).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('leaves a vaccine tile unmarked when its picker closes without a date, and the other tiles working', async () => {
    await open({ id: '1' })
    await press(byRole('button', '狂犬'))
    await until(() => picker('狂犬'))
    picker('狂犬').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    // Cancelling must leave no pressed tile behind, and the next tile has to open its own picker
    // as usual.
    expect(pressed('医疗')).toEqual([])
    await press(byRole('button', '驱虫'))
    await until(() => picker('驱虫'))
    await confirmPicker('驱虫')
    await until(() => pressed('医疗').length === 1)
    expect(pressed('医疗')[0]).toMatch(/^驱虫\d{4}-\d{2}-\d{2}$/)
  })

  it('takes an edited row in even when the colour list fails, its own colour counting as chosen', async () => {
    standIn().override('GET', '/api/Adopt/petColor', (c) => c.json({ code: 0, msg: '颜色加载失败', data: null }))
    // The & in the name and the comma and ? in the picture list would break a query that was not
    // encoded. The numeric codes must come out as text, so yan 5 is handed on as '5'.
    const row = { id: 9, ren2_id: 1, name: '橙子&1', images: `${PIC},${PIC}?2`, pin: 1, gender: 2, nian: '2024-05-06', yan: 5, jue: 3, ti: '4', triplet_time: '2025-01-01', rabid_dog_time: '', insect_repellent_time: '', character: [{ id: 3, name: '贪吃' }, { id: 5, name: '胆小' }], priority_disease: [], brief: 'b', yimiao: 1, is_adopt: 0 }
    const app = await open({ con: JSON.stringify(row) })
    await until(() => field('name')?.value === '橙子&1')
    // The row's codes select the chips: pin 1 is 猫, gender 2 is 女 and jue 3 is 不详.
    expect([pressed('类型'), pressed('性别'), pressed('绝育'), pressed('宠物特点')]).toEqual([['猫'], ['女'], ['不详'], ['贪吃', '胆小']])
    expect(pressed('医疗')).toEqual(['三联2025-01-01'])
    // Tapping a dated tile clears its date, so triplet_time is handed on empty.
    await press(byRole('button', '三联2025-01-01'))
    await next(null)
    await until(() => app.route() === STEP2)
    expect(handedOver()).toMatchObject({ id: '9', yan: '5', yanse: '', character: '3,5', triplet_time: '', images: `${PIC},${PIC}?2`, jue: '3' })
  })
})

describe('the rescue-pet form’s second step', () => {
  const NEW: RescuePetForm = { ...emptyRescuePetForm('1'), name: '可乐', gender: '1', images: PIC, pin: '2', yanse: '2', nian: '2024-01-01', character: '3' }
  async function open(info: RescuePetForm) {
    const app = await openApp(pageUrl(STEP2, { petInfo: JSON.stringify(info) }), { pages: [STEP2], storage: storage() })
    await until(() => requests.some((r) => r.path === '/api/Ren2/getMedicine') && requests.some((r) => r.path === '/api/Ren2/getPetDiseaseHistory'))
    // The save button is disabled at first; tapping it before it is enabled would do nothing.
    await until(() => !(byRole('button', /^确认(添加|修改)$/) as HTMLButtonElement).disabled)
    return app
  }
  const addCase = () => press(byRole('button', '添加病例'))
  const showTab = (n: number) => press(byRole('tab', `病史 ${n}`))
  // Opens the medicine sheet of the case currently shown, toggles the named boxes and confirms.
  // Ticking a name a second time would remove it.
  async function tick(...names: string[]) {
    await press(byRole('button', '使用药品'))
    for (const n of names) await press(byRole('checkbox', n))
    tapText('确定')
    await flush()
  }
  const save = () => press(byRole('button', /^确认(添加|修改)$/))
  // Keeps just the four write paths, in the order sent, so reads do not disturb the comparison.
  const saves = () => requests.filter((r) => [ADD_CASE, UPDATE_CASE, '/api/jiu/addPet', '/api/jiu/updatePet'].includes(r.path)).map((r) => r.path)

  it('saves the cases in tab order with their own ticks and codes as text, then the pet, then opens the workbench', async () => {
    const app = await open(NEW)
    await addCase()
    await tick('美洛昔康口服液')
    await press(byRole('button', '已手术'))
    await addCase()
    await showTab(2)
    // The second case must start without the first one's ticks; shared state between tabs would
    // show up here.
    expect(byRole('checkbox', '美洛昔康口服液')?.getAttribute('aria-checked')).not.toBe('true')
    await tick('益生菌粉')
    await showTab(1)
    expect(byRole('button', '使用药品')!.textContent).toBe('美洛昔康口服液')
    await save()
    await until(() => app.route() === 'pages/mine/jiuzhuzhongxin/detail')
    expect(saves()).toEqual([ADD_CASE, ADD_CASE, '/api/jiu/addPet'])
    // Each case carries its own values: medicine '2' with an operation, then medicine '6' without.
    expect(sent(ADD_CASE).map((k) => [k.medicine, k.is_operation, k.is_cure])).toEqual([['2', '1', '0'], ['6', '0', '0']])
    // NEW sets yanse but not yan, yet the pet is posted with yan '2', the code of the chosen
    // colour.
    expect(sent('/api/jiu/addPet')[0]).toMatchObject({ name: '可乐', pin: '2', yan: '2', ren2_id: '1', character: '3', nian: '2024-01-01' })
    expect(sent('/api/jiu/addPet')[0].pet_disease).toMatch(/^\d+,\d+$/)
    expect(visibleToasts()).toContain('添加成功')
  })

  it('stops at a refused case with its text, and a retry updates the case saved before', async () => {
    let added = 0
    // The counter drives the replies: the first add returns 77, the second is refused, and the
    // third, sent by the retry, returns 76 + 3 = 79.
    standIn().override('POST', ADD_CASE, (c) => (++added === 2 ? c.json({ code: 0, msg: '病例保存失败', data: null }) : c.json({ code: 1, msg: '添加成功', data: 76 + added })))
    standIn().override('POST', UPDATE_CASE, (c) => c.json({ code: 1, msg: '修改成功', data: 77 }))
    standIn().override('POST', '/api/jiu/addPet', (c) => c.json({ code: 1, msg: '添加成功', data: null }))
    const app = await open(NEW)
    await addCase()
    await addCase()
    await save()
    await until(() => visibleToasts().includes('病例保存失败'))
    expect(saves()).toEqual([ADD_CASE, ADD_CASE])
    expect(app.route()).toBe(STEP2)
    await save()
    await until(() => app.route() === 'pages/mine/jiuzhuzhongxin/detail')
    // The retry updates the first case under its id 77 and does not add it again, then adds the
    // second and goes on to the pet. Its pet_disease is therefore '77,79'.
    expect(saves()).toEqual([ADD_CASE, ADD_CASE, UPDATE_CASE, ADD_CASE, '/api/jiu/addPet'])
    expect(sent(UPDATE_CASE)[0].id).toBe('77')
    expect(sent('/api/jiu/addPet')[0].pet_disease).toBe('77,79')
  })

  it('edits a pet: its stored cases updated and the new one added, each with type 1, then the pet with type 2', async () => {
    const auth = { Authorization: `Bearer ${issueSession(standIn().state, 3).access_token}` }
    // Stores a case through the API first, so that its real id can be attached to pet 1 below.
    const stored = (await callForm(standIn(), 'POST', ADD_CASE, { pet_id: '', therapeutic_schedule: '驱虫', images: '', disease_id: '3', curative_time: '', medicine: '3', other_drugs: '', is_operation: '0', is_cure: '1' }, auth)).body.data as number
    const pet = { ...NEW, id: '1', name: '豆豆', pin: '2', yan: '2', yanse: '', nian: '2025-03-01', yimiao: '1', is_adopt: '0' }
    // The id is taken out because the call below sends it as a number beside its other fields.
    const { id: _id, ...write } = pet
    await callForm(standIn(), 'POST', '/api/jiu/updatePet', { ...write, id: 1, lei: 2, type: 2, ren2_id: 1, pet_disease: String(stored) } as Record<string, string | number>, auth)
    // Step two is opened on top of another page, since saving an edit is expected to return to the
    // page beneath and not to open the workbench.
    const app = await openApp(pageUrl('pages/mine/mine'), { pages: [STEP2], storage: storage() })
    await navigateTo(pageUrl(STEP2, { petInfo: JSON.stringify(pet) }))
    await until(() => byRole('tab', '病史 1') && !(byRole('button', '确认修改') as HTMLButtonElement).disabled)
    expect(byRole('button', '使用药品')!.textContent).toBe('吡喹酮片')
    await addCase()
    await save()
    await until(() => app.route() === 'pages/mine/mine')
    expect(saves()).toEqual([UPDATE_CASE, ADD_CASE, '/api/jiu/updatePet'])
    expect(sent(UPDATE_CASE)[0]).toMatchObject({ id: String(stored), type: '1', medicine: '3', is_cure: '1' })
    expect(sent(ADD_CASE).at(-1)).toMatchObject({ type: '1', is_operation: '0', is_cure: '0' })
    expect(sent('/api/jiu/updatePet')[0]).toMatchObject({ id: '1', type: '2', lei: '2', yan: '2', yimiao: '1' })
    // The stored id comes first and the new one second, which matches the tab order.
    expect(sent('/api/jiu/updatePet')[0].pet_disease).toMatch(new RegExp(`^${stored},\\d+$`))
  })
})
