import { expect, logInAtHome, test } from './fixtures'

// The 动保 tab's main road: the kennel feed, the adoption grid with a filter, and a kennel's
// live room opened from the feed.

test('swipe the feed, filter the adoptable cats, open a kennel’s live room', async ({ page }) => {
  await logInAtHome(page)
  await page.locator('.page-frame--active').getByRole('button', { name: '动保' }).click()
  const tab = page.locator('.page-frame--active[data-route="pages/index/tabVideo"]')
  await expect(tab.getByRole('tab', { name: '犬舍' })).toHaveAttribute('aria-selected', 'true')

  const feed = tab.locator('.snap-list')
  await expect(feed.locator('.kennel-cell__name').first()).toHaveText('一号犬舍')
  await feed.hover()
  await page.mouse.wheel(0, 812)
  // The second kennel's cover snaps into place, and the next page of kennels comes at the end.
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
  await expect(feed.locator('.kennel-cell__name')).toHaveCount(4)

  await tab.getByRole('tab', { name: '领养' }).click()
  await expect(tab.locator('.pet-card').first()).toBeVisible()
  await tab.getByRole('tab', { name: '猫' }).click()
  await tab.getByRole('button', { name: '筛选' }).click()
  const sheet = tab.getByRole('dialog', { name: '筛选' })
  await sheet.getByRole('tab', { name: '女' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(tab.locator('.pet-card__name')).toHaveText(['花花', '团子'])

  await tab.getByRole('tab', { name: '犬舍' }).click()
  await tab.getByRole('button', { name: '进入犬舍 猫咪小屋' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/tabVideoDetail')
  const handed = await page.evaluate(() => localStorage.getItem('firstVideo'))
  expect(JSON.parse(JSON.parse(handed!))).toMatchObject({ id: 2, name: '猫咪小屋', ren2Info: { id: 2 } })
})
