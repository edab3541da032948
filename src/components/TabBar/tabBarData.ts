import type { RoutePath } from '@/platform/routeTable'

// The four tabs of the app's own tab bar, in order, and its spacing rule; the natively drawn tab
// pages draw their copies of the bar from the same list.

/** A page path below "pages" ("/index/index" for `pages/index/index`). */
type BelowPages<P> = P extends `pages${infer Rest}` ? Rest : never

export interface TabBarItem {
  /** The tab page below "/pages". */
  url: BelowPages<RoutePath>
  /** Picture of the item when its tab is not the current one. */
  pagePath: string
  /** Picture of the current tab's item. */
  selectedPath: string
  /** What the picture says, for screen readers. */
  label: string
}

export const tabBarData: readonly TabBarItem[] = Object.freeze([
  { url: '/index/index', pagePath: 'static/tabBar/black/home.png', selectedPath: 'static/tabBar/orange/home.png', label: '首页' },
  { url: '/index/tabVideo', pagePath: 'static/tabBar/black/protect.png', selectedPath: 'static/tabBar/orange/protect.png', label: '动保' },
  { url: '/live/live', pagePath: 'static/tabBar/black/live.png', selectedPath: 'static/tabBar/orange/live.png', label: '生活' },
  { url: '/mine/mine', pagePath: 'static/tabBar/black/mine.png', selectedPath: 'static/tabBar/orange/mine.png', label: '我的' },
])

export const TAB_ITEM_WIDTH = 30

/** The margin at each side of every item: four pictures and eight equal gaps fill the width. */
export function tabItemMargin(width: number): number {
  return (width - tabBarData.length * TAB_ITEM_WIDTH) / (tabBarData.length * 2)
}
