/*
 * Opens pages through the test harness and checks what the frame around a page does: background
 * and return, pull-down, reaching the bottom, title bar, tab bar and kept tab pages. Most tests
 * hand openApp a small page for a known route, so the frame acts on that route while the page only
 * records its calls. Those calls land in an array the test owns and reads back in order. Frame
 * work finishes later than the event that starts it, so several tests flush before they look.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flush, openApp, probePage, pullDown, setVisibility } from '../../tests/harness'
import { onNavigationBarButtonTap, onPullDownRefresh, onReachBottom } from '@/platform/lifecycle'
import { onAppHide, onAppShow } from '@/platform/app'
import { navigateTo, setPullDownRefresh, stopPullDownRefresh, switchTab } from '@/platform/pages'
import { hideTabBar } from './tabBar'

/** A page that counts its pull-down and reach-bottom calls. */
function counterPage(calls: string[]) {
  // Each hook appends to the caller's array, so one list shows order and repeats together. A
  // button tap is written with its index and text, which gives entries like "button 0 完成".
  return defineComponent({
    setup() {
      onPullDownRefresh(() => calls.push('refresh'))
      onReachBottom(() => calls.push('bottom'))
      onNavigationBarButtonTap((e) => calls.push(`button ${e.index} ${e.text}`))
      return () => h('div', { style: 'height: 2000px' }, 'counter')
    },
  })
}

describe('page host', () => {
  it('hides the page and the app on going to the background and shows them on return', async () => {
    const log: string[] = []
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    await openApp('/pages/mine/user/homepage?id=1', { pages: { 'pages/mine/user/homepage': probePage('P', log) } })
    // Empties the array the hooks still write to, dropping whatever the opening logged, so the
    // check below sees only the background trip.
    log.length = 0
    setVisibility('hidden')
    setVisibility('visible')
    await flush()
    // The order is mirrored: the page hides before the app, and the app shows before the page.
    expect(log).toEqual(['P:hide', 'app:hide', 'app:show', 'P:show'])
  })

  // The second value is expected of both the page's call and the refresh indicator: a route
  // without pull-down must neither call the page nor draw the indicator.
  it.each([
    ['pages/index/tabVideo', true],
    ['pages/index/new_file', false],
    ['pages/mine/jiuzhuzhongxin/helpCenteredit', false],
  ])('pull-down on %s calls the page: %s', async (route, expected) => {
    const calls: string[] = []
    const app = await openApp('/' + route, { pages: { [route]: counterPage(calls) } })
    await pullDown(app.screen().querySelector('.page-frame__scroll')!)
    expect(calls.includes('refresh')).toBe(expected)
    expect(!!app.screen().querySelector('.page-frame__refresh')).toBe(expected)
    // The indicator stays until the page ends the refresh, so it is checked before this call and
    // must be gone after it.
    stopPullDownRefresh()
    await flush()
    expect(app.screen().querySelector('.page-frame__refresh')).toBeNull()
  })

  it('lets a page switch pull-down refresh on at run time', async () => {
    const calls: string[] = []
    const app = await openApp('/pages/index/index', { pages: { 'pages/index/index': counterPage(calls) } })
    const scroll = app.screen().querySelector('.page-frame__scroll')!
    await pullDown(scroll)
    expect(calls).toEqual([])
    setPullDownRefresh(true)
    await pullDown(scroll)
    // One entry, not two: the pull made before the switch is not kept and delivered later.
    expect(calls).toEqual(['refresh'])
  })

  /** A page 700 px high that counts its calls, with its scroll area's length and a finger's scroll. */
  async function scrollingPage(calls: string[]) {
    const app = await openApp('/pages/live/shequ', { pages: { 'pages/live/shequ': counterPage(calls) } })
    const scroll = app.screen().querySelector<HTMLElement>('.page-frame__scroll')!
    // Sets the visible height by hand, as an own property of this element, so the end of the
    // scroll is always the length given to sized minus 700. It must be configurable in
    // scrollHeight's case because a test sets that length more than once.
    Object.defineProperty(scroll, 'clientHeight', { value: 700, configurable: true })
    return {
      sized: (height: number) => Object.defineProperty(scroll, 'scrollHeight', { value: height, configurable: true }),
      scrollTo: (top: number) => {
        scroll.scrollTop = top
        scroll.dispatchEvent(new Event('scroll'))
      },
    }
  }

  // With a length of 2000 the end is at 1300. The stops at 1260 (40 px short) and 1300 belong to
  // one visit and may give one call at most; going up to 200 ends that visit, so the second 1300
  // gives the other call.
  it('calls the page once on reaching the bottom, again after leaving it', async () => {
    const calls: string[] = []
    const { sized, scrollTo } = await scrollingPage(calls)
    sized(2000)
    scrollTo(500)
    scrollTo(1260)
    scrollTo(1300)
    scrollTo(200)
    scrollTo(1300)
    // The page is called in the moment after the scroll's frame.
    expect(calls).toEqual([])
    await flush()
    expect(calls).toEqual(['bottom', 'bottom'])
  })

  it('calls the page again at the new end when the page changed its length while at the bottom', async () => {
    const calls: string[] = []
    const { sized, scrollTo } = await scrollingPage(calls)
    // A length of 1000 puts the end at 300. The flush after that scroll lets the first call happen
    // before the length changes; without it this would be the case of the next test.
    sized(1000)
    scrollTo(300)
    await flush()
    // The page's next items make it longer, and the scroll goes on to the new end without leaving the old one.
    sized(2000)
    scrollTo(1300)
    await flush()
    expect(calls).toEqual(['bottom', 'bottom'])
  })

  // The scroll to 1300 reaches the end of 2000, but the length is 3000 by the time the call is
  // due, leaving 1000 px below, so the call is dropped. At 2300 the new end is reached and the
  // page is called once.
  it('does not call the page for an end whose content changed before the call: the new content counts on its own', async () => {
    const calls: string[] = []
    const { sized, scrollTo } = await scrollingPage(calls)
    sized(2000)
    scrollTo(1300)
    // Another tab's list comes in before the moment the page would have been called in.
    sized(3000)
    await flush()
    expect(calls).toEqual([])
    scrollTo(2300)
    await flush()
    expect(calls).toEqual(['bottom'])
  })

  it('draws the platform title bar with its button and calls the page on a tap', async () => {
    const calls: string[] = []
    const app = await openApp('/pages/index/merchant/medicine', { pages: { 'pages/index/merchant/medicine': counterPage(calls) } })
    expect(app.screen().querySelector('.title-bar__title')!.textContent!.trim()).toBe('选择药物')
    ;(app.screen().querySelector('.title-bar__button') as HTMLElement).click()
    expect(calls).toEqual(['button 0 完成'])
  })

  it('draws no platform title bar on a route with its own', async () => {
    const app = await openApp('/pages/index/merchant/detail?id=3', { pages: { 'pages/index/merchant/detail': counterPage([]) } })
    expect(app.screen().querySelector('.title-bar')).toBeNull()
  })

  it('opens a route without its page as a plain page with its title', async () => {
    // No page is handed to openApp here, so the route falls back to the placeholder text, yet the
    // title bar still carries the route's own title.
    const app = await openApp('/pages/mine/user/fensi')
    expect(app.screen().querySelector('.title-bar__title')!.textContent!.trim()).toBe('粉丝')
    expect(app.text()).toContain('该页面尚未开放')
  })

  it('never draws the platform tab bar under a tab page that hides it, and keeps it hidden', async () => {
    const Hider = defineComponent({
      setup() {
        // Runs in setup, before this page's first render, so the bar can be hidden before anything
        // of the page is drawn.
        hideTabBar()
        return () => h('p', 'tab')
      },
    })
    // Drawn for a moment, the bar would still ask for its pictures.
    let drawn = false
    const note = (records: MutationRecord[]) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.matches('.platform-tab-bar')) drawn = true
    }
    // Watching has to start before openApp, since a bar drawn and removed during the opening would
    // leave no trace in the final document.
    const watcher = new MutationObserver(note)
    watcher.observe(document.body, { childList: true, subtree: true })
    const app = await openApp('/pages/index/index', { pages: { 'pages/index/index': Hider } })
    // Observer callbacks run later, and disconnect discards records still waiting, so these are
    // taken out and checked by hand first.
    note(watcher.takeRecords())
    watcher.disconnect()
    expect(drawn).toBe(false)
    expect(app.el.querySelector('.platform-tab-bar')).toBeNull()
    // The hiding must also outlast a switch to another tab, not just the page that asked for it.
    await switchTab('/pages/mine/mine')
    await flush()
    expect(app.el.querySelector('.platform-tab-bar')).toBeNull()
  })

  it('keeps a tab page with its state alive across tab switches', async () => {
    const Tab = defineComponent({
      setup() {
        const n = ref(0)
        return () => h('button', { class: 'count', onClick: () => n.value++ }, `n=${n.value}`)
      },
    })
    const app = await openApp('/pages/index/index', { pages: { 'pages/index/index': Tab } })
    ;(app.screen().querySelector('.count') as HTMLElement).click()
    await switchTab('/pages/mine/mine')
    // Puts an ordinary page above the second tab, so the switch back has to close a page as well
    // as change tabs.
    await navigateTo('/pages/mine/user/fensi')
    await switchTab('/pages/index/index')
    await flush()
    // The counter starts at 0 in setup, so n=1 proves the first tab was kept and not built again.
    expect(app.text()).toBe('n=1')
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
