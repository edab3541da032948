import { expect, test } from './fixtures'

// The payee checkout end to end: a logged-in user pays a merchant 12.5 in the stand-in payment
// mini-program and comes back to the result.

test('paying a merchant 12.5: the mini-program pays, the checkout sees it and shows the result; "完 成" goes back', async ({ page }) => {
  await page.goto('/pages/login/login')
  const login = page.locator('.page-frame--active')
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')

  // The address the merchant detail's pay sheet opens.
  await page.goto('/pages/index/merchant/pay?payeeUserId=SJ202300001&amount=12.5&orderType=1&orderData=168&parameter1=2&type=2')
  const checkout = page.locator('.page-frame--active')
  await expect(checkout).toHaveAttribute('data-route', 'pages/index/merchant/pay')
  await expect(checkout).toContainText('￥12.5')
  await checkout.getByRole('button', { name: '确认交易' }).click()

  const miniProgram = page.getByRole('dialog').filter({ hasText: '微信小程序' })
  await expect(miniProgram).toBeVisible()
  await miniProgram.getByRole('button', { name: '确认支付' }).click()

  const result = page.locator('.page-frame--active')
  await expect(result).toHaveAttribute('data-route', 'pages/index/merchant/components/payResult')
  await expect(result).toContainText('支付成功')
  await expect(result).toContainText('豆包麻麻')
  await expect(result).toContainText('￥12.5')
  await result.getByRole('button', { name: '完 成' }).click()
  // Opened by its address, the checkout is the bottom of the stack, where going back 2 stops.
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/merchant/pay')
})
