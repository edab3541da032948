/*
 * A session fetched from the server is put into local storage before the app starts, and the home
 * address then carries a deep link in its launch parameter. The linked page must end up on top,
 * with home beneath it.
 */
import { expect, logIn, test } from './fixtures'

const DEMO_MOBILE = '13800000003'

test('a deep link opens its page on top once the stored user is logged into IM', async ({ page, request }) => {
  const session = await logIn(request, DEMO_MOBILE)
  await page.addInitScript((kv) => {
    // Init scripts run again on every document load. The flag keeps a later load from putting the
    // old tokens back over the refreshed ones.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
  const link = 'velmora:///pages/mine/user/homepage?id=5'
  // Encoding keeps the link's own ? and = inside the launch value.
  await page.goto(`/pages/index/index?launch=${encodeURIComponent(link)}`)
  const screen = page.locator('.page-frame--active')
  await expect(screen).toHaveAttribute('data-route', 'pages/mine/user/homepage')
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pages/mine/user/homepage?id=5')
  // The refresh at start-up replaced the access token.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tokens') ?? '""'))).not.toBe(session.tokens)
  await page.goBack()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
})
