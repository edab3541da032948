import { expect, logInOnScreen, test } from './fixtures'

// A pet-coin recharge end to end: from 我的 into the wallet, a package bought through the
// in-app checkout and paid in the stand-in provider; back in the wallet the coins and their
// ledger line are there.

test('buying a package from the wallet: paid in the stand-in, "完 成" brings back the wallet with the new balance and ledger line', async ({ page }) => {
  await logInOnScreen(page, '13800000000')

  await page.goto('/pages/mine/mine')
  await page.locator('.page-frame--active').getByText('我的钱包').click()
  const wallet = page.locator('.page-frame--active[data-route="pages/mine/money/jiuZhuZhongXin"]')
  await expect(wallet).toBeVisible()
  await wallet.getByRole('button', { name: '显示余额' }).click()
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('0.00')

  await wallet.getByRole('button', { name: '充值' }).click()
  await page.getByRole('button', { name: /300币/ }).click()
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '立即购买 30.00 元' }).click()

  const checkout = page.locator('.page-frame--active[data-route="pages/payment/directPayment"]')
  await expect(checkout).toContainText('￥30.00')
  await checkout.getByRole('button', { name: '确认交易' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click()

  const result = page.locator('.page-frame--active[data-route="pages/index/merchant/components/payResult"]')
  await expect(result).toContainText('支付成功')
  await result.getByRole('button', { name: '完 成' }).click()

  await expect(wallet).toBeVisible()
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('300')
  await expect(wallet.locator('[data-test="ledger-row"]')).toHaveCount(1)
  await expect(wallet.locator('[data-test="ledger-row"]')).toContainText('+300')
})

// A ledger whose first page does not fill the phone's screen: the page cannot scroll, yet the
// second page comes, once, and nothing after the total.
test('a ledger of 11 lines on a 375×812 screen loads its second page without a scroll', async ({ page }) => {
  await logInOnScreen(page, '13800000000')
  const asked: string[] = []
  await page.route('**/api/Medicalpetcoin/medicalPetCoinDetail', async (route) => {
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page'))
    asked.push(String(n))
    const all = Array.from({ length: 11 }, (_, i) => ({ subtraction_addition: 1, amount: i + 1, create_time: `2026-01-01 10:00:${10 + i}` }))
    await route.fulfill({ json: { code: 1, msg: 'ok', data: { result: all.slice((n - 1) * 10, n * 10), total: 11 } } })
  })

  await page.goto('/pages/mine/money/jiuZhuZhongXin')
  const wallet = page.locator('.page-frame--active[data-route="pages/mine/money/jiuZhuZhongXin"]')
  await expect(wallet.locator('[data-test="ledger-row"]')).toHaveCount(11)
  expect(await wallet.locator('.page-frame__scroll').evaluate((el) => el.scrollTop)).toBe(0)
  expect(asked).toEqual(['1', '2'])
})
