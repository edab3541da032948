/*
 * Goes from the home tab's tile down to a single review, reaching each page by a click on the one
 * before. Only the best-scored doctor is expected by name; the label and the review are taken by
 * position, so the test relies on their being there and not on their wording.
 */
import { expect, logInAtHome, test } from './fixtures'

// Finding a doctor from the home tab: the directory of the area sorted by score, a doctor's
// detail, following the doctor, its full review list under one label, and one review.

test('home tab → 医生推荐 → 高分优先 → a doctor → 关注 → 更多 → a label → a review', async ({ page }) => {
  await logInAtHome(page)
  await page.locator('.page-frame--active .home__tile', { hasText: '医生推荐' }).click()
  const directory = page.locator('.page-frame--active[data-route="pages/index/subpage/famousDoctor"]')
  await expect(directory.locator('.doctor-card').first()).toBeVisible()

  await directory.locator('.doctor-sort__label').click()
  await directory.getByRole('menuitem', { name: '高分优先' }).click()
  await expect(directory.locator('.doctor-sort__label')).toHaveText('高分优先')
  const best = directory.locator('.doctor-card').first()
  // `best` means whichever card is first at the time of use, so the name is awaited before the
  // click; otherwise the click could land on the card that led before the sort.
  await expect(best.locator('.doctor-card__name')).toHaveText('王建华')
  await best.click()

  const detail = page.locator('.page-frame--active[data-route="pages/index/subpage/component/famousDoctorDetail"]')
  await expect(detail.locator('.doctor-detail__name')).toHaveText('王建华')
  // Exact, because a name is otherwise matched as a substring and 已关注 contains 关注.
  await detail.getByRole('button', { name: '关注', exact: true }).click()
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()

  await detail.getByRole('link', { name: /更多/ }).click()
  const reviews = page.locator('.page-frame--active[data-route="pages/index/subpage/component/famousDoctorMoreComments"]')
  await expect(reviews.locator('.doctor-review').first()).toBeVisible()
  // Counting starts at zero, so this is the second label. It needs at least one review, as the
  // first one listed is opened below.
  const label = reviews.locator('.doctor-reviews__label').nth(1)
  await label.click()
  await expect(label).toHaveAttribute('aria-pressed', 'true')
  await expect(reviews.locator('.doctor-review').first()).toBeVisible()

  await reviews.locator('.doctor-review').first().click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/animalProtector/live/pjDetail')
})
