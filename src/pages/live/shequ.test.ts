/*
 * Covers the community feed with its two tabs, from paging and refresh to likes, search, the add
 * button and stay reporting. Each tab keeps its own list: 发现 loads on opening and 同城 at its first
 * showing, so the order of the requests tells which tab asked. The stored `send` key makes the
 * feed rebuild its lists, and `like` events change counts in place. Helpers read cards and footer
 * by tab index, and the server state gives the expected posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, byRole, flush, openApp, reachBottom, textsIn, until, visibleToasts } from '../../../tests/harness'
import { sent, standIn } from '../../../tests/standin'
import { loggedInStorage, postList, removePost } from '../../../server'
import { emit, getStorage, navigateBack, navigateTo, setStorage } from '@/platform'
import { createAnalyticsRecorder, setAnalytics, type AnalyticsRecorder } from '@/platform/analytics'
import { useLocationStore } from '@/store/location'
import { demoPictureSize, pictureLoader } from '../../../tests/pictures'

const FEED = 'pages/live/shequ'
const FEED_PATH = '/api/user/shequ_content'
const OTHER = '/pages/mine/set/set'

let recorder: AnalyticsRecorder
beforeEach(() => {
  vi.stubGlobal('Image', pictureLoader(demoPictureSize))
  // A fresh recorder per test keeps one test's tracked events out of the next.
  recorder = createAnalyticsRecorder()
  setAnalytics(recorder)
})
afterEach(() => {
  setAnalytics(null)
  // Only the add-button test fakes timers, but restoring them here also covers a failure halfway
  // through it.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Leaves the demo feed with this many posts, the newest. */
function keepPosts(n: number) {
  const state = standIn().state
  // Sorting works on a copy, so neither the server's list order nor the loop below is disturbed
  // while posts are removed.
  const newest = [...postList(state)].sort((a, b) => b.createtime - a.createtime)
  for (const p of newest.slice(n)) removePost(state, p.id)
}

async function openFeed(opts: { city?: string; storage?: Record<string, unknown> } = {}) {
  const app = await openApp(`/${FEED}?type=1`, {
    pages: [FEED],
    storage: { ...loggedInStorage(standIn().state, 1), ...opts.storage },
    setup: () => {
      // Comparing with undefined lets a test pass an empty city on purpose.
      if (opts.city !== undefined) useLocationStore().setCurrentLocation({ city: opts.city })
    },
  })
  // An empty footer means the pane is not rendered yet, so both states count as not ready.
  await until(() => footer(0) !== '加载中' && footer(0) !== '')
  return app
}

const panes = () => [...document.querySelectorAll<HTMLElement>('.page-frame--active .van-tab__panel-wrapper')]
/** The cards' titles of a tab (0 发现, 1 同城), in both columns. */
const titles = (tab: number) => (panes()[tab] ? textsIn(panes()[tab], '.waterfall-card__title') : [])
/**
 * A tab that has not been rendered gives an empty string instead of throwing.
 */
const footer = (tab: number) => panes()[tab]?.querySelector('.load-more')?.textContent?.trim() ?? ''
const count = (tab: number, id: number) => {
  // Cards are matched by title, so the post counted must have a title of its own among those
  // shown.
  const card = [...(panes()[tab]?.querySelectorAll('.waterfall-card') ?? [])].find((c) => c.querySelector('.waterfall-card__title')?.textContent === postTitle(id))
  return card?.querySelector('.waterfall-card__count')?.textContent ?? null
}
const postTitle = (id: number) => postList(standIn().state).find((p) => p.id === id)!.title
const asked = () => sent(FEED_PATH)
async function leaveAndReturn() {
  await navigateTo(OTHER)
  await flush()
  await navigateBack()
  await flush()
}

describe('the community feed', () => {
  it('opens on 发现, pages on at the bottom, and ends past the total', async () => {
    await openFeed()
    // One request with an empty city shows that 同城 has not loaded yet.
    expect(asked()).toEqual([{ type: '', city: '', brief: '', page: '1', rows: '10' }])
    await until(() => titles(0).length === 10)
    expect(footer(0)).toBe('加载更多~')

    await reachBottom()
    // The second page brings the rest of the demo posts, and the footer then changes to its end
    // text.
    await until(() => titles(0).length === postList(standIn().state).length)
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(footer(0)).toBe('我是有底线的~')
  })

  // The limit for the end text after page 1 lies between 5 and 6 posts, although a page holds ten.
  // With 6 the footer still offers more, and the end appears after the next request.
  it.each([
    [0, '我是有底线的~', '我是有底线的~'],
    [5, '我是有底线的~', '我是有底线的~'],
    [6, '加载更多~', '我是有底线的~'],
  ])('with %i posts shows "%s" under its first page and "%s" one bottom reach later', async (n, first, after) => {
    keepPosts(n)
    await openFeed()
    await until(() => titles(0).length === n)
    expect(footer(0)).toBe(first)
    await reachBottom()
    // A second request is expected in every row, including those whose footer already showed the
    // end.
    await until(() => asked().length === 2 && footer(0) !== '加载中')
    expect(footer(0)).toBe(after)
    expect(titles(0)).toHaveLength(n)
  })

  it('loads 同城 once, at its first showing, with the current city', async () => {
    await openFeed({ city: '济南市' })
    byRole('tab', '同城')!.click()
    await until(() => asked().length === 2)
    expect(asked()[1]).toEqual({ type: '', city: '济南市', brief: '', page: '1', rows: '10' })
    await until(() => titles(1).length === 10)

    // Switching away and back must leave the count at two, since 同城 keeps the list it has.
    byRole('tab', '发现')!.click()
    await flush()
    byRole('tab', '同城')!.click()
    await flush()
    expect(asked()).toHaveLength(2)
    expect(byRole('tab', '同城')!.getAttribute('aria-selected')).toBe('true')
  })

  it('sends one request for two bottom reaches during a load, and asks again for a page that failed', async () => {
    await openFeed()
    let answer = () => {}
    // Holding the reply keeps page 2 loading while both bottom reaches happen.
    const held = new Promise<void>((r) => (answer = r))
    standIn().override('POST', FEED_PATH, async (c) => {
      await held
      return c.json({ code: 0, msg: '服务繁忙', data: null })
    })
    await reachBottom()
    await reachBottom()
    expect(footer(0)).toBe('加载中')
    answer()
    await until(() => visibleToasts().includes('服务繁忙'))
    await until(() => footer(0) === '加载更多~')
    // Two reaches gave one request for page 2, and its failure sent nothing by itself.
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])

    // With the override gone, the next reach gets the ordinary reply. Page 2 is asked for again,
    // so the failure did not move the page number on.
    standIn().clearOverrides()
    await reachBottom()
    await until(() => titles(0).length === 12)
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('rebuilds 发现 from page 1 when it finds `send` at a show, and 同城 at its next showing', async () => {
    await openFeed({ city: '济南市' })
    byRole('tab', '同城')!.click()
    await until(() => titles(1).length === 10)
    await reachBottom()
    // The third request is page 2 of 同城, so a return to page 1 later on can be seen.
    await until(() => asked().length === 3)

    await navigateTo(OTHER)
    await flush()
    // The key is set while another page covers the feed, so the feed can only find it when it is
    // shown again.
    setStorage('send', true)
    await navigateBack()
    await until(() => asked().length === 4 && titles(0).length === 10)
    expect(asked()[3]).toMatchObject({ city: '', page: '1' })
    expect(byRole('tab', '发现')!.getAttribute('aria-selected')).toBe('true')
    // The key is removed on use; otherwise each later show would rebuild the list again.
    expect(getStorage('send')).toBe('')

    // Without `send` a show changes nothing.
    await leaveAndReturn()
    expect(asked()).toHaveLength(4)

    byRole('tab', '同城')!.click()
    await until(() => asked().length === 5)
    // 同城 was not reloaded with 发现 but at its next showing, from page 1 and still with the city.
    expect(asked()[4]).toMatchObject({ city: '济南市', page: '1' })
    await until(() => titles(1).length === 10)
  })

  it('opened with `send` stored shows page 1 once and removes it', async () => {
    await openFeed({ storage: { send: true } })
    await until(() => titles(0).length === 10)
    // The first load and the rebuild asked for by `send` must not both send a request.
    expect(asked()).toHaveLength(1)
    expect(getStorage('send')).toBe('')
  })

  it('moves a card’s count on `like` in every list holding it, and leaves a list without it alone', async () => {
    keepPosts(12)
    await openFeed({ city: '济南市' })
    byRole('tab', '同城')!.click()
    await until(() => titles(1).length === 10)
    // The newest post is on the first page of both tabs, so its count can be compared in each.
    const [inBoth] = [...postList(standIn().state)].sort((a, b) => b.createtime - a.createtime)
    const before = Number(count(0, inBoth.id))

    // An isLike of 1 adds one to the count and 2 takes one off, so the pair brings it back to the
    // start.
    emit('like', { id: inBoth.id, isLike: 1 })
    await flush()
    expect([count(0, inBoth.id), count(1, inBoth.id)]).toEqual([String(before + 1), String(before + 1)])
    emit('like', { id: inBoth.id, isLike: 2 })
    await flush()
    expect([count(0, inBoth.id), count(1, inBoth.id)]).toEqual([String(before), String(before)])

    // The oldest posts are on page 2, which neither list has.
    const shown = [...titles(0), ...titles(1)]
    emit('like', { id: 99999, isLike: 1 })
    await flush()
    expect([...titles(0), ...titles(1)]).toEqual(shown)
  })

  it('opens the search page with the box’s text, and closes the box', async () => {
    const app = await openFeed()
    byRole('button', '搜索')!.click()
    // An input's role depends on its type, so the box is accepted as a textbox or a searchbox.
    await until(() => byRole('textbox', '搜索您需要的内容') ?? byRole('searchbox', '搜索您需要的内容'))
    const box = app.screen().querySelector<HTMLInputElement>('.shequ__input')!
    box.value = '橘猫 & 狗'
    box.dispatchEvent(new Event('input'))
    byRole('button', '搜索此内容')!.click()
    await until(() => app.route() === 'pages/live/shequSearch')
    // The text contains spaces and an ampersand; left unencoded, the ampersand would end the
    // parameter after 橘猫.
    expect(app.history.entries[app.history.index].url).toContain(`searchval=${encodeURIComponent('橘猫 & 狗')}`)
  })

  it('enlarges the add button at the first tap for 5000 ms, and opens the form on a tap while large', async () => {
    // Only these three are faked; other timing functions stay real. The fakes go in before
    // opening, so timers the page starts use them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await openFeed()
    const add = () => byRole('button', '发布')!
    add().click()
    await flush()
    expect(add().classList.contains('shequ__add--on')).toBe(true)
    expect(app.route()).toBe(FEED)
    await advance(5000)
    expect(add().classList.contains('shequ__add--on')).toBe(false)

    // Once the button has shrunk, one tap enlarges it again and a second one is needed to open the
    // form.
    add().click()
    await flush()
    add().click()
    await until(() => app.route() === 'pages/live/faBu2')
  })

  it('reports the stay when it is closed, not when it is hidden', async () => {
    // The feed is opened over another page, so that going back from it closes it.
    const app = await openApp(OTHER, { pages: [FEED], storage: loggedInStorage(standIn().state, 1) })
    await navigateTo(`/${FEED}`)
    await until(() => footer(0) === '加载更多~')
    await navigateTo(OTHER)
    await flush()
    // The feed has now been hidden and shown again, and nothing may be tracked yet.
    await navigateBack()
    await flush()
    expect(recorder.tracked('Page Stay Duration')).toEqual([])
    // This second step back closes the feed itself, which is when the stay is reported.
    await navigateBack()
    await until(() => recorder.tracked('Page Stay Duration').length === 1)
    expect(app.route()).toBe(OTHER.slice(1))
    expect(recorder.tracked('Page Stay Duration')[0]).toMatchObject({ properties: { page: '/pages/live/shequ', duration: expect.any(Number) }, flush: true })
  })
})
