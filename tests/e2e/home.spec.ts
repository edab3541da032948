/*
 * Checks the merchant list through its filter, its order and its paging, using the number of cards
 * as the main sign: ten for a page, fewer for the category, twenty after scrolling. The login is
 * made over HTTP and its session placed in the browser's storage, so the login page is skipped.
 */
import { expect, logIn, test } from './fixtures'

test('after login the home tab lists the area’s merchants; a category, a sort order and the second page work', async ({ page, request }) => {
  const session = await logIn(request, '13800000000')
  // Registered before the page is opened, as such a script runs ahead of the page's own and the
  // app finds the session when it starts. The values are stored as JSON text.
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
  await page.goto('/pages/index/index')
  const home = page.locator('.page-frame--active')
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')
  // Without a location permission the default area is listed.
  await expect(home.getByRole('button', { name: '所在地区' })).toHaveText('济南市历下区')
  // The blind-box popup comes first; it closes on its own overlay.
  await expect(page.getByRole('button', { name: '领取盲盒' })).toBeVisible()
  // A click aims at the centre by default, where the popup may cover the overlay; the corner
  // avoids it.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  const cards = home.locator('.merchant-card')
  await expect(cards).toHaveCount(10)
  await expect(home.locator('.merchant-card__distance').first()).toContainText('km')

  await home.getByRole('tab', { name: '异宠店' }).click()
  await expect(home.getByRole('tab', { name: '异宠店' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards.first()).toBeVisible()
  const exotic = await cards.count()
  expect(exotic).toBeLessThan(10)

  await home.getByRole('tab', { name: '全部' }).click()
  await expect(home.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards).toHaveCount(10)
  await home.getByRole('button', { name: '排序' }).click()
  await page.locator('.van-picker-column__item', { hasText: '综合' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(home.getByRole('button', { name: '排序' })).toHaveText('综合')
  const stars = await home.locator('.merchant-card__stars').allTextContents()
  // Compared with a copy sorted as numbers, highest first; ties pass, so 5, 4, 4 is in order.
  expect(stars.map(Number)).toEqual([...stars.map(Number)].sort((a, b) => b - a))

  // Scrolling to the footer reaches the bottom of the page.
  await home.getByRole('status').scrollIntoViewIfNeeded()
  // Ten and ten more: the second page is added below the first and doesn't replace it.
  await expect(cards).toHaveCount(20)
  await expect(home.getByRole('status')).toHaveText(/加载更多~|我是有底线的~/)
  await page.screenshot({ path: 'reports/home.png' })
})
