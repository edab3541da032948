/*
 * The test goes from the home tab to a merchant and on to one of its reviews, then back one level
 * with the page's own button. Locators are tied to a route on the active frame, so `detail` stops
 * matching under the review and matches again on return. The review's text is read from its card
 * and compared with the page it opens, so no wording is fixed here.
 */
import { expect, logInThroughPage, test } from './fixtures'

test('from the home tab to a merchant’s detail: like it, open a review, write a comment, and come back to the detail', async ({ page }) => {
  await logInThroughPage(page, '13800000000')

  // The home tab lists the area's merchants; the blind-box popup comes first and closes on its overlay.
  const home = page.locator('.page-frame--active[data-route="pages/index/index"]')
  await expect(page.getByRole('button', { name: '领取盲盒' })).toBeVisible()
  // A click lands in the centre by default, where the popup lies; the corner at 10, 10 meets the
  // bare overlay.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await home.locator('.merchant-card', { hasText: '泉城康宠动物医院' }).click()
  const detail = page.locator('.page-frame--active[data-route="pages/index/merchant/detail"]')
  await expect(detail.getByRole('heading', { name: '泉城康宠动物医院' })).toBeVisible()
  const like = detail.getByRole('button', { name: '点赞' })
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')

  const firstReview = detail.locator('.review-card').first()
  const brief = (await firstReview.locator('.review-card__brief').textContent())!.trim()
  await firstReview.locator('.review-card__brief').click()
  const review = page.locator('.page-frame--active[data-route="pages/animalProtector/live/pjDetail"]')
  await expect(review.locator('.pj-detail__brief')).toHaveText(brief)

  await review.getByPlaceholder('说点什么...').fill('请问复查要多久一次？')
  await review.getByRole('button', { name: '发送' }).click()
  await expect(review.locator('.comments')).toContainText('请问复查要多久一次？')
  // An emptied box shows that the draft was cleared after sending.
  await expect(review.getByPlaceholder('说点什么...')).toHaveValue('')

  await review.getByRole('button', { name: '返回' }).click()
  await expect(detail).toBeVisible()
  await expect(detail.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
})
