import { expect, logInAtHome, test } from './fixtures'

// The kennel live room's main road: from the feed into a kennel, a gift refused for too few
// coins, the recharge through the checkout, and the gift given on return, in the ranking.

test('open a kennel, recharge when the coins fall short, give a gift, see it ranked', async ({ page }) => {
  await logInAtHome(page)
  await page.locator('.page-frame--active').getByRole('button', { name: '动保' }).click()
  const tab = page.locator('.page-frame--active[data-route="pages/index/tabVideo"]')
  await tab.getByRole('button', { name: '进入犬舍 一号犬舍' }).first().click()
  const room = page.locator('.page-frame--active[data-route="pages/index/tabVideoDetail"]')
  await expect(room.locator('.room-overlay').first()).toBeVisible()
  await expect(room.getByRole('log', { name: '聊天' })).toContainText('欢迎来到犬舍')
  await page.screenshot({ path: 'test-results/live-room.png' })
  // The next kennels follow, without the one shown first.
  await expect(room.locator('.room-overlay__name')).toHaveCount(3)

  await room.getByRole('button', { name: '礼物' }).first().click()
  await room.getByRole('button', { name: /罐头/ }).first().click()
  await room.getByRole('button', { name: /赠送1/ }).first().click()
  const recharge = room.getByRole('dialog', { name: '充值' }).first()
  await expect(recharge).toBeVisible()
  await page.screenshot({ path: 'test-results/live-room-recharge.png' })
  await recharge.getByRole('button', { name: /60币/ }).click()
  await recharge.getByRole('checkbox').click()
  await recharge.getByRole('button', { name: '立即购买6.00元' }).click()

  const checkout = page.locator('.page-frame--active[data-route="pages/payment/directPayment"]')
  await expect(checkout).toContainText('￥6.00')
  await checkout.getByRole('button', { name: '确认交易' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click()
  const result = page.locator('.page-frame--active[data-route="pages/index/merchant/components/payResult"]')
  await expect(result).toContainText('支付成功')
  await result.getByRole('button', { name: '完 成' }).click()

  await expect(room.locator('.room-overlay').first()).toBeVisible()
  await room.getByRole('button', { name: '礼物' }).first().click()
  await room.getByRole('button', { name: /罐头/ }).first().click()
  await room.getByRole('button', { name: /赠送1/ }).first().click()
  await expect(room.getByRole('button', { name: '投喂榜' }).first()).toHaveText('1')
})
