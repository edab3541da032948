/*
 * Checks the searchable list of lost pets and clues: what each filter, tab, search and scroll
 * sends, and which rows stay on the page. Both tabs have their own endpoint but share the filters.
 * The tests read the sent requests to verify codes and page numbers, and override the endpoints
 * where they need a known total or a delayed reply. Opening the list already sends page 1, so the
 * expected counts start from one.
 */
import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, reachBottom, textsIn, until } from '../../../tests/harness'
import { sent, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'

const LIST = 'pages/live/liveList'
const LOST = '/api/jiu/seekInfo'
const CLUE = '/api/jiu/clueInfo'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const rows = () => document.querySelectorAll('.page-frame--active .seek-row').length
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flush()
}

/**
 * An empty name, reward and picture are the defaults, so a test adds just the values it looks at.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  id, user_id: 2, status: 1, pet_name: '', money: '', mobile: '', address: `地点${id}`, lat: 36.6, long: 117, brief: `描述${id}`, images: '', pinzhong: 1, tixing: 2, createtime: 1700000000, ...over,
})

/** The lists answer `total` posts, page by page; `hold` keeps back the reply to a name. */
function answer(total: number, hold?: { name: string; until: Promise<void> }) {
  for (const path of [LOST, CLUE]) {
    standIn().override('POST', path, async (c) => {
      const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
      // Only the reply to the matching name waits; other searches are answered straight away and
      // can overtake it.
      if (hold && f.name === hold.name) await hold.until
      const page = Number(f.page)
      // Pages hold ten ids. With a total of 25, page 3 slices from 20 to 30 and yields 21 to 25.
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10)
      // The searched name is put in front of the id, so a row's text tells which request it came
      // from.
      return c.json({ code: 1, msg: 'ok', data: { total, result: ids.map((id) => post(id, { brief: `${f.name || '描述'}${id}` })) } })
    })
  }
}

async function openList() {
  const app = await openApp(`/${LIST}`, { pages: [LIST], storage: { ...loggedInStorage(standIn().state, 1), city: '济南市', latitude: 36.65, longitude: 117.12 } })
  // The kinds are loaded by a separate request, and waiting for it as well keeps it from being
  // missed by a test that uses the kind picker.
  await until(() => sent(LOST).length === 1 && sent('/api/jiu/getVariety').length === 1)
  return app
}

/**
 * The filter is found by the label its button shows now. After a choice that is the chosen entry,
 * so a colour set to 黄/棕 is reopened under that name.
 */
async function pick(filter: string, entry: string) {
  await tap(byRole('button', filter))
  await until(() => document.querySelector('.van-picker'))
  const picker = document.querySelector('.van-picker')!
  // The text must match in full, since a partial match could hit a longer entry first.
  await tap([...picker.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent!.trim() === entry))
  await tap(picker.querySelector('.van-picker__confirm'))
}

describe('the lost-pet and clue list', () => {
  it('asks for page 1 with the stored place and no filters; the kind label waits for the kinds', async () => {
    await openList()
    expect(sent(LOST)[0]).toEqual({ yanse: '', tixing: '', pinzhong: '', lat: '36.65', long: '117.12', page: '1', rows: '10', name: '', localtion: '' })
    await until(() => textsIn(document, '.page-frame--active .seek-list__filters button').join() === '位置,品种,颜色,体型')
  })

  it('sends each picker’s position as its code and keeps the filters across 寻宠 and 线索', async () => {
    await openList()
    await until(() => byRole('button', '品种'))
    await pick('品种', '狗')
    await pick('颜色', '黄/棕')
    await pick('体型', '小')
    await tap(byRole('button', /位置/))
    await tap(byRole('radio', '<2km'))
    // Five requests are the opening one, three picker choices and the distance.
    await until(() => sent(LOST).length === 5)
    // The codes follow the choices: 狗 is 2, 黄/棕 is 4, 小 is 3 and <2km is 2.
    expect(sent(LOST)[4]).toMatchObject({ pinzhong: '2', yanse: '4', tixing: '3', localtion: '2', page: '1' })
    // The position button comes first and is skipped; the other three must show their chosen
    // entries.
    expect(textsIn(document, '.page-frame--active .seek-list__filters button').slice(1)).toEqual(['狗', '黄/棕', '小'])
    await tap(byRole('tab', '线索'))
    await until(() => sent(CLUE).length === 1)
    expect(sent(CLUE)[0]).toMatchObject({ pinzhong: '2', yanse: '4', tixing: '3', localtion: '2', page: '1' })
    // 全部 sends no filter and shows the picker's own word again.
    await pick('黄/棕', '全部')
    await until(() => sent(CLUE).length === 2)
    expect(sent(CLUE)[1].yanse).toBe('')
    expect(byRole('button', '颜色')).not.toBeNull()
  })

  // A total of 20 fills the second page exactly, so the stop after two requests must come from the
  // total and not from a short page.
  it.each([
    [25, [10, 20, 25], 3],
    [20, [10, 20, 20], 2],
  ])('with total %i grows to %o on reaching the bottom, asking %i pages', async (total, sizes, pages) => {
    answer(total)
    await openList()
    await until(() => rows() === sizes[0])
    await reachBottom()
    await until(() => rows() === sizes[1])
    await reachBottom()
    await until(() => rows() === sizes[2])
    // One more reach after the last row must not send another request.
    await reachBottom()
    await flush()
    expect(sent(LOST).map((f) => f.page)).toEqual(['1', '2', '3'].slice(0, pages))
  })

  it('drops the reply of a superseded search and starts again from page 1', async () => {
    // The resolver is assigned inside the promise executor, which TypeScript cannot follow, hence
    // the `!`.
    let release!: () => void
    answer(3, { name: '柯', until: new Promise<void>((r) => (release = r)) })
    await openList()
    const input = $('.seek-list__search input') as HTMLInputElement
    for (const text of ['柯', '柯基']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
      // Flushing between the two texts lets each one send its own request, so the first is really
      // under way when the second replaces it.
      await flush()
    }
    await until(() => textsIn(document, '.page-frame--active .seek-row__brief').join() === '柯基1,柯基2,柯基3')
    // The older reply arrives after the newer rows are shown, and the flushes give it time to be
    // handled before the rows are compared again.
    release()
    await flush()
    await flush()
    expect(textsIn(document, '.page-frame--active .seek-row__brief')).toEqual(['柯基1', '柯基2', '柯基3'])
    expect(sent(LOST).map((f) => [f.name, f.page])).toEqual([['', '1'], ['柯', '1'], ['柯基', '1']])
  })

  it('tags the kind, and the size only when the post has one; a row opens its detail', async () => {
    // The first post has kind 3 and no size, giving 异宠 alone; the second has kind 1 by default and
    // size 1, giving 猫 and 大.
    standIn().override('POST', LOST, (c) => c.json({ code: 1, msg: 'ok', data: { total: 2, result: [post(1, { pinzhong: 3, tixing: '' }), post(2, { tixing: 1 })] } }))
    const app = await openList()
    await until(() => rows() === 2)
    expect([...app.screen().querySelectorAll('.seek-row__tags')].map((t) => textsIn(t, '.seek-row__tag'))).toEqual([['异宠'], ['猫', '大']])
    await tap(app.screen().querySelector('.seek-row'))
    await until(() => app.route() === 'pages/live/detail2')
  })
})
