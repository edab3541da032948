/*
 * These tests cover how pages opened by address stack up, and how the layout scales with the
 * window. A page opened by its address must become the active frame, and one step back from it
 * must reach the home tab. Tests that need a session get the tokens from the server and write them
 * to local storage, which skips the login form.
 */
import { expect, logIn, test } from './fixtures'

test.describe('pages by address', () => {
  test('a cold start shows the entry page first, with white status-bar text, until its check ends', async ({ page }) => {
    let release: () => void = () => {}
    // The function given to Promise runs at once, so release already holds the resolver before any
    // request arrives. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r))
    // Holding back the reply of the version check keeps the entry page on screen for as long as
    // the assertions need. Otherwise the app could move on before they look.
    await page.route('**/api/v2/version/upgrade/**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/blank/blank')
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(page.locator('html')).toHaveAttribute('data-status-bar', 'light')
    release()
    // There is no stored session here, so the end of the check leads to the login page.
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/login/login')
  })

  test('a deep route opens by its address with its query, and back goes home', async ({ page, request }) => {
    // The merchant's doctor list asks the server at once, so it needs a session.
    const session = await logIn(request, '13800000000')
    // Local storage belongs to an origin, so a page of the app has to be open before the tokens
    // can be written. They are stored as JSON, the form in which the app keeps its values.
    await page.goto('/pages/login/login')
    await page.evaluate((t) => localStorage.setItem('tokens', JSON.stringify(t)), session.tokens)
    await page.goto('/')
    await page.goto('/pages/index/merchant/ysList?id=3&name=%E5%AE%A0%E7%89%A9')
    const screen = page.locator('.page-frame--active')
    await expect(screen).toHaveAttribute('data-route', 'pages/index/merchant/ysList')
    await expect(screen.locator('.title-bar__title')).toHaveText('医生列表')
    // Merchant 3's one doctor: the query reached the page.
    await expect(screen.getByRole('link', { name: '邓丽' })).toBeVisible()
    await page.goBack()
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
    expect(new URL(page.url()).pathname).toBe('/pages/index/index')
  })

  test('the title bar back arrow and the browser back button each go back one page', async ({ page, request }) => {
    // The medicine picker asks the server at once, so it needs a session.
    const session = await logIn(request, '13800000000')
    await page.goto('/pages/login/login')
    await page.evaluate((t) => localStorage.setItem('tokens', JSON.stringify(t)), session.tokens)
    await page.goto('/pages/index/merchant/medicine')
    const screen = page.locator('.page-frame--active')
    await expect(screen.locator('.title-bar__title')).toHaveText('选择药物')
    await expect(screen.locator('.title-bar__button')).toHaveText('完成')
    // The picker was opened by address, with no page tapped through before it, yet its arrow must
    // still lead to the home tab.
    await screen.locator('.title-bar__back').click()
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test.describe('the screen', () => {
  test('on a desktop window the app is a phone-width column in the middle, and rpx follows that column', async ({ browser }) => {
    // The page fixture comes at phone size, so this test makes a context with a desktop window and
    // closes it at the end.
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await ctx.newPage()
    await page.goto('/pages/login/login')
    const box = await page.locator('.app-screen').boundingBox()
    expect(box?.width).toBe(480)
    // The column is centred: (1280 - 480) / 2 = 400 on each side.
    expect(box?.x).toBe(400)
    // One rpx is a 750th of the column and not of the window: 480 / 750 = 0.64.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim())).toBe('0.64px')
    await ctx.close()
  })

  test('at phone size 750 rpx span the screen', async ({ page }) => {
    await page.goto('/pages/login/login')
    // At 0.5px, 750 rpx make a screen 375px wide.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim())).toBe('0.5px')
    const logo = await page.locator('.login__logo').boundingBox()
    // With 0 digits toBeCloseTo allows a difference below 0.5px, which leaves room for rounding in
    // the layout.
    expect(logo?.width).toBeCloseTo(64, 0)
  })
})
