/*
 * Two roads lead from the home tab to a merchant's detail: a text search and a marker on the map.
 * Both tests read the name from the card they tap and expect a heading with it on the detail, so
 * neither is tied to a particular merchant. Each starts with its own login through the form.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Goes through the login form and returns with the home tab on top and free of its blind-box
 * popup, so callers can tap at once.
 */
async function logIn(page: Page) {
  await page.goto('/pages/login/login')
  const login = page.locator('.page-frame--active')
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.getByRole('button', { name: '领取盲盒' })).toBeVisible()
  // The popup is awaited above, then closed by a tap near the overlay's corner, because a tap in
  // the middle could hit the popup itself.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
}

/**
 * Matches only while the home tab is the active page, so checking its visibility also checks the
 * navigation.
 */
const home = (page: Page) => page.locator('.page-frame--active[data-route="pages/index/index"]')

test('search 宠物 from the home tab, open a result, and one back from the results returns home', async ({ page }) => {
  await logIn(page)
  await home(page).getByLabel('搜索商家').click()
  const names = page.locator('.page-frame--active[data-route="pages/index/merchant/components/nameSearch"]')
  await names.getByLabel('搜索商家').fill('宠物')
  const suggestion = names.locator('.name-search__item').first()
  await expect(suggestion).toContainText('宠物')
  // The suggestion is only checked, not tapped; the search button carries the typed word to the
  // results.
  await names.getByRole('button', { name: '搜索' }).click()
  const results = page.locator('.page-frame--active[data-route="pages/index/merchant/components/detailsSearch"]')
  const card = results.locator('.merchant-card').first()
  // textContent reads once and is not retried like an expect, and trim drops the white space
  // around the name in the markup.
  const name = (await card.locator('.merchant-card__name').textContent())!.trim()
  expect(name).toContain('宠物')
  await card.click()
  const detail = page.locator('.page-frame--active[data-route="pages/index/merchant/detail"]')
  await expect(detail.getByRole('heading', { name })).toBeVisible()
  await page.goBack()
  await expect(results).toBeVisible()
  // The browser's back leads from the detail to the results. From there the page's own back button
  // must skip the name search and land on the home tab.
  await results.getByRole('button', { name: '返回' }).click()
  await expect(home(page)).toBeVisible()
})

test('open the map, tap a merchant marker, and open its detail from the card', async ({ page }) => {
  await logIn(page)
  await home(page).locator('.home__map').click()
  const map = page.locator('.page-frame--active[data-route="pages/index/map/map"]')
  // The marker with id -1 is left out, and the first of the others is used.
  const marker = map.locator('[data-marker-id]:not([data-marker-id="-1"])').first()
  await expect(marker).toBeAttached()
  // force skips Playwright's checks for visibility and for other elements on top, so an
  // overlapping marker does not hold up the tap. For the same reason the marker is only awaited as
  // attached.
  await marker.click({ force: true })
  const card = map.locator('.merchant-map__card')
  await expect(card).toBeVisible()
  const name = (await card.locator('.merchant-map__name span').first().textContent())!.trim()
  await card.locator('.merchant-map__ping').click()
  const detail = page.locator('.page-frame--active[data-route="pages/index/merchant/detail"]')
  await expect(detail.getByRole('heading', { name })).toBeVisible()
})
