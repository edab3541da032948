/*
 * Carries one user through a three-step form, a decision made over HTTP, and an edit of the
 * profile that results. What is entered in the form comes back as expectations later: the name and
 * title on the centre's card, the speciality as a pressed button on the edit page. The settings
 * page is the hub, opened before applying and again after the decision.
 */
import { addPictureOnScreen, confirmPicker, expect, logInOnScreen, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The demo user (real-name verified, no doctor) applies as a doctor from the settings page, the
// stand-in's review desk certifies the application, and the doctor opens the centre, gives the
// profile a new title and sees it on the card.

async function openDoctorRow(page: Page) {
  // Loads the page anew rather than moving within the app; the second call counts on this, as the
  // decision before it is made outside the page.
  await page.goto('/pages/mine/set/set')
  const row = page.locator('.page-frame--active .set__role', { hasText: '医生中心' })
  await expect(row).toBeVisible()
  return row
}

/** Ticks boxes in the sheet a control opens, then closes it with 确定. */
async function tick(page: Page, control: Locator, ...labels: string[]) {
  await control.click()
  // Narrowed to a visible popup that holds choice items, so that another kind of popup, such as a
  // picker, is not taken for the sheet.
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.choice-sheet__item') })
  for (const label of labels) {
    const box = sheet.getByRole('checkbox', { name: label })
    await box.click()
    // A click on a box that was already ticked would untick it and fail here, so the labels passed
    // in must start out unticked.
    await expect(box).toHaveAttribute('aria-checked', 'true')
  }
  await sheet.getByRole('button', { name: '确定' }).click()
  // Waiting for the sheet to go keeps it from covering the next control, or from matching when
  // another sheet opens.
  await expect(sheet).toBeHidden()
}

test('apply as a doctor, get certified, and give the profile a new title', async ({ page, request }) => {
  await logInOnScreen(page, '13800000000')
  await (await openDoctorRow(page)).click()
  const form = page.locator('.page-frame--active[data-route="pages/mine/doctor/doctor2"]')
  await expect(form).toContainText('「宠物医生」')

  const step1 = form.locator('[data-step="1"]')
  await step1.locator('input[name="username"]').fill('林晓雯')
  await step1.locator('input[name="zhicheng"]').fill('主治医师')
  await step1.locator('input[name="mobile"]').fill('13800000000')
  await step1.locator('[data-pick="hospital"]').click()
  const picker = page.locator('.page-frame--active[data-route="pages/mine/doctor/yyList"]')
  await picker.getByPlaceholder('请输入关键字搜索').fill('燕山')
  await picker.getByRole('button', { name: /燕山佳宠动物医院/ }).click()
  // The hospital is chosen on a page of its own; this shows that the choice came back to the form
  // before the step goes on.
  await expect(step1.locator('[data-pick="hospital"]')).toContainText('燕山佳宠动物医院')
  await confirmPicker(page, step1.locator('[data-pick="date"]'))
  await tick(page, step1.locator('[data-pick="expertise"]'), '猫科专科')
  await addPictureOnScreen(page, step1.locator('[data-upload="avatar"] .upload-img'))
  await step1.locator('textarea[name="brief"]').fill('猫科门诊八年')
  await form.getByRole('button', { name: '下一步' }).click()

  const step2 = form.locator('[data-step="2"]')
  await expect(step2).toBeVisible()
  // The number picks out each block's controls: 2 gives `[data-case="2"]`, the button 选择案例2病因 and
  // the field `plan2`. The blocks are filled one after another because the helpers look for popups
  // across the whole page.
  for (const n of [1, 2, 3, 4]) {
    const block = step2.locator(`[data-case="${n}"]`)
    await confirmPicker(page, block.locator('[data-pick="breed"]'))
    await tick(page, block.getByRole('button', { name: `选择案例${n}病因` }), '细菌感染')
    await block.locator(`textarea[name="plan${n}"]`).fill(`抗生素治疗，第${n}例痊愈`)
    await addPictureOnScreen(page, block.locator('.upload-img'))
  }
  await form.getByRole('button', { name: '下一步' }).click()

  const step3 = form.locator('[data-step="3"]')
  await expect(step3).toBeVisible()
  // One upload at a time: each call waits for the page's next file chooser, so calls running
  // together could take each other's.
  for (const n of [1, 2, 3, 4]) await addPictureOnScreen(page, step3.locator(`[data-upload="certificate${n}"] .upload-img`))
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/mine/set/set')
  await expect(page.locator('.page-frame--active .set__role', { hasText: '医生中心' })).toContainText('申请中')

  // The app's storage holds JSON text, hence the parse; a missing key would give the id 0.
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('userID') ?? '0') as number)
  // Sent through the `request` fixture, not the page, so the form itself names the user whose
  // application is decided. Both use the worker's own server through `baseURL`.
  const decision = await request.post('/api/standin/review/doctor', { form: { user_id: String(userId), pass: '1' } })
  expect((await decision.json()).code).toBe(1)

  const row = await openDoctorRow(page)
  await expect(row).toContainText('已认证')
  await row.click()
  const centre = page.locator('.page-frame--active[data-route="pages/mine/doctor/applyFor"]')
  await expect(centre.locator('.centre__name')).toHaveText('林晓雯')
  await expect(centre.locator('.centre__tag')).toHaveText('主治医师')
  await centre.locator('.centre__name').click()

  const edit = page.locator('.page-frame--active[data-route="pages/mine/doctor/doctor"]')
  // Waiting for the stored title also makes sure the form has been filled from the profile before
  // the new title is typed over it.
  await expect(edit.locator('input[name="zhicheng"]')).toHaveValue('主治医师')
  await expect(edit.getByRole('button', { name: '猫科专科' })).toHaveAttribute('aria-pressed', 'true')
  await edit.locator('input[name="zhicheng"]').fill('副主任医师')
  await edit.getByRole('button', { name: '保存编辑' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // `centre` resolves again once its page is back in front, and the check retries until the tag
  // has gone from 主治医师 to 副主任医师.
  await expect(centre.locator('.centre__tag')).toHaveText('副主任医师')
  await expect(centre.locator('[data-line="label"]')).toHaveText('专长：猫科专科')
})
