/*
 * One browser session runs through the add form, the archive list, the detail and the edit form,
 * so each stage depends on what the earlier ones saved. A page is found by its data-route inside
 * the frame marked active, so its locator matches only while that page is on top. Locators are
 * resolved again at each use, which is why step1 and step2, declared for the add, also serve the
 * edit.
 */
import { addPictureOnScreen, confirmPicker, expect, logInOnScreen, test } from './fixtures'

// A pet's whole life in the archive: added with one past case from the mine tab, found in the
// archive list, edited to a new weight, deleted.

test('add a pet with a case, find it in the archive, change its weight and delete it', async ({ page }) => {
  await logInOnScreen(page, '13800000039')
  await page.goto('/pages/mine/mine')
  const mine = page.locator('.page-frame--active[data-route="pages/mine/mine"]')
  await mine.getByRole('button', { name: '添加宠物' }).click()

  const step1 = page.locator('.page-frame--active[data-route="pages/mine/record/addDA"]')
  await addPictureOnScreen(page, step1.locator('.upload-img'))
  // The ampersand and the quotes must come back as typed in the list, the detail and the edit
  // form; a name shown as &amp; would fail there.
  await step1.getByPlaceholder('请输入昵称').fill('奶茶 & "小布丁"')
  await confirmPicker(page, step1.getByRole('button', { name: '生日' }))
  await step1.getByPlaceholder('请输入体重').fill('4')
  await step1.getByRole('button', { name: '猫' }).click()
  await step1.getByRole('button', { name: '女' }).click()
  await step1.getByRole('button', { name: '三花' }).click()
  await step1.getByRole('button', { name: '已绝育' }).click()
  await confirmPicker(page, step1.getByRole('button', { name: '三联' }))
  await step1.getByRole('button', { name: '贪吃' }).click()
  await step1.getByRole('button', { name: '下一页' }).click()

  const step2 = page.locator('.page-frame--active[data-route="pages/mine/record/addPetTwo"]')
  await step2.getByLabel('宠物描述').fill('爱喝水')
  await step2.getByRole('button', { name: '添加病例' }).click()
  await step2.getByLabel('诊疗方案').fill('口服药一周')
  await step2.getByRole('button', { name: '治病原因' }).click()
  // The popup is looked up from the page instead of step2, and :visible passes over popups that
  // are in the document but closed.
  await page.locator('.van-popup:visible').getByRole('button', { name: '细菌感染' }).click()
  await step2.getByRole('button', { name: '使用药品' }).click()
  await page.locator('.van-popup:visible').getByRole('checkbox', { name: '益生菌粉' }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await step2.getByRole('button', { name: '已治愈' }).click()
  await step2.getByRole('button', { name: '确认添加' }).click()

  await expect(mine).toBeVisible()
  await mine.getByRole('link', { name: '宠物档案' }).click()
  const list = page.locator('.page-frame--active[data-route="pages/mine/record/record"]')
  const card = list.getByRole('button', { name: '奶茶 & "小布丁"' })
  await expect(card).toContainText('4 kg')
  await expect(card).toContainText('三花')
  await card.click()

  const detail = page.locator('.page-frame--active[data-route="pages/mine/record/dwDetail"]')
  await expect(detail.locator('.dw-detail__name')).toHaveText('奶茶 & "小布丁"')
  // The array asks for exactly these two lit tags in this order, so a third one would fail.
  await expect(detail.locator('.dw-detail__tag--on')).toHaveText(['已绝育', '已免疫'])
  await expect(detail.locator('.dw-detail__case-line').first()).toHaveText('致病原因：感染-细菌感染')
  await detail.getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '编辑' }).click()

  // The stored nickname in its field shows that the form has been filled. A weight typed before
  // that could be overwritten by the stored one.
  await expect(step1.getByPlaceholder('请输入昵称')).toHaveValue('奶茶 & "小布丁"')
  await step1.getByPlaceholder('请输入体重').fill('5.5')
  await step1.getByRole('button', { name: '下一页' }).click()
  await expect(step2.getByLabel('诊疗方案')).toHaveValue('口服药一周')
  await step2.getByRole('button', { name: '确认修改' }).click()

  // Four facts are expected, in this order. The first only has to be non-empty, and 5.5 proves
  // that the edit was saved and the detail refreshed.
  await expect(detail.locator('.dw-detail__fact dd')).toHaveText([/.+/, '猫', '5.5kg', '三花'])
  await expect(detail.locator('.dw-detail__brief')).toHaveText('爱喝水')
  await detail.getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定后将永久删除，确定要删除吗？')).toBeVisible()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()

  // This has to come before the count: with another page on top, the locator below would find
  // nothing and pass for the wrong reason. The zero also requires that the account has no other
  // pet.
  await expect(mine).toBeVisible()
  await expect(mine.locator('.mine__pet-name')).toHaveCount(0)
})
