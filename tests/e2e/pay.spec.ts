import { expect, logInThroughPage, test } from './fixtures'

// The payee checkout end to end: a logged-in user pays a merchant 12.5 from its detail in the
// stand-in payment mini-program and comes back to the merchant.

test('paying a merchant 12.5 from its detail: the mini-program pays, the checkout sees it and shows the result; "完 成" goes back to the merchant', async ({ page }) => {
  await logInThroughPage(page, '13800000000')

  // A merchant from the home tab; its pay sheet takes the amount and opens the checkout.
  await expect(page.getByRole('button', { name: '领取盲盒' })).toBeVisible()
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await page.locator('.page-frame--active .merchant-card', { hasText: '泉城康宠动物医院' }).click()
  const detail = page.locator('.page-frame--active[data-route="pages/index/merchant/detail"]')
  await detail.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog', { name: '转账' })
  await sheet.getByPlaceholder('请输入转账金额').fill('12.5')
  await sheet.getByRole('button', { name: '提交订单' }).click()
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
  // Back past the checkout to the merchant.
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/merchant/detail')
})
