/*
 * Exercises the mine tab: the chain of five loads it makes on opening, what it shows from them,
 * and what it reports to analytics and monitoring. `SEQUENCE` is the measure for the chain, since
 * `asked` reduces the recorded requests to those paths and keeps their order. A refused load and a
 * load without a reply are treated differently: the first lets the run go on, the second ends it.
 * A stay is reported only for a run that finished, so the cases about it depend on when the page
 * is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openApp, refuse, tapText, textsIn, until, visibleToasts } from '../../../tests/harness'
import { noReply, requests, standIn } from '../../../tests/standin'
import { loggedInStorage, setRoleState, unreadCounts } from '../../../server'
import { createAnalyticsRecorder, setAnalytics, type AnalyticsRecorder } from '@/platform/analytics'
import { getStorage, navigateTo } from '@/platform'
import { platformTabBar } from '@/app/tabBar'
import { handles } from '@/app/imLogin'
import { settings } from '@/app/settings'

const MINE = 'pages/mine/mine'
/**
 * The order matters, because the cases below address steps by index: 3 is the account and 4 the
 * pets.
 */
const SEQUENCE = ['/api/Adopt/petColor', '/api/Notice/getUnreadNoticeCounts', '/api/Personalletter/getUnreadMessageCount', '/api/user/userinfo', '/api/user/dangan']

let recorder: AnalyticsRecorder
// A new recorder for each test keeps the stays of one from being counted in the next. It is set
// before the page opens so that nothing is missed.
beforeEach(() => {
  recorder = createAnalyticsRecorder()
  setAnalytics(recorder)
})
afterEach(() => setAnalytics(null))

/**
 * Returns only when the number line contains 号, which the placeholder 暂无Vantu号 does too. Cases
 * with a failing load open the app themselves and wait for the message instead.
 */
async function openMine(userId = 1) {
  const app = await openApp(`/${MINE}`, { pages: [MINE], storage: loggedInStorage(standIn().state, userId) })
  await until(() => enterTimeNoted(app.screen()))
  return app
}
/** The run has finished once the last load it makes is answered. */
const enterTimeNoted = (screen: HTMLElement) => !!screen.querySelector('.mine__number')?.textContent?.includes('号')
const asked = () => requests.map((r) => r.path).filter((p) => SEQUENCE.includes(p))
const badges = (screen: HTMLElement) => textsIn(screen, '.count-badge')

describe('the mine tab', () => {
  it('loads colours, counts, account and pets one after the other and shows them', async () => {
    const app = await openMine()
    expect(asked()).toEqual(SEQUENCE)
    expect(platformTabBar.hidden).toBe(true)
    const s = app.screen()
    expect(s.querySelector('.mine__name')!.textContent).toBe('豆包麻麻')
    expect(s.querySelector('.mine__number')!.textContent).toBe('Vantu号: 88000001')
    expect(s.querySelector<HTMLImageElement>('.mine__avatar')!.getAttribute('src')).toBe(settings.imageHost + '/static/demo/avatar-1.svg')
    // `toBe` asks for the number 1; a text '1' in storage would fail.
    expect(getStorage('usertype')).toBe(1)
    // Colours by id, also given as text; an id without an entry shows 暂无.
    expect(textsIn(s, '.mine__pet-colour')).toEqual(['三花', '黑白', '暂无'])
    expect(s.querySelector('.tab-bar__item--current')!.getAttribute('aria-label')).toBeTruthy()
  })

  it.each([
    ['a user without a number or an introduction', 8, '暂无Vantu号', '暂无简介'],
  ])('shows the placeholders for %s', async (_what, uid, number, synopsis) => {
    const app = await openMine(uid)
    expect(app.screen().querySelector('.mine__number')!.textContent).toContain(number)
    expect(app.screen().querySelector('.mine__synopsis')!.textContent).toBe(synopsis)
    expect(app.screen().querySelectorAll('.mine__pet').length).toBe(1)
  })

  // 0 gives no badge, 99 is shown as it is, and 100 becomes '100+'. The plus follows the real
  // count and is no cap at 99: a case below expects '103+'.
  it.each([
    [0, 0, []],
    [99, 100, ['99', '100+']],
    [1, 0, ['1']],
  ])('shows %i notices and %i letters as badges %j', async (notices, letters, shown) => {
    // Notices are set in the server's state, while the letters count is replaced as a whole reply.
    // Both must be in place before the page opens.
    unreadCounts(standIn().state).byUser.set(1, { notices })
    standIn().override('POST', '/api/Personalletter/getUnreadMessageCount', (c) => c.json({ code: 1, msg: 'ok', data: { count: letters } }))
    const app = await openMine()
    expect(badges(app.screen())).toEqual(shown)
  })

  // Runs once per step, with the step's index beside its path so that the account at index 3 can
  // be treated apart.
  it.each(SEQUENCE.map((path, i) => [path, i] as const))('after a refused %s shows its message and goes on with the next step', async (path, i) => {
    // The method follows from the path: the notice and colour reads are GET, the other three POST.
    // A wrong method would leave the refusal on a route the page does not call.
    refuse(path.includes('Notice') ? 'GET' : path.includes('petColor') ? 'GET' : 'POST', path, '服务繁忙')
    const app = await openApp(`/${MINE}`, { pages: [MINE], storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes('服务繁忙'))
    await flush()
    // A refused account skips the pets, and nothing else.
    expect(asked()).toEqual(i === 3 ? SEQUENCE.slice(0, 4) : SEQUENCE)
    expect(app.screen().querySelector('.mine__name')!.textContent).toBe(i === 3 ? '' : '豆包麻麻')
  })

  // `step` is where the reply is missing. At the letters count, index 2, the notices badge '5' is
  // already there but the name is still empty. At the pets, index 4, both badges and the name have
  // arrived.
  it.each([
    ['the colours', 'GET', 0, [], ''],
    ['the letters count', 'POST', 2, ['5'], ''],
    ['the pets', 'POST', 4, ['5', '103+'], '豆包麻麻'],
  ])('ends the run at %s without a reply and keeps what came before', async (_what, method, step, shownBadges, name) => {
    noReply(method, SEQUENCE[step])
    const app = await openApp(`/${MINE}`, { pages: [MINE], storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes('请稍后重试'))
    // The unanswered request was itself sent, hence `step + 1`: for step 2 three paths are
    // expected and the later two must not appear.
    expect(asked()).toEqual(SEQUENCE.slice(0, step + 1))
    expect(badges(app.screen())).toEqual(shownBadges)
    expect(app.screen().querySelector('.mine__name')!.textContent).toBe(name)
    // A run that did not finish reports no stay.
    await navigateTo('/pages/mine/set/set')
    await flush()
    expect(recorder.tracked('Page Stay Duration')).toEqual([])
  })

  // null stands for no role section at all, which differs from a section without tiles. Users 6
  // and 7 carry flags on several roles, and none of those values opens an entry.
  it.each([
    ['a merchant alone', 1, ['商家中心']],
    ['a rescue centre alone', 5, ['动保中心']],
    ['flags at 4, 4 and 1', 6, null],
    ['flags at 5, 1 and 3', 7, null],
  ])('shows the role entries of %s', async (_what, uid, tiles) => {
    const app = await openMine(uid)
    const section = app.screen().querySelector('.mine__roles')
    // With no section, `&&` passes the null on, so one comparison serves both kinds of row.
    expect(section && textsIn(section, '.mine__tile')).toEqual(tiles)
  })

  it('shows a role approved on the server when the user comes back', async () => {
    const app = await openMine(6)
    await navigateTo('/pages/mine/set/set')
    // The role changes while the tab is hidden. User 6 has no role section at first, so its
    // appearance after going back proves that the tab read the account again.
    setRoleState(standIn().state, 6, 'is_doctor', 2)
    app.history.back()
    await until(() => app.screen().querySelector('.mine__roles'))
    expect(textsIn(app.screen().querySelector('.mine__roles')!, '.mine__tile')).toEqual(['医生中心'])
  })

  it('opens the customer-service chat at once and reports the IM login to monitoring', async () => {
    // The spy goes in before the page opens, so that a login reported early is also caught.
    const report = vi.spyOn(handles.monitor, 'report')
    const app = await openMine()
    app.screen().querySelector<HTMLElement>('[aria-label="客服"]')!.click()
    await flush()
    tapText('在线客服')
    // The chat's route is awaited before the login report, and separately from it, as opening the
    // chat must not depend on that report.
    await until(() => app.route() === 'pages/subPack/TUI-Chat/chat')
    expect(app.history.entries[app.history.index].url).toContain(`conversationID=C2C${settings.customerServiceAccount}`)
    await until(() => report.mock.calls.some(([e]) => e.name === 'login'))
  })

  it('reports the stay from the end of the loads to the hide', async () => {
    // `openMine` waits for the loads to finish; leaving sooner would report no stay.
    await openMine()
    await navigateTo('/pages/mine/set/set')
    await flush()
    const [stay] = recorder.tracked('Page Stay Duration')
    // The duration depends on how fast the test runs, so only its type is fixed.
    expect(stay).toMatchObject({ properties: { page: '/pages/mine/mine', duration: expect.any(Number) }, flush: true })
  })
})
