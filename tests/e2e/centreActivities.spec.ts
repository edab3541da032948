/*
 * Follows one centre login through two errands that start from the same workbench: a volunteer's
 * audit, then an exchange of goods. Locators are tied to their route, so `bench`, `centre`,
 * `goods` and `catalogue` are used again when the app returns to those pages. Both errands change
 * stored data, and the counts of one pending volunteer and one exchange record hold only from a
 * fresh state.
 */
import { expect, logInOnScreen, test } from './fixtures'

// User 3 runs centre 1: from the workbench to the activity centre, where 冯涛's pending sign-up is
// approved on its audit detail; then goods are exchanged for the centre's coins to a chosen
// address and stand in the records.

const on = (route: string) => `.page-frame--active[data-route="pages/mine/jiuzhuzhongxin/${route}"]`

test('the workbench → 活动中心 → 志愿者审核 → 通过; then 商品兑换 → an address chosen → 兑换记录', async ({ page }) => {
  await logInOnScreen(page, '13800000003')
  await page.goto('/pages/mine/jiuzhuzhongxin/detail')
  const bench = page.locator(on('detail'))
  await bench.getByRole('button', { name: '活动中心' }).click()
  const centre = page.locator(on('hdzx'))
  await expect(centre.locator('.activity-row').first()).toBeVisible()
  await centre.getByRole('tab', { name: '志愿者审核' }).click()
  await centre.getByRole('tab', { name: '待审核' }).click()
  await expect(centre.locator('.volunteer-row')).toHaveCount(1)
  // The click lands on the row's first paragraph, and this is what opens the audit detail.
  await centre.locator('.volunteer-row', { hasText: '冯涛' }).locator('p').first().click()
  const audit = page.locator(on('volunteerAuditDetaile'))
  await expect(audit.getByText('职业：教师')).toBeVisible()
  await audit.getByRole('button', { name: '通过' }).click()
  await expect(page.locator(on('hdzx'))).toBeVisible()
  await centre.getByRole('tab', { name: '已通过' }).click()
  await expect(centre.locator('.volunteer-row', { hasText: '冯涛' })).toBeVisible()

  // One step back from the activity centre reaches the workbench, so the audit detail must not
  // remain in the history between them.
  await page.goBack()
  await bench.getByRole('button', { name: '商品兑换' }).click()
  const catalogue = page.locator(on('components/commodityExchange'))
  await catalogue.locator('.goods-card', { hasText: '猫砂 6L' }).click()
  const goods = page.locator(on('components/exchangeDetails'))
  await expect(goods.getByRole('button', { name: '10宠币兑换' })).toBeVisible()
  // One press raises the quantity from 1 to 2 and the price on the button from 10 to 2 × 10 =
  // 20宠币. Finding the button by the new total also waits for the sum to change.
  await goods.getByRole('button', { name: '增加' }).click()
  await goods.getByRole('button', { name: '20宠币兑换' }).click()
  await goods.getByRole('button', { name: '选择地址' }).click()
  const book = page.locator(on('components/addressManagement'))
  await book.locator('.address__main', { hasText: '历下区' }).click()
  await expect(goods.getByText('山东省济南市历下区')).toBeVisible()
  // The name has a no-break space between its two characters, which looks like an ordinary space
  // in an editor.
  await goods.getByRole('button', { name: '提\u00a0交' }).click()
  await expect(catalogue).toBeVisible()
  await catalogue.getByRole('button', { name: '菜单' }).click()
  await catalogue.getByRole('menuitem', { name: '兑换记录' }).click()
  const records = page.locator(on('exchangeRecording'))
  await expect(records.locator('.record-row')).toHaveCount(1)
  await expect(records.getByText('地址：山东省济南市历下区解放东路66号仓库')).toBeVisible()
})
