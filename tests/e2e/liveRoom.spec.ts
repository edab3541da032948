import { expect, logInAtHome, test } from './fixtures'
import type { Page } from '@playwright/test'

// The kennel live room's main road: from the feed into a kennel whose camera really plays, a
// line from another viewer in the shared chat, a gift refused for too few coins, the recharge
// through the checkout, and the gift given on return, in the ranking.

/** From the 动保 tab into the first kennel; resolves the room on screen. */
async function enterKennel(page: Page) {
  await page.locator('.page-frame--active').getByRole('button', { name: '动保' }).click()
  const tab = page.locator('.page-frame--active[data-route="pages/index/tabVideo"]')
  await tab.getByRole('button', { name: '进入犬舍 一号犬舍' }).first().click()
  const room = page.locator('.page-frame--active[data-route="pages/index/tabVideoDetail"]')
  await expect(room.locator('.room-overlay').first()).toBeVisible()
  return room
}

/** The first cell's player as the browser plays it. */
const streamState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.page-frame--active #myVideo0tab01 video')
    return v ? { playing: !v.paused && v.readyState >= 3, at: v.currentTime } : null
  })

test('open a kennel, watch it live, hear another viewer, recharge when the coins fall short, give a gift, see it ranked', async ({ page, browser }) => {
  // Two people log in and the stream must play: more than one screen's worth of steps.
  test.setTimeout(90_000)
  await logInAtHome(page)
  const room = await enterKennel(page)
  await expect(room.getByRole('log', { name: '聊天' })).toContainText('欢迎来到犬舍')
  // The camera plays: the picture moves on, whatever the machine's speed.
  await expect.poll(async () => (await streamState(page))?.playing, { timeout: 20_000 }).toBe(true)
  const first = (await streamState(page))!.at
  await expect.poll(async () => (await streamState(page))!.at, { timeout: 20_000 }).toBeGreaterThan(first)
  await page.screenshot({ path: 'test-results/live-room.png' })
  // The next kennels follow, without the one shown first.
  await expect(room.locator('.room-overlay__name')).toHaveCount(3)

  // Another viewer in the same room writes a line.
  const other = await (await browser.newContext()).newPage()
  await logInAtHome(other, '13800000002')
  const theirRoom = await enterKennel(other)
  await theirRoom.getByRole('textbox', { name: '说点什么' }).first().fill('狗狗们好可爱')
  await theirRoom.getByRole('button', { name: '发送' }).first().click()
  await expect(room.getByRole('log', { name: '聊天' })).toContainText('狗狗们好可爱')
  await other.context().close()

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
