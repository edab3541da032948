/*
 * The test fills the two-step application in the browser, decides on it with a direct request to
 * the server, then works in the centre that this created. The same settings row leads to the
 * application form before the approval and to the workbench after it, so the order of the stages
 * is fixed. For the first visit to reach the form, the account must not have a centre yet.
 */
import { addPictureOnScreen, confirmPicker, expect, logInOnScreen, test } from './fixtures'
import type { Page } from '@playwright/test'

// A new user applies as a private person to run a rescue centre from the settings page, the
// stand-in's review desk certifies it, and the user opens the workbench, renames the centre and
// opens the pet-coin wallet.

const MOBILE = '13900000043'

/**
 * Loads the settings by address, even when they are already on screen, so the row is built afresh.
 * Which page the tap opens is left for the caller to check.
 */
async function openCentreRow(page: Page) {
  await page.goto('/pages/mine/set/set')
  await page.locator('.page-frame--active .set__role', { hasText: '动保中心' }).click()
}

test('apply as a private person, get certified, rename the centre and open its wallet', async ({ page, request }) => {
  await logInOnScreen(page, MOBILE)
  await openCentreRow(page)
  const form = page.locator('.page-frame--active[data-route="pages/mine/jiuzhuzhongxin/applyFor"]')
  await expect(form).toContainText('Pelliqo认证')

  const step1 = form.locator('[data-step="1"]')
  await step1.locator('input[name="name"]').fill('山泉救助站')
  await step1.locator('input[name="cont_name"]').fill('赵一')
  await step1.locator('input[name="email"]').fill('zhao@example.com')
  await step1.locator('input[name="cont_phone"]').fill(MOBILE)
  await confirmPicker(page, step1.getByRole('button', { name: '开始时间' }))
  await confirmPicker(page, step1.getByRole('button', { name: '结束时间' }))
  await step1.locator('input[name="ren"]').fill('5')
  await step1.locator('[data-pick="place"]').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  // A click without a position lands in the middle of the element, which is enough to choose a
  // place. Either selector may match, and first() takes the earlier element, so two matches do not
  // raise a strict mode error.
  await chooser.locator('.place-chooser__map, .map-view').first().click()
  await expect(chooser.getByRole('button', { name: '确定' })).toBeEnabled()
  await chooser.getByRole('button', { name: '确定' }).click()
  // Only the disappearance of the prompt 请选择 is checked, so the test does not depend on the
  // address that the map returns.
  await expect(step1.locator('[data-pick="place"]')).not.toContainText('请选择')
  await addPictureOnScreen(page, step1.locator('[data-upload="cover"] .upload-img'))
  await addPictureOnScreen(page, step1.locator('[data-upload="site"] .upload-img'))
  await step1.locator('textarea[name="brief"]').fill('小区里的救助站')
  await step1.getByRole('button', { name: '下一步' }).click()

  // With :visible the fields of step two are reached only once that step is shown, even if it is
  // already in the document.
  const step2 = form.locator('[data-step="2"]:visible')
  await step2.locator('input[name="phone"]').fill(MOBILE)
  await step2.locator('input[name="user_name"]').fill('赵一')
  await step2.locator('input[name="cert_id"]').fill('370102199001010011')
  await step2.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('提交申请成功，请等待审核！')).toBeVisible()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/mine/set/set')

  // The decision needs the id of the logged-in user, which the app keeps as JSON in local storage.
  // With nothing stored it would be sent as 0.
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('userID') ?? '0') as number)
  const decision = await request.post('/api/standin/review/rescue', { form: { user_id: String(userId), pass: '1' } })
  // The approval must be confirmed before the row is opened again, because the row's target
  // depends on it.
  expect((await decision.json()).code).toBe(1)

  await openCentreRow(page)
  const bench = page.locator('.page-frame--active[data-route="pages/mine/jiuzhuzhongxin/detail"]')
  await expect(bench.locator('[data-test="name"]')).toHaveText('山泉救助站')
  await bench.getByRole('button', { name: '编辑资料' }).click()
  const edit = page.locator('.page-frame--active[data-route="pages/mine/jiuzhuzhongxin/helpCenteredit"]')
  // Waiting for the stored name keeps a late load from replacing the new one typed next.
  await expect(edit.locator('input[name="name"]')).toHaveValue('山泉救助站')
  await edit.locator('input[name="name"]').fill('山泉 & 救助站')
  await edit.getByRole('button', { name: '保存编辑' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // This checks two things: saving returned to the workbench, and the name there was refreshed
  // with its ampersand shown as typed.
  await expect(bench.locator('[data-test="name"]')).toHaveText('山泉 & 救助站')

  await bench.getByRole('button', { name: '宠物币明细' }).click()
  const wallet = page.locator('.page-frame--active[data-route="pages/mine/jiuzhuzhongxin/components/petCoinFlow"]')
  // The balance stays masked until the button is tapped, and a centre just certified has 0.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('****')
  await wallet.getByRole('button', { name: '显示余额' }).click()
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('0')
})
