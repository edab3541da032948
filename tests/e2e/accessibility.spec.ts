import AxeBuilder from '@axe-core/playwright'
import { expect, logIn, test } from './fixtures'

// The main pages, as the demo user sees them at 375×812, hold WCAG 2 A and AA as axe checks them.
// The one exception is text whose colour the app's route table fixes: the platform tab bar's
// labels, "#B6C3D2" unselected and "#F76642" selected, on white.

const PAGES = [
  'pages/login/login',
  'pages/index/index',
  'pages/index/tabVideo',
  'pages/live/live',
  'pages/mine/mine',
  'pages/index/merchant/detail?id=1',
  'pages/index/merchant/postComment?id=1',
  'pages/index/merchant/components/nameSearch',
  'pages/index/merchant/components/moreMerchantReviews?id=1',
  'pages/mine/merchant/merchant',
  'pages/mine/merchant/pj',
  'pages/mine/merchant/withdrawal',
  'pages/mine/money/money',
  'pages/mine/money/userOrders',
  'pages/mine/money/consumptionList',
  'pages/mine/dianZan/dianZan',
  'pages/mine/dianZan/shouCang',
  'pages/mine/user/faBu/faBu',
  'pages/mine/user/user2',
  'pages/mine/user/interactiveMessages',
  'pages/mine/user/issue',
  'pages/mine/set/set',
  'pages/mine/set/userShippingAddress',
  'pages/index/box/pay',
  'pages/mine/record/record',
  'pages/mine/record/addDA',
  'pages/mine/record/addPetTwo',
  'pages/mine/record/dwDetail?id=1',
  'pages/mine/record/zyList',
  'pages/mine/record/detail?id=3&status=4',
  'pages/mine/record/add?id=2&ren2_id=2&cycle_id=7',
  'pages/mine/record/mineZY',
  'pages/mine/record/lysc',
  'pages/animalProtector/detail?id=1',
  'pages/animalProtector/activity/detail2?id=1&type=2',
  'pages/animalProtector/live/live?id=1',
  'pages/animalProtector/live/cwList?id=11&name=一号犬舍',
  'pages/index/address',
]

/** Contrast that the tab bar's own colours force, by page: the foreground colours allowed. */
const TAB_BAR_COLOURS = ['#b6c3d2', '#f76642']
const FORCED_CONTRAST: Record<string, string[]> = {
  'pages/index/tabVideo': TAB_BAR_COLOURS,
}

for (const url of PAGES) {
  const route = url.split('?')[0]
  test(`${url} has no accessibility violation`, async ({ page, request }) => {
    const session = await logIn(request, '13800000000')
    await page.addInitScript((s) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    }, session)
    await page.goto(`/${url}`)
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', route)
    await page.waitForLoadState('networkidle')

    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    const allowed = FORCED_CONTRAST[route] ?? []
    const forced = (v: (typeof violations)[number], n: (typeof violations)[number]['nodes'][number]) =>
      v.id === 'color-contrast' && allowed.includes((n.any[0]?.data as { fgColor?: string } | undefined)?.fgColor ?? '')
    const left = violations.flatMap((v) => v.nodes.filter((n) => !forced(v, n)).map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`))
    expect(left).toEqual([])
    // The list of exceptions stays true: a page named there still shows the tab bar's colours.
    expect(violations.some((v) => v.nodes.some((n) => forced(v, n)))).toBe(route in FORCED_CONTRAST)
  })
}
