/*
 * Three tests break a request with an aborting route, check what the user sees, then lift the
 * block and tap again. No test reloads the page after the failure, so the app has to recover in
 * the state it was left in. Each block must be removed before the second tap, or that tap would
 * fail like the first.
 */
import { expect, test } from '@playwright/test'

test('a page whose code does not arrive opens on the next tap', async ({ page }) => {
  await page.goto('/pages/login/login')
  const login = page.locator('.page-frame--active')
  await login.getByPlaceholder('请输入手机号').fill('13800000009')
  // The connection drops while the agreement page's code is on its way.
  const agreementCode = /\/assets\/ysxy-[\w-]+\.js$/
  // The pattern takes the name with any build hash, such as /assets/ysxy-B1x_9.js. It is set after
  // the login page has loaded and before the tap that asks for the code.
  await page.route(agreementCode, (route) => route.abort('internetdisconnected'))
  await login.getByText('用户协议', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('页面打开失败，请重试')
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/login/login')
  await page.unroute(agreementCode)
  await login.getByText('用户协议', { exact: true }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/mine/set/ysxy')
})

test('a cold start whose first page does not arrive offers 重试, which opens it', async ({ page }) => {
  const loginCode = /\/assets\/login-[\w-]+\.js$/
  // Here the block precedes the first load, since the login page's code is requested during the
  // start itself.
  await page.route(loginCode, (route) => route.abort('internetdisconnected'))
  await page.goto('/pages/login/login')
  // With exact, the longer toast text 页面打开失败，请重试 does not count as this message.
  await expect(page.getByText('页面打开失败', { exact: true })).toBeVisible()
  await page.unroute(loginCode)
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
})

test('a login that gets no reply keeps the form and says so; the next tap logs in', async ({ page }) => {
  await page.goto('/pages/login/login')
  const login = page.locator('.page-frame--active')
  await login.getByPlaceholder('请输入手机号').fill('13800000007')
  await login.getByText('获取验证码').click()
  await expect(page.locator('.van-toast')).toContainText('发送成功')
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByText('我已阅读并同意').click()
  // Only the token request is cut, and only now, so sending the code above still works.
  await page.route('**/api/oauth2/token', (route) => route.abort('internetdisconnected'))
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.van-toast')).toContainText('请稍后重试')
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000007')
  // Both fields are kept, so the second tap below can log in without asking for a new code or
  // typing anything.
  await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('123456')
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/login/login')
  await page.unroute('**/api/oauth2/token')
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
})
