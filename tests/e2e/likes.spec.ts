/*
 * One signed-in user visits three lists from the same user page, and each visit changes an item
 * and checks the result on the spot. The back button leads from the first two lists to the user
 * page again, where `mine` matches once more because its frame is active. The expected counts and
 * days depend on the account's starting data, which the steps themselves alter.
 */
import { expect, logInOnScreen, test } from './fixtures'

// The demo user's own corner: collections, likes and own lost-pet posts, changed in place.

test('uncollect and collect a merchant, unlike a pet, polish a lost-pet post', async ({ page }) => {
  await logInOnScreen(page, '13800000000')

  await page.goto('/pages/mine/mine')
  const mine = page.locator('.page-frame--active[data-route="pages/mine/mine"]')
  await mine.getByText('我的收藏').click()
  const collect = page.locator('.page-frame--active[data-route="pages/mine/dianZan/shouCang"]')
  const star = collect.locator('.merchant-card').first().getByRole('button', { name: '收藏' })
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  // The pressed state is awaited between the two taps, so the second one undoes a finished change
  // and leaves the merchant collected again.
  await star.click()
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await collect.getByRole('button', { name: '返回' }).click()

  await mine.getByText('我的点赞').click()
  const likes = page.locator('.page-frame--active[data-route="pages/mine/dianZan/dianZan"]')
  const cat = likes.locator('.pet-card', { hasText: '咪咪' })
  await expect(cat).toBeVisible()
  await cat.getByRole('button', { name: '点赞' }).click()
  await expect(cat).toHaveCount(0)
  await expect(likes.locator('.pet-card')).toHaveCount(4)
  await likes.getByRole('button', { name: '返回' }).click()

  await mine.getByText('我的发布').click()
  const posts = page.locator('.page-frame--active[data-route="pages/mine/user/faBu/faBu"]')
  await posts.getByRole('tab', { name: '找寻' }).click()
  const lost = posts.locator('.seek-row', { hasText: '豆包' })
  await expect(lost).toContainText('距离下架还剩：12天')
  await lost.getByRole('button', { name: '擦亮' }).click()
  await expect(lost).toContainText('距离下架还剩：30天')
  // Polishing again right after a success must be refused, with a toast as the answer.
  await lost.getByRole('button', { name: '擦亮' }).click()
  await expect(page.locator('.van-toast')).toContainText('短时间内不允许擦亮')
})
