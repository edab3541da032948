/*
 * Covers the doctor directory: area, sort, tag filter, paging, refresh and name search. The page
 * takes its area from storage, so `open` puts one there and then waits for names or the empty
 * state. Each change of sort or tag starts again from page 1, and the tests follow this through
 * the fields of the recorded list requests. In those, `type` carries the sort and `lable` the tag,
 * which is empty when no tag is chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, putInStorage, pullDown, reachBottom, tap, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { holdReplies } from '../../../../tests/heldReplies'
import { topPage } from '@/platform'

const PAGE = 'pages/index/subpage/famousDoctor'
const LIST = '/api/Dotcor/getDotcorList'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const names = () => textsIn(screen(), '.doctor-card__name')
const CITY = { province: '山东省', city: '济南市', district: '' }

async function open(area: Record<string, string> = CITY) {
  // The area is spread over the login storage; passing an empty object leaves the page without a
  // stored area.
  const app = await openApp(`/${PAGE}`, { pages: [PAGE, 'pages/index/subpage/famousDoctorList'], storage: { ...loggedInStorage(standIn().state, 1), ...area } })
  await until(() => sent(LIST).length && (names().length || screen().querySelector('.van-empty')))
  return app
}

/**
 * The menu has to be opened through its label before an entry can be tapped.
 */
const chooseSort = async (name: string) => {
  await tap(screen().querySelector('.doctor-sort__label'))
  await tap(byRole('menuitem', name, screen()))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('the doctor directory', () => {
  it.each([
    ['the stored area', { province: '山东省', city: '济南市', district: '历下区' }],
    ['empty names without a stored area', {}],
  ])('asks for page 1 of %s, all tags, smart sort', async (_what, area) => {
    await open(area)
    // `area` is spread over the empty names: the row without a stored area expects three empty
    // strings, the other its own three names.
    expect(sent(LIST)[0]).toEqual({ province: '', city: '', district: '', ...area, page: '1', rows: '10', lable: '', type: '1' })
  })

  it('pages on reaching the bottom, stops at total, and restarts page 1 on a new sort', async () => {
    await open()
    await until(() => names().length === 10)
    await reachBottom()
    await until(() => names().length === 18)
    // All 18 doctors are shown, so this reach must send nothing; the list of requests below would
    // otherwise hold a fourth entry.
    await reachBottom()
    await chooseSort('高分优先')
    await until(() => sent(LIST).length === 3 && names().length === 10)
    // Two pages in smart sort, then page 1 again under the new sort.
    expect(sent(LIST).map((f) => [f.page, f.type])).toEqual([['1', '1'], ['2', '1'], ['1', '3']])
    expect(names()[0]).toBe('王建华')
  })

  it('asks again for a page that failed rather than skipping it', async () => {
    await open()
    // Page 1 is already loaded, so the refusal hits page 2. Once the override is cleared the next
    // reach asks for page 2 again, not page 3.
    standIn().override('POST', LIST, (c) => c.json({ code: 0, msg: '服务繁忙', data: null }))
    await reachBottom()
    await until(() => visibleToasts().includes('服务繁忙'))
    standIn().clearOverrides()
    await reachBottom()
    await until(() => names().length === 18)
    expect(sent(LIST).map((f) => f.page)).toEqual(['1', '2', '2'])
  })

  it('filters by one tag, and a second tap on it clears the filter', async () => {
    await open()
    await tap(byRole('button', '异宠诊疗', screen()))
    // `join` equals a single name just when that doctor is the one row left.
    await until(() => names().join() === '许文博')
    expect(byRole('button', '异宠诊疗', screen())!.getAttribute('aria-pressed')).toBe('true')
    await tap(byRole('button', '异宠诊疗', screen()))
    await until(() => names().length === 10)
    expect(sent(LIST).map((f) => f.lable)).toEqual(['', '8', ''])
  })

  it('drops the reply of a superseded filter, so the rows of two filters never mix', async () => {
    await open()
    // The first filter's reply is held until the second filter's rows are shown, so the older
    // answer comes last.
    const held = holdReplies(LIST, (f) => f.lable === '8')
    await tap(byRole('button', '异宠诊疗', screen()))
    await until(() => held.waiting() === 1)
    await tap(byRole('button', '眼科', screen()))
    await until(() => names().length === 2)
    held.release()
    // The held reply must have been read by the page before the check, or its absence would prove
    // nothing.
    await until(() => held.read() === 1)
    await flush()
    // Both sides are sorted, as the order of the two doctors does not matter here.
    expect(names().sort()).toEqual(['赵雪', '韩梅'].sort())
  })

  it('shows the empty state when nothing matches', async () => {
    await open({ province: '山东省', city: '济南市', district: '无医生区' })
    expect(names()).toEqual([])
    expect(screen().querySelector('.van-empty')).not.toBeNull()
  })

  it('reads the area again on pull-down, keeping the sort', async () => {
    await open()
    await chooseSort('案例优先')
    await until(() => sent(LIST).length === 2)
    // The home tab changes the stored area meanwhile.
    putInStorage({ district: '天桥区' })
    await pullDown(screen().querySelector('.page-frame__scroll') ?? screen())
    await until(() => sent(LIST).length === 3 && names().length === 3)
    // The new district is read from storage and the paging starts over, while `type` 2 shows that
    // the chosen sort survived.
    expect(sent(LIST)[2]).toMatchObject({ district: '天桥区', page: '1', type: '2' })
  })

  it('suggests names while typing and opens the results for the text typed', async () => {
    const app = await open()
    await tap(byRole('button', '搜索医生', screen()))
    typeInto(byRole('searchbox', '医生名称', screen()) as HTMLInputElement, '许')
    await until(() => byRole('option', /许文博/, screen()))
    expect(sent('/api/Dotcor/searchDotcor')).toEqual([{ name: '许' }])
    await tap(byRole('option', /许文博/, screen()))
    await until(() => app.route() === 'pages/index/subpage/famousDoctorList')
    // Tapping a suggestion passes on the typed 许, not the full name of the option tapped.
    expect(topPage()!.query).toEqual({ search: '许' })
  })
})
