/*
 * Drives a paid sign-up through the browser as a chain of routed pages, each held by a locator
 * that matches only while its route is the active page frame. Playwright resolves a locator afresh
 * at each use, so `detail`, made before the form, serves again once the payment has led back
 * there. The expectations on each page wait for it to show before the next click. The order of the
 * steps matters, as each page is reached by the button pressed on the one before.
 */
import { expect, logInAtHome, test } from './fixtures'

// An activity's paid sign-up end to end: from the home tab's nearby activities to a paid
// activity, the volunteer form, the checkout in the stand-in payment mini-program and back to
// the detail, which shows the sign-up under review.

test('signing up to a paid activity from nearby activities: the form, the checkout, "完 成", and the detail shows the sign-up under review', async ({ page }) => {
  await logInAtHome(page)
  await page.locator('.page-frame--active').getByRole('button', { name: '附近活动' }).click()
  const nearby = page.locator('.page-frame--active[data-route="pages/index/nearbyActivities"]')
  await expect(nearby.getByRole('tab', { name: /今天/ })).toBeVisible()
  await nearby.getByRole('button', { name: /周末猫咖义卖/ }).click()

  const detail = page.locator('.page-frame--active[data-route="pages/animalProtector/activity/detail"]')
  await expect(detail.getByRole('heading', { name: '周末猫咖义卖' })).toBeVisible()
  // The count is read as 0 before signing up, so the 1 at the end shows that this sign-up was
  // counted. The activity must therefore have no sign-ups when the test starts.
  await expect(detail).toContainText('已报名人数：0人')
  await detail.getByRole('button', { name: '参与活动（￥25.00）' }).click()

  const form = page.locator('.page-frame--active[data-route="pages/animalProtector/activity/baoming"]')
  await expect(form).toContainText('￥25.00')
  await form.getByPlaceholder('请输入您的姓名').fill('林晓雯')
  await form.getByRole('radio', { name: /女/ }).click()
  await form.getByPlaceholder('请输入您的联系方式').fill('13800000000')
  await form.getByPlaceholder('请输入您的职业').fill('设计师')
  await form.getByPlaceholder('请输入您的年龄').fill('32')
  await form.getByRole('button', { name: '确认报名' }).click()

  const checkout = page.locator('.page-frame--active[data-route="pages/index/merchant/pay"]')
  await expect(checkout).toContainText('￥25')
  await checkout.getByRole('button', { name: '确认交易' }).click()
  const miniProgram = page.getByRole('dialog').filter({ hasText: '微信小程序' })
  await miniProgram.getByRole('button', { name: '确认支付' }).click()

  const result = page.locator('.page-frame--active[data-route="pages/index/merchant/components/payResult"]')
  await expect(result).toContainText('支付成功')
  await result.getByRole('button', { name: '完 成' }).click()

  await expect(detail.getByRole('button', { name: '取消报名(审核中)' })).toBeVisible()
  await expect(detail).toContainText('已报名人数：1人')
})
