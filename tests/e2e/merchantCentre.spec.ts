/*
 * The test fills a three-step application, has it approved by a direct API call, and then taps the
 * same settings row again to reach a different page. Before the approval that row leads to the
 * form, afterwards to the merchant centre. Fields are looked up inside their own `data-step`
 * block, since labels such as 下一步 occur in more than one step. The approval names the applicant by
 * the id that `userIdOf` reads from localStorage, so the login has to come first.
 */
import { addPictureOnScreen, confirmPicker, expect, logInOnScreen, test } from './fixtures'
import type { Page } from '@playwright/test'

// A new user applies to become a merchant from the settings page, the stand-in's review desk
// certifies the application, and the user opens the merchant centre and edits the shop profile.

const MOBILE = '13900000015'

/**
 * Loading the settings page anew on each call means that the tap after the approval does not rely
 * on what the page held before it.
 */
async function openMerchantRow(page: Page) {
  await page.goto('/pages/mine/set/set')
  await page.locator('.page-frame--active .set__role', { hasText: '商家中心' }).click()
}

test('apply as a merchant, get certified, open the centre and save the shop profile', async ({ page, request }) => {
  await logInOnScreen(page, MOBILE)
  await openMerchantRow(page)
  const form = page.locator('.page-frame--active[data-route="pages/mine/merchant/merchant"]')
  await expect(form).toContainText('成为Pelliqo')

  // Step 1: basic information.
  const step1 = form.locator('[data-step="1"]')
  await step1.getByRole('button', { name: '展开' }).click()
  // Two kinds are ticked in the same unfolded list, which stays open between the taps until 收起
  // folds it.
  await step1.getByRole('option', { name: '宠物医院' }).click()
  await step1.getByRole('option', { name: '宠物店' }).click()
  await step1.getByRole('button', { name: '收起' }).click()
  await step1.locator('input[name="name"]').fill('山泉宠物医院')
  await step1.locator('[data-pick="place"]').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  // `first()` is needed because the two classes may match more than one element, which strict mode
  // refuses. With no position given, the click lands in the centre.
  await chooser.locator('.place-chooser__map, .map-view').first().click()
  await expect(chooser.getByRole('button', { name: '确定' })).toBeEnabled()
  await chooser.getByRole('button', { name: '确定' }).click()
  // The row drops its prompt once the place has reached the form, so the steps go on only after
  // that.
  await expect(step1.locator('[data-pick="place"]')).not.toContainText('请选择')
  await step1.locator('input[name="cont_name"]').fill('赵一')
  await step1.locator('input[name="email"]').fill('zhao@example.com')
  await step1.locator('input[name="cont_phone"]').fill(MOBILE)
  await confirmPicker(page, step1.getByRole('button', { name: '开始时间' }))
  await confirmPicker(page, step1.getByRole('button', { name: '结束时间' }))
  // This step has several upload boxes with the same class; the `data-upload` name picks the right
  // one.
  await addPictureOnScreen(page, step1.locator('[data-upload="cover"] .upload-img'))
  await addPictureOnScreen(page, step1.locator('[data-upload="site"] .upload-img'))
  await step1.locator('textarea[name="brief"]').fill('社区里的宠物医院')
  await step1.getByRole('button', { name: '下一步' }).click()

  // Step 2: the legal person.
  const step2 = form.locator('[data-step="2"]')
  // Seeing step 2 shows that the form accepted step 1.
  await expect(step2).toBeVisible()
  await step2.locator('input[name="phone"]').fill(MOBILE)
  await step2.locator('input[name="legal_person"]').fill('赵一')
  await step2.locator('input[name="cert_id"]').fill('370102199001010011')
  await confirmPicker(page, step2.locator('[data-date="certBegin"]'))
  await step2.getByRole('radio', { name: '20年' }).click()
  // The expiry date is never typed: the 20-year choice fills it in. Only its shape is checked, as
  // the start date is whatever the picker offered.
  await expect(step2.locator('input[name="legal_cert_id_expires"]')).toHaveValue(/^\d{4}-\d\d-\d\d$/)
  await addPictureOnScreen(page, step2.locator('[data-upload="idFront"] .upload-img'))
  await addPictureOnScreen(page, step2.locator('[data-upload="idBack"] .upload-img'))
  await step2.getByRole('button', { name: '下一步' }).click()

  // Step 3: the business licence.
  const step3 = form.locator('[data-step="3"]')
  await expect(step3).toBeVisible()
  await step3.locator('input[name="user_name"]').fill('山泉宠物医院有限公司')
  await confirmPicker(page, step3.locator('[data-date="licenceBegin"]'))
  await step3.locator('input[name="registered_address"]').fill('济南市历下区')
  await confirmPicker(page, step3.locator('[data-pick="province"]'))
  // The button is found by the prompt it shows while no region code is chosen.
  await confirmPicker(page, step3.getByRole('button', { name: /请选择地区编码/ }))
  await step3.locator('input[name="social_credit_code"]').fill('91370102MA3C000015')
  await step3.locator('textarea[name="business_scope"]').fill('动物诊疗')
  await addPictureOnScreen(page, step3.locator('[data-upload="licence"] .upload-img'))
  // The label has a space between its two characters, and the name has to include it.
  await step3.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('提交申请成功，请等待审核！')).toBeVisible()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/mine/set/set')

  // The review desk certifies the application.
  const decision = await request.post('/api/standin/review/merchant', { form: { user_id: String(await userIdOf(page)), pass: '1' } })
  expect((await decision.json()).code).toBe(1)

  await openMerchantRow(page)
  const centre = page.locator('.page-frame--active[data-route="pages/mine/merchant/detail"]')
  await expect(centre.locator('.centre__name')).toHaveText('山泉宠物医院')
  await expect(centre).toContainText('暂无标签')

  await centre.locator('.centre__name').click()
  const edit = page.locator('.page-frame--active[data-route="pages/mine/jiuzhuzhongxin/applyFor3"]')
  // The stored name is awaited before typing, since a profile that arrived later could overwrite
  // the new text.
  await expect(edit.locator('input[name="name"]')).toHaveValue('山泉宠物医院')
  await edit.locator('input[name="name"]').fill('山泉动物医院')
  await edit.locator('input[name="username"]').fill('赵二')
  await edit.getByRole('button', { name: '保存编辑' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // No step here navigates back, so a match on `centre` also shows that saving returned to the
  // centre, now with the new name.
  await expect(centre.locator('.centre__name')).toHaveText('山泉动物医院')
})

/** The logged-in user's id, as the app stored it. */
async function userIdOf(page: Page): Promise<number> {
  // A stored "37" parses to the number 37. With nothing stored the fallback gives 0, so the call
  // does not throw.
  return page.evaluate(() => JSON.parse(localStorage.getItem('userID') ?? '0') as number)
}
