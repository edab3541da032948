/*
 * Tests the second step of the pet form, where illness cases are kept in tabs and saved together
 * with the pet. A save sends the cases one after another, as adds or updates, and then the
 * archive, which lists their ids; the order of the requests is thus part of what is checked. The
 * record of step 1 comes in through the query, and one with an id makes the page load its stored
 * cases first. The helpers act on the tab in view, so a case has to be selected before it is
 * filled in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { allByRole, byRole, flush, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, refuseCases } from '../../../../server'
import { topPage } from '@/platform/pages'
import { setFilePicker } from '@/platform/media'
import { pageUrl } from '@/common/routesTo'
import { emptyPetForm } from '@/common/petArchive'
import type { PetForm } from '@/types/pet'

const PAGE = 'pages/mine/record/addPetTwo'
const ARCHIVE = '/api/user/dangan'
const ADD = '/api/Ren2/addPetDisease'
const UPDATE = '/api/Ren2/updatePetDisease'
const HISTORY = '/api/Ren2/getPetDiseaseHistory'
const PIC = 'https://img.test/cos/b/image/1/a.jpg'

const NEW: PetForm = { ...emptyPetForm(), name: '可乐', gender: '1', images: PIC, birthday: '2024-01-01', status: '1', character: '3' }
// Pet 1 of the demo as step 1 hands it on: its stored cases are 1 and 2.
const EDIT: PetForm = { ...NEW, id: 1, user_id: 1, name: '豆包', brief: '喜欢晒太阳，不爱洗澡', is_adopt: '', priority_disease: '5' }

async function open(info: PetForm) {
  const app = await openApp(pageUrl(PAGE, { petInfo: JSON.stringify(info) }), { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => requests.some((r) => r.path === '/api/Ren2/getMedicine'))
  // For an edit the stored cases must have been answered: the save button shows that they loaded,
  // a toast that they were refused.
  if (info.id) await until(() => byRole('button', '确认修改') || visibleToasts().length)
  return app
}

async function press(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}
const plan = () => document.querySelector<HTMLTextAreaElement>('.page-frame--active textarea[name="therapeutic_schedule"]')!
const writePlan = (text: string) => typeInto(plan() as unknown as HTMLInputElement, text)
const tabs = () => allByRole('tab', undefined, document.querySelector('.page-frame--active')!).map((t) => t.textContent!.trim())
const addCase = () => press(byRole('button', '添加病例'))
const showTab = (n: number) => press(byRole('tab', `病史 ${n}`))
async function pickCause(text: string) {
  await press(byRole('button', '治病原因'))
  tapText(text)
  await flush()
}
/**
 * Medicines are taken over by the confirm button, whereas a cause is taken by tapping its row. The
 * order of the ticks counts, since the ids are sent in that order.
 */
async function tickMedicines(...names: string[]) {
  await press(byRole('button', '使用药品'))
  for (const n of names) await press(byRole('checkbox', n))
  tapText('确定')
  await flush()
}
/**
 * The label depends on whether the pet is new or edited, and the pattern accepts both.
 */
const save = () => press(byRole('button', /^确认(添加|修改)$/))
/** The save's requests, in the order sent. */
const saves = () => requests.filter((r) => [ADD, UPDATE, ARCHIVE].includes(r.path)).map((r) => r.path)
const pressedIn = (label: string) => textsIn(byRole('group', label)!, '[aria-pressed="true"]')

beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

const photos = () => [...document.querySelectorAll<HTMLImageElement>('.page-frame--active .upload-img__image')].map((i) => i.getAttribute('src'))
async function addPhoto() {
  // The grid may already hold pictures, so a new one is recognised by the count going up.
  const before = photos().length
  await press(byRole('button', '添加图片'))
  await until(() => document.querySelector('.van-action-sheet__item') || photos().length > before)
  if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
  await until(() => photos().length > before && !document.querySelector('.upload-img__pending'))
}

describe('the second step of the pet form', () => {
  // In each row, calls is the complete sequence of writes, while cases and archive name only the
  // fields that matter there. Unset choices of a case are expected with empty ids but with the
  // prompt text of their button as the name.
  it.each([
    {
      what: 'a new pet without cases',
      info: NEW,
      act: async () => {},
      calls: [ARCHIVE],
      archive: { type: '1', pet_disease: '', age: '2024-01-01', name: '可乐', character: '3', brief: '' },
      route: 'pages/mine/mine',
    },
    {
      what: 'a new pet with two cases, saved in tab order',
      info: NEW,
      // The second case is selected by its tab before the ticks, so that they do not land in the
      // first. Ticking in this order gives the ids 2,1.
      act: async () => {
        await addCase()
        writePlan('口服三天')
        await pickCause('细菌感染')
        await addCase()
        await showTab(2)
        await tickMedicines('美洛昔康口服液', '阿莫西林克拉维酸钾片')
        await press(byRole('button', '已治愈'))
      },
      calls: [ADD, ADD, ARCHIVE],
      cases: [
        { therapeutic_schedule: '口服三天', disease_id: '1', variety: '细菌感染', medicine: '', medicineName: '请选择药品', is_operation: '', is_cure: '', con: '病史' },
        { disease_id: '', variety: '请选择治病原因', medicine: '2,1', medicineName: '美洛昔康口服液,阿莫西林克拉维酸钾片', is_cure: '1' },
      ],
      archive: { type: '1', pet_disease: '4,5' },
      route: 'pages/mine/mine',
    },
    {
      what: 'an edit: the stored cases updated, a new one added',
      info: EDIT,
      // Only the first stored case is changed, yet both are sent as updates. The new one follows
      // as an add, and its id closes the list in the archive: 1,2,4.
      act: async () => {
        expect(tabs()).toEqual(['病史 1', '病史 2'])
        expect(plan().value).toBe('口服抗生素一周')
        expect(byRole('button', '治病原因')!.textContent).toBe('细菌感染感染')
        writePlan('口服抗生素十天')
        await addCase()
      },
      calls: [UPDATE, UPDATE, ADD, ARCHIVE],
      cases: [
        { id: '1', type: '1', therapeutic_schedule: '口服抗生素十天', disease_id: '1', medicine: '1,6', is_cure: '1' },
        { id: '2', type: '1' },
        { type: '1', pet_id: '' },
      ],
      archive: { type: '2', id: '1', pet_disease: '1,2,4', priority_disease: '5', brief: '喜欢晒太阳，不爱洗澡' },
      route: 'pages/mine/record/dwDetail',
    },
  ])('saves $what: the cases one by one, then the archive', async ({ info, act, calls, cases, archive, route }) => {
    const app = await open(info)
    await act()
    await save()
    // Leaving the page ends the save, so the list of requests is complete when it is compared.
    await until(() => app.route() === route)
    expect(saves()).toEqual(calls)
    // The first row has no cases, so the optional call leaves this check out for it.
    cases?.forEach((k, i) => expect(caseSent(i)).toMatchObject(k))
    expect(sent(ARCHIVE)[0]).toMatchObject(archive)
    if (route.endsWith('dwDetail')) expect(topPage()!.query).toEqual({ id: '1' })
  })

  it('stops at a refused case with its message, sends no archive, and leaves the case as it was', async () => {
    refuseCases(standIn().state, '病例保存失败')
    const app = await open(NEW)
    await addCase()
    await save()
    await until(() => visibleToasts().includes('病例保存失败'))
    expect(saves()).toEqual([ADD])
    expect(app.route()).toBe(PAGE)
    // An unanswered question is shown as its negative tile although it is sent empty, and the
    // failed save must not have changed that display.
    expect([pressedIn('手术'), pressedIn('治愈')]).toEqual([['未手术'], ['未治愈']])
  })

  it('after a refused archive updates the cases it saved instead of adding them again', async () => {
    standIn().override('POST', ARCHIVE, (c) => c.json({ code: 0, msg: '保存失败', data: null }))
    const app = await open(NEW)
    await addCase()
    await save()
    await until(() => visibleToasts().includes('保存失败'))
    standIn().clearOverrides()
    await save()
    await until(() => app.route() === 'pages/mine/mine')
    expect(saves()).toEqual([ADD, ARCHIVE, UPDATE, ARCHIVE])
    const id = String(sent(UPDATE)[0].id)
    // Both archives name the same id. Had the second save added the case again, a new id would
    // stand in the later one.
    expect(sent(ARCHIVE).map((a) => a.pet_disease)).toEqual([id, id])
  })

  it('offers no save of an edit whose stored cases did not load', async () => {
    standIn().override('GET', HISTORY, (c) => c.json({ code: 0, msg: '加载失败', data: null }))
    await open(EDIT)
    await until(() => visibleToasts().includes('加载失败'))
    // The archive lists the ids of the cases the page holds, so a save at this point would leave
    // out the stored ones.
    expect(byRole('button', /^确认/)).toBeNull()
    expect(document.querySelector('.page-frame--active')!.textContent).toContain('病例加载失败')
  })

  it('keeps each case’s own photos in the shared grid, and sends what the grid held', async () => {
    const app = await open(NEW)
    await addCase()
    await addPhoto()
    await addCase()
    await showTab(2)
    expect(photos()).toEqual([])
    await addPhoto()
    // The address is kept to show at the end that this photo went out with the second case.
    const second = photos()[0]
    await showTab(1)
    expect(photos()).toHaveLength(1)
    await press(byRole('button', '删除'))
    // Going to the other tab and back shows that the removal was stored with the first case and
    // not only made in the grid.
    await showTab(2)
    await showTab(1)
    expect(photos()).toEqual([])
    await save()
    await until(() => app.route() === 'pages/mine/mine')
    expect([caseSent(0).images, caseSent(1).images]).toEqual(['', second])
  })

  it('sends one save for quick taps while it runs', async () => {
    const app = await open(NEW)
    const button = byRole('button', '确认添加')!
    // Plain clicks without a flush between them put the second tap in before the first save can
    // get an answer.
    button.click()
    button.click()
    await until(() => app.route() === 'pages/mine/mine')
    expect(saves()).toEqual([ARCHIVE])
  })

  it('shows, after a removed tab, the case now in its place, or the last', async () => {
    await open(NEW)
    for (const text of ['一', '二', '三']) {
      await addCase()
      // Selects the newest tab, so each text goes into its own case and the third is in view when
      // the removals begin.
      await showTab(tabs().length)
      writePlan(text)
    }
    // The tabs are numbered anew, so the former third case is now 病史 2. Removing that one leaves
    // no tab in its place, and the view falls back to the first.
    await press(byRole('button', '删除病史 2'))
    expect([tabs(), plan().value]).toEqual([['病史 1', '病史 2'], '三'])
    await press(byRole('button', '删除病史 2'))
    expect([tabs(), plan().value]).toEqual([['病史 1'], '一'])
    await press(byRole('button', '删除病史 1'))
    expect(plan()).toBeNull()
  })

  it.each([
    ['the cause list', '治病原因', '感染', ['细菌感染', '病毒感染'], 6],
    ['the medicine list', '使用药品', '片', ['阿莫西林克拉维酸钾片', '吡喹酮片'], 2],
  ])('narrows %s by the typed text, and opens again whole or still narrowed', async (_what, opener, typed, shown, afterReopen) => {
    await open(NEW)
    await addCase()
    await press(byRole('button', opener))
    const sheet = () => byRole('dialog', opener)!
    const rows = () => textsIn(sheet(), '.lookup-sheet__row')
    typeInto(sheet().querySelector('input')!, typed)
    await flush()
    expect(rows()).toEqual(shown)
    tapText('取消')
    await flush()
    await press(byRole('button', opener))
    // The typed text stays in both sheets, but the cause list shows all 6 rows again while the
    // medicine list keeps its 2 matches.
    expect(rows().length).toBe(afterReopen)
    expect(sheet().querySelector('input')!.value).toBe(typed)
  })
})

/** The fields of the i-th case request. */
function caseSent(i: number): Record<string, string> {
  // Adds and updates are counted together in the order sent, so index 2 of the edit is the add
  // after two updates. An index beyond the last request throws on reading the body.
  const r = requests.filter((x) => x.path === ADD || x.path === UPDATE)[i]
  return Object.fromEntries(new URLSearchParams(r.body))
}
