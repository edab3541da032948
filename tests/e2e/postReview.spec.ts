import { addPictureOnScreen, expect, openMerchantFromHome, test } from './fixtures'

// The typical request end to end: log in, open a merchant from the home tab, write a review with
// a photo and a receipt, and find it on the merchant's detail.

test('a review written from a merchant of the home tab: "发布成功", and the review is on the merchant detail', async ({ page }) => {
  const detail = await openMerchantFromHome(page, '泉城康宠动物医院')
  await detail.getByRole('button', { name: '发布评价' }).click()
  const form = page.locator('.page-frame--active[data-route="pages/index/merchant/postComment"]')
  // The merchant can be paid in the app: the user's payments to it are offered at once; none here.
  const orders = form.getByRole('dialog', { name: '请选择想要评价的订单' })
  await expect(orders).toBeVisible()
  await form.locator('.van-overlay').first().click({ position: { x: 10, y: 10 } })
  await expect(orders).toBeHidden()

  await form.getByRole('button', { name: '宠物', exact: true }).click()
  await form.getByRole('option', { name: '年糕' }).click()
  for (const key of ['service', 'environment', 'price', 'doctor_rating']) await form.locator(`[data-rate="${key}"] .van-rate__item`).nth(4).click()
  await form.getByRole('button', { name: '专业靠谱' }).click()
  await form.getByLabel('评价描述').fill('年糕打疫苗，医生动作很轻，全程没有哭闹。')
  await addPictureOnScreen(page, form.locator('.upload-img').nth(0))
  await addPictureOnScreen(page, form.locator('.upload-img').nth(1))
  await form.getByPlaceholder('请输入消费金额(元)').fill('88')

  await form.getByRole('button', { name: '提交' }).click()
  const hint = page.getByRole('dialog', { name: '提示' })
  await expect(hint).toContainText('为了宠物的身体健康，建议完善一下病历信息哦~')
  await page.locator('.van-overlay', { has: hint }).click({ position: { x: 10, y: 10 } })
  await expect(hint).toBeHidden()
  await form.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/merchant/detail')
  await expect(page.locator('.page-frame--active')).toContainText('年糕打疫苗，医生动作很轻')
})
