import { expect, test } from '@playwright/test'

test('a page whose code does not arrive opens on the next tap', async ({ page }) => {
  await page.goto('/pages/login/login')
  const login = page.locator('.page-frame--active')
  await login.getByPlaceholder('请输入手机号').fill('13800000009')
  // The connection drops while the agreement page's code is on its way.
  const agreementCode = /\/assets\/ysxy-[\w-]+\.js$/
  await page.route(agreementCode, (route) => route.abort('internetdisconnected'))
  await login.getByText('用户协议', { exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('页面打开失败，请重试')
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/login/login')
  await page.unroute(agreementCode)
  await login.getByText('用户协议', { exact: true }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/mine/set/ysxy')
})
