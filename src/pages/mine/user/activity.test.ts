import { describe, expect, it } from 'vitest'
import { allByRole, byRole, flush, openApp, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { navigateBack } from '@/platform'
import type { MyActivityRow } from '@/types/activity'

const PAGE = 'pages/mine/user/activity'
const LIST = '/api/Activity/myActivity'

async function openList() {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  // The first request goes out by itself on opening, so every list of sent statuses starts with
  // the empty one.
  await until(() => sent(LIST).length === 1)
  await flush()
  return app
}
/**
 * Limited to the active frame, so a page lower in the stack cannot supply the match.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const statusesSent = () => sent(LIST).map((f) => f.status)
const label = () => $('.my-activity__label')!.textContent!.trim()
/**
 * Gives null when no quick filter is selected, which is the state right after opening.
 */
const activeTab = () => allByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim() ?? null

/**
 * A complete sign-up with two pictures and state 1. The overrides are spread last, so a test names
 * just the fields it is about.
 */
const row = (over: Partial<MyActivityRow>): MyActivityRow => ({
  id: 1, huodong_id: 9, nameh: '领养日', name: '济南小动物保护中心', imagesh: 'https://cdn.example.cn/a.jpg,https://cdn.example.cn/b.jpg',
  star: '2024-05-06 14:30:00', end: '2024-05-07 18:00:00', address: '长清区大学路2188号', statush: 1, ...over,
})
/**
 * Has to be called before openList, because the page asks for its rows as it opens.
 */
const serve = (rows: MyActivityRow[]) => standIn().override('POST', LIST, (c) => c.json({ code: 1, msg: 'ok', data: rows }))

describe('my activities', () => {
  it('lists the demo user’s sign-ups with their states, asking for all', async () => {
    const app = await openList()
    expect(statusesSent()).toEqual([''])
    expect(textsIn(app.screen(), '.my-activity__status')).toEqual(['已通过', '已取消', '已驳回', '已通过', '审核中', '未支付'])
    expect(label()).toBe('全部')
    expect(activeTab()).toBeNull()
  })

  it('shows a row’s picture, title, line, times and place', async () => {
    serve([row({})])
    const app = await openList()
    // imagesh holds two addresses joined by a comma, and the row shows the first.
    expect($('.my-activity__picture img')!.getAttribute('src')).toBe('https://cdn.example.cn/a.jpg')
    // Times are shown with slashes and without seconds: 2024-05-06 14:30:00 becomes 2024/05/06
    // 14:30.
    expect(textsIn(app.screen(), '.my-activity__body p')).toEqual(['济南小动物保护中心', '开始时间：2024/05/06 14:30', '结束时间：2024/05/07 18:00', '长清区大学路2188号'])
  })

  it.each([
    ['an empty title shows 暂无', row({ nameh: '' }), '暂无', '审核中'],
    ['an unknown state shows no state text', row({ statush: 5 }), '领养日', ''],
    ['no pictures leave an empty frame', row({ imagesh: '', statush: 0 }), '领养日', '未支付'],
  ])('%s', async (_what, r, title, state) => {
    // Each row changes one aspect of the default sign-up: state 1 reads 审核中, 0 reads 未支付, and the
    // unknown 5 gives an empty text instead of an error. The picture frame is there in all three
    // cases.
    serve([r])
    await openList()
    expect($('.my-activity__name')!.textContent).toBe(title)
    expect($('.my-activity__status')!.textContent).toBe(state)
    expect($('.my-activity__picture')).not.toBeNull()
  })

  it('shows the empty-state picture for no sign-ups', async () => {
    serve([])
    await openList()
    expect($('.my-activity__row')).toBeNull()
    expect($('.my-activity__empty')).not.toBeNull()
  })

  // "label" taps the state label (opening or closing its list); a name in the open list picks
  // that entry; any other name is a quick filter.
  it.each([
    ['已参加', ['已参加'], ['', '5'], '全部', '已参加'],
    ['已参加 twice', ['已参加', '已参加'], ['', '5', ''], '全部', null],
    ['未参加 after 已参加', ['已参加', '未参加'], ['', '5', '6'], '全部', '未参加'],
    ['a state while 已参加 is active', ['已参加', 'label', '已驳回'], ['', '5', '3'], '已驳回', null],
    ['未参加 after a state', ['label', '审核中', '未参加'], ['', '1', '6'], '全部', '未参加'],
    ['全部 from the state list', ['label', '已通过', '全部'], ['', '2', ''], '全部', null],
  ])('%s sends the filters in turn and shows the label and tab', async (_what, taps, statuses, shownLabel, tab) => {
    await openList()
    for (const step of taps) {
      // Searched afresh at each step, since the state list exists only while it is open. It stays
      // open after a pick, which is why 全部 can follow 已通过 without another tap on the label.
      const entry = [...($('.my-activity__states')?.querySelectorAll('button') ?? [])].find((b) => b.textContent === step)
      if (step === 'label') $('.my-activity__label')!.click()
      else if (entry) entry.click()
      else byRole('tab', step)!.click()
      await flush()
    }
    // Opening the state list sends nothing. For label, 审核中, 未参加 the three taps add just 1 and 6 to
    // the initial empty status.
    expect(statusesSent()).toEqual(statuses)
    expect([label(), activeTab()]).toEqual([shownLabel, tab])
  })

  it('keeps the state list open after a pick and greys the label under a quick filter', async () => {
    await openList()
    tapText('全部')
    await flush()
    // The list offers no entry for 未支付, although a sign-up can be in that state.
    expect(textsIn($('.my-activity__states')!, 'button')).toEqual(['全部', '审核中', '已通过', '已驳回', '已取消'])
    tapText('已取消')
    await flush()
    expect($('.my-activity__states')).not.toBeNull()
    expect(textsIn(document.querySelector('.page-frame--active')!, '.my-activity__status')).toEqual(['已取消'])
    byRole('tab', '已参加')!.click()
    await flush()
    expect($('.my-activity__label--grey')).not.toBeNull()
  })

  it('opens a row’s activity and does not reload on coming back', async () => {
    const app = await openList()
    $('.my-activity__row')!.click()
    await until(() => app.route() === 'pages/animalProtector/activity/detail')
    expect(app.history.entries[app.history.index].url).toBe('/pages/animalProtector/activity/detail?id=6')
    await navigateBack(1)
    await flush()
    expect(app.route()).toBe(PAGE)
    // Still the single request from opening, so coming back reuses the rows already on screen.
    expect(statusesSent()).toEqual([''])
  })

  it('keeps its rows and shows the message when a filter is refused', async () => {
    const app = await openList()
    // Replaced after the list has loaded, so the first request succeeds and just the filter's
    // request is refused.
    standIn().override('POST', LIST, (c) => c.json({ code: 0, msg: '系统繁忙', data: null }))
    byRole('tab', '未参加')!.click()
    await flush()
    expect(visibleToasts()).toEqual(['系统繁忙'])
    // The demo user's six rows remain; a refusal must not empty the list.
    expect(app.screen().querySelectorAll('.my-activity__row')).toHaveLength(6)
  })
})
