/*
 * Three tests drive the login page through its visible controls: with consent ticked, with consent
 * given in the dialog, and with a detour to the agreement. The active frame's `data-route` tells
 * which page is on top, and the assertions on it wait until the navigation is done. The code is
 * asked for before it is typed in both tests that log in.
 */
import { expect, test } from './fixtures'

test('a fresh start goes through the entry page to the login, and a login by SMS code lands on the home tab', async ({ page }) => {
  await page.goto('/')
  const screen = page.locator('.page-frame--active')
  await expect(screen).toHaveAttribute('data-route', 'pages/login/login')
  await screen.getByPlaceholder('请输入手机号').fill('13800000000')
  await screen.getByText('获取验证码').click()
  await expect(page.locator('.van-toast')).toContainText('发送成功')
  // Only the fixed tail of the label is matched, so the check does not depend on the seconds left.
  await expect(screen).toContainText('s重新发送')
  await screen.getByPlaceholder('请输入验证码').fill('123456')
  await screen.getByText('我已阅读并同意').click()
  await screen.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
  // localStorage holds strings, hence '1' and not the number 1.
  expect(await page.evaluate(() => localStorage.getItem('userID'))).toBe('1')

  // The session is kept: a reload of the app's address goes straight to the home tab.
  await page.goto('/')
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
})

test('the consent dialog comes before a login without the tick, and agreeing logs in', async ({ page }) => {
  await page.goto('/pages/login/login')
  const screen = page.locator('.page-frame--active')
  await screen.getByPlaceholder('请输入手机号').fill('13800000001')
  await screen.getByText('获取验证码').click()
  await screen.getByPlaceholder('请输入验证码').fill('123456')
  await screen.getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('欢迎登录Pelliqo')).toBeVisible()
  // Agreeing carries on with the login already asked for; the login button is not tapped again.
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
})

test('the agreement opens on top of the login; the back button returns to the login with what was typed', async ({ page }) => {
  await page.goto('/pages/login/login')
  // `login`, `viewer` and `back` share one selector that follows whichever frame is active, so the
  // route is checked after each move before the frame is used.
  const login = page.locator('.page-frame--active')
  await login.getByPlaceholder('请输入手机号').fill('13800000009')
  // `exact` keeps out longer texts that merely contain these words.
  await login.getByText('用户协议', { exact: true }).click()
  const viewer = page.locator('.page-frame--active')
  await expect(viewer).toHaveAttribute('data-route', 'pages/mine/set/ysxy')
  await expect(viewer.locator('.nav-bar')).toContainText('用户协议')
  await expect(viewer).toContainText('Pelliqo')
  await page.goBack()
  const back = page.locator('.page-frame--active')
  await expect(back).toHaveAttribute('data-route', 'pages/login/login')
  await expect(back.getByPlaceholder('请输入手机号')).toHaveValue('13800000009')
  // Tapping the link did not flip the tick.
  await expect(back.locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false')
})
