// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, pageList, routes } from './routes'
import { loadPageComponent } from './pageComponents'
import { builtRoutes } from './pageFiles'
import PendingPage from './PendingPage.vue'
import { rpxSize } from '@/platform/device'

const count = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).length

describe('route table', () => {
  it('has 191 unique paths with the entry page first', () => {
    expect(routes).toHaveLength(191)
    // A path repeated in place of another keeps the length at 191 but shrinks the set to 190.
    // Nothing else would report it, because the lookup map in routes.ts quietly keeps the later of
    // two equal paths.
    expect(new Set(routes.map((r) => r.path)).size).toBe(191)
    expect(routes[0].path).toBe('/pages/blank/blank')
    expect(appConfig.entryPagePath).toBe('pages/blank/blank')
    expect(pageList[0]).toBe('pages/blank/blank')
    expect(routes.every((r) => r.path.startsWith('/pages/'))).toBe(true)
  })

  // Each row is a label, a predicate and the number of routes it must match. A new route or a
  // changed style moves the count of every row it falls under, so these numbers change together
  // with the table. The `!!` makes an absent option count as false.
  it.each([
    ['custom title bars', (r: (typeof routes)[number]) => r.style.navigationStyle === 'custom', 154],
    ['platform title bars', (r: (typeof routes)[number]) => r.style.navigationStyle !== 'custom', 37],
    ['natively rendered', (r: (typeof routes)[number]) => !!r.isNative, 7],
    ['without a title', (r: (typeof routes)[number]) => r.style.navigationBarTitleText === undefined, 16],
    ['white status-bar text', (r: (typeof routes)[number]) => r.style.navigationBarTextStyle === 'white', 5],
    ['pull-down refresh from the start', (r: (typeof routes)[number]) => !!r.style.enablePullDownRefresh, 1],
    ['with title-bar buttons', (r: (typeof routes)[number]) => !!r.style.buttons, 1],
  ])('%s', (_what, pred, n) => {
    expect(count(pred)).toBe(n)
  })

  it('has the four tabs in order with their texts and colours', () => {
    const { tabBar } = appConfig
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/index/tabVideo', '动保'],
      ['pages/live/live', '生活'],
      ['pages/mine/mine', '我的'],
    ])
    expect(tabBar.color).toBe('#B6C3D2')
    expect(tabBar.selectedColor).toBe('#F76642')
    // The tabs are declared twice, as flags in the route table and as entries of the tab bar.
    // Comparing the sorted paths catches a tab present in only one of them; `slice(1)` drops the
    // slash that only the table's paths carry.
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path.slice(1)).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('makes roots of the entry page and the four tabs only', () => {
    expect(routes.filter((r) => r.isQuit).map((r) => r.path.slice(1)).sort()).toEqual(
      ['pages/blank/blank', ...appConfig.tabBar.list.map((t) => t.pagePath)].sort(),
    )
  })

  it('carries the window options of the routes that have them', () => {
    expect(findRoute('pages/index/merchant/medicine')!.style).toMatchObject({
      navigationBarTitleText: '选择药物',
      buttons: [{ text: '完成', fontSize: '14px', color: '#333', width: '40px' }],
    })
    // `toMatchObject` ignores extra properties, so the absence of a custom bar needs its own
    // check. The button belongs to the platform title bar and would have no place without one.
    expect(findRoute('pages/index/merchant/medicine')!.style.navigationStyle).toBeUndefined()
    expect(findRoute('/pages/mine/jiuzhuzhongxin/addKennel')!.style.navigationBarTitleFontSize).toBe(18)
    expect(findRoute('pages/index/tabVideo')!.style).toMatchObject({ animationDuration: 0, enablePullDownRefresh: true, softinputMode: 'adjustPan' })
    expect(findRoute('pages/animalProtector/directSeeding2')!.style).toMatchObject({ animationType: 'none', animationDuration: 0 })
    expect(findRoute('pages/live/sqDetail')!.style.softinputMode).toBe('adjustResize')
    expect(findRoute('pages/animalProtector/live/liveDetail')!.style.softinputMode).toBe('adjustResize')
    for (const p of ['pages/index/index', 'pages/live/live', 'pages/mine/mine', 'pages/index/new_file', 'pages/mine/jiuzhuzhongxin/helpCenteredit'])
      expect(findRoute(p)!.style).toMatchObject({ animationType: 'fade-in', animationDuration: 10 })
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('the rpx unit', () => {
  // The width scales up to and including 2560, where one rpx is about 3.41 px. One pixel more
  // falls back to a base of 1280, about 1.71 px, and stays there for wider screens.
  it.each([
    [375, 0.5],
    [750, 1],
    [2560, 2560 / 750],
    [2561, 1280 / 750],
    [3840, 1280 / 750],
  ])('on a screen %i px wide one rpx is %f px', (width, px) => {
    expect(rpxSize(width)).toBeCloseTo(px, 10)
  })
})

describe('page files', () => {
  it('each has its route', () => {
    // With an empty list the next check would pass without having looked at a single page.
    expect(builtRoutes.length).toBeGreaterThan(0)
    expect(builtRoutes.filter((p) => !findRoute(p))).toEqual([])
  })

  it('a route without one opens the placeholder', async () => {
    const built = new Set(builtRoutes)
    const unbuilt = pageList.filter((p) => !built.has(p))
    expect(unbuilt.length).toBeGreaterThan(0)
    // `Promise.all` keeps the order of its input, so `opened[i]` belongs to `unbuilt[i]` below.
    // One load that rejects fails the whole test.
    const opened = await Promise.all(unbuilt.map(loadPageComponent))
    expect(unbuilt.filter((_p, i) => opened[i] !== PendingPage)).toEqual([])
  })
})
