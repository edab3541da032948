/*
 * Tests the animal-protection tab with its three inner tabs: 动保中心 (index 0), 犬舍 (1) and 领养 (2).
 * `open` starts on the home tab, switches over and returns live lookups plus the analytics
 * recorder, so tests can leave and come back as a user would. Storage keys can choose the inner
 * tab on arrival. All three lists load at once whichever tab is shown, so requests are counted per
 * list through `grid` and `centreAsks`. Stays are told apart by the index at the end of their page
 * name.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { byRole, flush, openApp, textsIn, touch, until } from '../../../tests/harness'
import { requests, sent, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { emit, getStorage, stopPullDownRefresh, switchTab } from '@/platform'
import { startPullDownRefresh } from '@/platform/pages'
import { createAnalyticsRecorder, setAnalytics } from '@/platform/analytics'

const PAGE = 'pages/index/tabVideo'
const HOME = 'pages/index/index'
// Takes the recorder away again, so that it does not outlive the test that set it.
afterEach(() => setAnalytics(null))

const tap = async (el: Element | null | undefined) => {
  // A missing element fails here with a clear message instead of a silent skip.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

/**
 * Entries in `storage` override the default position and city, and can add the keys that choose an
 * inner tab.
 */
async function open(opts: { storage?: Record<string, unknown> } = {}) {
  const recorder = createAnalyticsRecorder()
  setAnalytics(recorder)
  // The tab is reached by switching to it, from the home tab.
  const app = await openApp(`/${HOME}`, { pages: [PAGE], storage: { ...loggedInStorage(standIn().state, 1), latitude: '36.6568', longitude: '117.1266', city: '济南市', ...opts.storage } })
  await switchTab(`/${PAGE}`)
  // The route alone is not enough: the tab's content has to be drawn before the lookups below find
  // anything.
  await until(() => app.route() === PAGE && !!app.screen().querySelector('.tab-video'))
  const s = () => app.screen()
  // The inner tab is read from `aria-selected`, thus from what the page shows.
  const current = () => [...s().querySelectorAll('.tab-video__tabs [role="tab"]')].find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
  const stays = () => recorder.tracked('Page Stay Duration').map((e) => e.properties.page)
  return { app, s, current, stays, recorder }
}
/**
 * The search is limited to the inner tabs' own strip, as the pet categories and the filter sheet
 * use the role `tab` too.
 */
const tabTo = (s: () => HTMLElement, name: string) => tap(byRole('tab', name, s().querySelector('.tab-video__tabs')!))
/** The grid's and the centre list's requests, as sent. */
const grid = () => sent('/api/Adopt/allchong')
/**
 * Page and size in one text: page 2 with ten rows reads 2×10.
 */
const centreAsks = () => sent('/api/jiu/jiuzhu').map((f) => `${f.page}×${f.rows}`)

describe('the animal-protection tab', () => {
  it('opens on 犬舍 with a black bar; all three lists load at once, the colours once', async () => {
    const { s, current } = await open()
    expect(current()).toBe('犬舍')
    expect(s().querySelector('.tab-bar')!.classList.contains('tab-bar--dark')).toBe(true)
    await until(() => s().querySelectorAll('.centre-card').length > 0 && s().querySelectorAll('.pet-card').length > 0)
    expect(sent('/api/jiu/jiuzhu')).toEqual([{ lat: '36.6568', lng: '117.1266', cities: '济南市', page: '1', rows: '10', name: '' }])
    // The grid calls its page size `row`, where the centre list and the feed say `rows`. Empty
    // fields mean that no filter is set.
    expect(grid()).toEqual([{ page: '1', row: '10', lat: '36.6568', lng: '117.1266', gender: '', yan: '', is_health: '', jue: '', lei: '' }])
    expect(sent('/api/Live/getLiveInfo')).toEqual([{ page: '1', rows: '2' }])
    // Colours are asked for once, although the page loads three lists.
    expect(requests.filter((r) => r.path === '/api/Adopt/petColor').length).toBe(1)
    expect(requests.find((r) => r.path === '/api/jiu/jiuzhu')!.headers.get('Authorization')).toMatch(/^Bearer /)
  })

  // A stored 0 leaves the page on 犬舍, unlike a 0 in the address, which selects 动保中心. In the last
  // row `pathParams` wins: `indexNumber` 1 alone would mean 犬舍.
  it.each([
    ['a stored indexNumber 2', { indexNumber: 2 }, '领养'],
    ['a stored indexNumber 0', { indexNumber: 0 }, '犬舍'],
    ['pathParams over an indexNumber 1', { indexNumber: 1, pathParams: '{"a":1}' }, '领养'],
  ])('arrives on the tab %s asks for, and removes the keys on hide', async (_name, storage, tab) => {
    const { current } = await open({ storage })
    await until(() => current() === tab)
    await switchTab(`/${HOME}`)
    await flush()
    // A removed key reads as an empty string. The keys count for one arrival and must not steer
    // the next one.
    expect([getStorage('indexNumber'), getStorage('pathParams')]).toEqual(['', ''])
  })

  // Opened directly, without the home tab and without stored keys, so the address alone decides.
  it('starts on the tab its address names, when opened by address', async () => {
    const app = await openApp(`/${PAGE}?indexNumber=0`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
    await until(() => !!app.screen().querySelector('.tab-video'))
    expect(byRole('tab', '动保中心', app.screen())!.getAttribute('aria-selected')).toBe('true')
  })

  it('comes back to the tab last shown, not the one a key once asked for', async () => {
    const { s, current } = await open({ storage: { indexNumber: 2 } })
    await until(() => current() === '领养')
    await tabTo(s, '动保中心')
    // Leaving removes the stored `indexNumber` 2; the page must come back with the tab chosen by
    // hand since then.
    await switchTab(`/${HOME}`)
    await switchTab(`/${PAGE}`)
    await flush()
    expect(current()).toBe('动保中心')
  })

  it('sends one stay per tab left, named by the tab, and none for a hide after a bar tap', async () => {
    const { s, stays, recorder } = await open()
    await tabTo(s, '动保中心')
    // A second tap on the tab already shown leaves nothing and must not send a stay.
    await tabTo(s, '动保中心')
    await tabTo(s, '领养')
    expect(s().querySelector('.tab-bar')!.classList.contains('tab-bar--dark')).toBe(false)
    await tap(byRole('button', '首页', s()))
    await until(() => stays().length === 3)
    // Gives a surplus fourth stay time to appear; the hide that follows the bar tap must not
    // report the same stay again.
    await flush()
    // The stays name the tabs in the order they were left: 犬舍, 动保中心, 领养.
    expect(stays()).toEqual(['/pages/index/tabVideo-1', '/pages/index/tabVideo-0', '/pages/index/tabVideo-2'])
    expect(recorder.tracked('Page Stay Duration').every((e) => typeof e.properties.duration === 'number' && e.flush)).toBe(true)
  })

  it('a tap on its own bar item sends one stay and keeps the page', async () => {
    const { app, s, stays } = await open()
    await tap(byRole('button', '动保', s()))
    await flush()
    // The tap is reported like leaving 犬舍, yet the route stays the same.
    expect([app.route(), stays()]).toEqual([PAGE, ['/pages/index/tabVideo-1']])
  })

  it('sends the chosen category and the filters marked with 确定; 取消 sends nothing', async () => {
    const { s } = await open({ storage: { indexNumber: 2 } })
    await until(() => s().querySelectorAll('.pet-card').length > 0)
    await tap(byRole('tab', '猫', s()))
    await until(() => grid().length === 2)
    await tap(byRole('button', '筛选', s()))
    // Looked up again on each use, because the sheet closes and is opened a second time.
    const sheet = () => byRole('dialog', '筛选', s())!
    await tap(byRole('tab', '女', sheet()))
    await tap(byRole('tab', '已绝育', sheet()))
    await tap(byRole('button', '取消', sheet()))
    // Still the first load and the one for 猫: neither the marks nor 取消 asked for anything.
    expect(grid().length).toBe(2)
    await tap(byRole('button', '筛选', s()))
    // Nothing is marked again before 确定, yet the request below carries gender 2 and `jue` 1: the
    // marks made before 取消 are still there.
    await tap(byRole('button', '确定', sheet()))
    await until(() => grid().length === 3 && !byRole('dialog', '筛选', s()))
    // The category 猫 goes along as `lei` 1, and the filters left alone stay empty.
    expect(grid()[2]).toMatchObject({ page: '1', row: '10', lei: '1', gender: '2', jue: '1', yan: '', is_health: '' })
    await until(() => textsIn(s(), '.pet-card__name').join() === '花花')
  })

  it('drops the reply of a query a chip replaced, so a slow 综合 never overwrites 猫', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    standIn().override('POST', '/api/Adopt/allchong', async (c) => {
      const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
      // The first load has no category and hangs here; the request for 猫 passes, so the older
      // reply comes second.
      if (!f.lei) await slow
      const rows = [{ id: f.lei ? 4 : 1, ren2_id: 1, name: f.lei ? '花花' : '豆豆', images: [], gender: 2, pin: 1, is_health: 1, yimiao: 1, jue: 1 }]
      return c.json({ code: 1, msg: 'ok', data: { result: rows, total: 1 } })
    })
    const { s } = await open({ storage: { indexNumber: 2 } })
    await tap(byRole('tab', '猫', s()))
    // The row of 猫 has to be on screen before the old reply is let go, otherwise there would be
    // nothing to overwrite.
    await until(() => textsIn(s(), '.pet-card__name').length === 1)
    release()
    // Flushed twice to let the late answer travel through the handler and the page before the
    // check.
    await flush()
    await flush()
    expect(textsIn(s(), '.pet-card__name')).toEqual(['花花'])
  })

  it('asks a failed page of the centre list again, and moves on only after it came', async () => {
    let calls = 0
    standIn().override('POST', '/api/jiu/jiuzhu', async (c) => {
      const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
      calls++
      // The second call is page 2 at its first try; the third call, the retry, succeeds again.
      if (calls === 2) return c.json({ code: 0, msg: '服务繁忙', data: null })
      // The page number goes into the ids, so page 1 has 100 to 109 and page 2 has 200 to 209,
      // with no duplicates between them. The total of 25 keeps further pages open.
      const rows = Array.from({ length: 10 }, (_, i) => ({ id: Number(f.page) * 100 + i, name: `中心${i}`, image: '', ping: 4, city: '', distance: 1, pingjia: null }))
      return c.json({ code: 1, msg: 'ok', data: { result: rows, total: 25 } })
    })
    const { s } = await open({ storage: { indexNumber: 0 } })
    await until(() => s().querySelectorAll('.centre-card').length === 10)
    const area = s().querySelector<HTMLElement>('.centres')!
    // Plays one arrival at the end of the list. The sizes are set by hand: 2400 scrolled plus 700
    // visible make 3100, beyond the height of about 3000. Scrolling back to 0 afterwards makes the
    // next call a new arrival instead of a stay at the bottom.
    const toEnd = async () => {
      // `configurable` lets the second call define the property again; with `calls` added, the
      // height is 3001 first and then 3002.
      Object.defineProperty(area, 'scrollHeight', { value: 3000 + calls, configurable: true })
      Object.defineProperty(area, 'clientHeight', { value: 700, configurable: true })
      area.scrollTop = 2400
      area.dispatchEvent(new Event('scroll'))
      await flush()
      area.scrollTop = 0
      area.dispatchEvent(new Event('scroll'))
      await flush()
    }
    await toEnd()
    // The failed request has to be out before the next arrival, so that the two tries do not
    // merge.
    await until(() => calls === 2)
    await toEnd()
    await until(() => s().querySelectorAll('.centre-card').length === 20)
    // Page 2 appears twice and page 3 not at all: the failure did not move the count on.
    expect(centreAsks()).toEqual(['1×10', '2×10', '2×10'])
  })

  it('writes a centre’s distance, stars, city and review, and opens the centre', async () => {
    standIn().override('POST', '/api/jiu/jiuzhu', (c) =>
      c.json({ code: 1, msg: 'ok', data: { total: 2, result: [
        { id: 7, name: '近处中心', image: '', ping: 3.8, city: '', distance: 0.04, pingjia: null },
        { id: 8, name: '远处中心', image: 'https://example.invalid/c.png', ping: 2, city: '济南市', distance: 1.26, pingjia: { brief: '很好' } },
      ] } }),
    )
    const { app, s } = await open({ storage: { indexNumber: 0 } })
    await until(() => s().querySelectorAll('.centre-card').length === 2)
    // Distances are in kilometres: 0.04 is 40 m and falls under the 50 m text, 1.26 is rounded to
    // one decimal.
    expect(textsIn(s(), '.centre-card__distance')).toEqual(['<50m', '1.3km'])
    expect(textsIn(s(), '.centre-card__city')).toEqual(['暂无地址', '济南市'])
    expect(textsIn(s(), '.centre-card__review')).toEqual(['暂无评论', '很好'])
    // 3.8 is drawn as four full stars.
    expect(s().querySelectorAll('.centre-card')[0].querySelectorAll('.van-rate__icon--full').length).toBe(4)
    // Both centres of the total of 2 are loaded, so the list shows its end text.
    expect(s().querySelector('.centres .load-more')!.textContent).toContain('我是有底线的~')
    await tap(s().querySelectorAll('.centre-card')[1])
    await until(() => app.route() === 'pages/animalProtector/detail')
    expect(app.history.url).toBe('/pages/animalProtector/detail?id=8')
  })

  it('opens a pet with its centre, and shows no distance for a pet without one', async () => {
    standIn().override('POST', '/api/Adopt/allchong', (c) =>
      c.json({ code: 1, msg: 'ok', data: { total: 1, result: [{ id: 4, ren2_id: 2, name: '花花', images: ['https://example.invalid/p.png'], gender: 2, pin: 1, is_health: 1, yimiao: 0, jue: 2, city: '山东省/济南市' }] } }),
    )
    const { app, s } = await open({ storage: { indexNumber: 2 } })
    await until(() => s().querySelectorAll('.pet-card').length === 1)
    // The tags follow the row's numbers in order: `pin` 1, `is_health` 1, `yimiao` 0 and `jue` 2.
    expect(textsIn(s(), '.pet-card__tag')).toEqual(['猫', '健康', '未打疫苗', '未绝育'])
    // The slash between province and city is dropped for display.
    expect(textsIn(s(), '.pet-card__city')).toEqual(['山东省济南市'])
    // The row has no `distance` field, so the element is left out rather than shown empty.
    expect(s().querySelector('.pet-card__distance')).toBeNull()
    await tap(s().querySelector('.pet-card'))
    await until(() => app.route() === 'pages/animalProtector/live/cwDetail')
    // The pet's page needs the centre's id as well, which the row gives as `ren2_id`.
    expect(app.history.url).toBe('/pages/animalProtector/live/cwDetail?id=4&ren2_id=2')
  })

  it('reloads the centre list and the grid on onRefresh, not the feed; a pull-down on 领养 pages by 6', async () => {
    const { s } = await open()
    // The first load has to be finished, so that the second requests below can be put down to the
    // event.
    await until(() => textsIn(s(), '.kennel-cell__name').length === 2 && grid().length === 1)
    emit('onRefresh')
    await until(() => sent('/api/jiu/jiuzhu').length === 2 && grid().length === 2)
    // The feed stays at its one request from opening; the event does not reload it.
    expect(sent('/api/Live/getLiveInfo').length).toBe(1)
    await tabTo(s, '领养')
    startPullDownRefresh()
    await until(() => grid().length === 3)
    // A pull-down asks for 6 rows, where loading and filtering ask for 10.
    expect(grid()[2]).toMatchObject({ page: '1', row: '6' })
    // Ends the pull-down that the test itself started.
    stopPullDownRefresh()
  })

  it('a finger on the bottom strip shows the feed’s time readout, only on 犬舍; the strip is gone on 动保中心', async () => {
    const { s } = await open()
    await until(() => textsIn(s(), '.kennel-cell__name').length === 2)
    const strip = s().querySelector('.tab-video__seek')!
    // A single move is enough to bring up the readout. It shows zeros for both position and length
    // here.
    touch(strip, 'touchmove', { x: 100 })
    await flush()
    expect(textsIn(s(), '.kennel-list__readout')).toEqual(['00:00/00:00'])
    // Lifting the finger takes the readout away again.
    touch(strip, 'touchend')
    await flush()
    expect(textsIn(s(), '.kennel-list__readout')).toEqual([])
    await tabTo(s, '领养')
    // On 领养 the strip is still there but a move on it shows nothing; on 动保中心 the strip itself is
    // gone.
    touch(s().querySelector('.tab-video__seek')!, 'touchmove', { x: 100 })
    await flush()
    expect(textsIn(s(), '.kennel-list__readout')).toEqual([])
    await tabTo(s, '动保中心')
    expect(s().querySelector('.tab-video__seek')).toBeNull()
  })

  it('a tap on a kennel hands the tapped cell to the live room, which fades in over the tab', async () => {
    const { app, s } = await open()
    await until(() => textsIn(s(), '.kennel-cell__name').length === 2)
    await tap(byRole('button', '进入犬舍 猫咪小屋', s()))
    await until(() => app.route() === 'pages/index/tabVideoDetail')
    // The cell travels through storage as JSON text, not in the address, so it has to be parsed
    // before it can be compared.
    const handed = JSON.parse(getStorage('firstVideo') as string)
    // The id and `tsId` belong to the cell tapped, which shows that the live room is given that
    // one and not just the first of the feed.
    expect(handed).toMatchObject({ id: 2, tsId: 'tsId1', url1: expect.any(String), ren2Info: { id: 2, user_id: 4 } })
    expect(app.screen().classList.contains('page-frame--fade-in')).toBe(true)
  })
})
