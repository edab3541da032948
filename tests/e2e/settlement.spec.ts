/*
 * Two tests work on the shop's money pages, and both change data on the server. The first refunds
 * a receipt, then looks for it in the bills and at its own address. The second unbinds the
 * existing card, binds a new one, withdraws 100 and looks for that at the head of the record. The
 * addresses opened directly carry the same KEY, which names the shop's account to the pages.
 */
import type { Page } from '@playwright/test'
import { expect, logInOnScreen, test } from './fixtures'

// The demo merchant's owner (the demo login) runs the shop's settlement account: a receipt
// refunded from the overview, a card bound with an SMS code, a withdrawal that then shows in
// progress in the record.

const KEY = 'SJ202300001'
/**
 * Finds a page under pages/mine/merchant by the last part of its route. It matches only while that
 * page is on top, so a visibility check on it also proves a navigation.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame--active[data-route="pages/mine/merchant/${route}"]`)

test('refunding a receipt from the overview: "退款成功", and the bills list it as refunded', async ({ page }) => {
  await logInOnScreen(page, '13800000000')
  await page.goto(`/pages/mine/merchant/incomeAndExpenditureDetails?category_num=${KEY}`)
  const overview = frame(page, 'incomeAndExpenditureDetails')
  await expect(overview.getByText('今日')).toBeVisible()
  await expect(overview.getByText('总收入(元)')).toBeVisible()

  await overview.locator('[data-test="receipt"]').first().click()
  const receipt = frame(page, 'orderDetails')
  await expect(receipt.locator('[data-test="state"]')).toHaveText('已完成')
  // The id is read while the receipt is on top, because the refund leaves this page and the
  // address with it. The state checked above makes sure the receipt has opened.
  const merOrderId = new URL(page.url()).searchParams.get('merOrderId')!
  await receipt.getByRole('button', { name: '退款' }).click()
  await expect(page.getByText('退款后无法退回，确认退款吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退款成功')).toBeVisible()
  await expect(overview).toBeVisible()

  await overview.getByText('时间自定义查询').click()
  const bills = frame(page, 'allBills')
  await bills.getByRole('tab', { name: '已退款' }).click()
  await expect(bills.locator('[data-test="receipt"]').first()).toContainText('已退款')
  // The first row of the filtered bills could be another refunded receipt. Opening this one by its
  // id ties the result to the refund made above.
  await page.goto(`/pages/mine/merchant/orderDetails?merOrderId=${merOrderId}&businessRescuecenter_bool=2&category_num=${KEY}`)
  await expect(receipt.locator('[data-test="state"]')).toHaveText('已退款')
  await expect(receipt.getByText('退款信息')).toBeVisible()
  // A refunded receipt must not offer a second refund. The state is awaited first, since a page
  // still loading would have no button either.
  await expect(receipt.getByRole('button', { name: '退款' })).toHaveCount(0)
})

test('binding a card with its SMS code, then a withdrawal that shows "提现中~" in the record', async ({ page }) => {
  await logInOnScreen(page, '13800000000')
  await page.goto(`/pages/mine/merchant/bankCards?userId=1&category_num=${KEY}`)
  const cards = frame(page, 'bankCards')
  // The demo card goes first, so that a new one can be bound.
  await cards.getByRole('button', { name: '解除绑定' }).click()
  // The button in the sheet has the same name as the one that opened it, so the search is limited
  // to the sheet.
  await page.locator('.cards__sheet').getByRole('button', { name: '解除绑定' }).click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await cards.getByText('添加银行卡').click()

  const form = frame(page, 'addBankCards')
  await form.getByPlaceholder('请输入持卡人姓名').fill('林晓雯')
  await form.getByPlaceholder('请输入个人身份证号码').fill('370102199304180024')
  await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890123')
  await form.getByPlaceholder('请输入银行预留手机号').fill('13900002222')
  await form.getByText('请选择银行账号类型').click()
  // The picker is confirmed without a choice, so the entry it opens on is taken, which is 对公.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // The closed picker stays in the form's page, its 对公 hidden: the value shown is the other one.
  await expect(page.locator('.van-picker')).toBeHidden()
  await expect(form.getByText('对公').filter({ visible: true })).toBeVisible()
  // This is a second phone field, the one that gets the code. Placeholders match by substring, but
  // 请输入手机号 is not contained in 请输入银行预留手机号, so only this field is found.
  await form.getByPlaceholder('请输入手机号').fill('13900001111')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByText('60s重新发送')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('button', { name: '提交' }).click()
  // The list shows just the last four digits: a number ending in 0123 appears after three masked
  // groups.
  await expect(cards.getByText('**** **** **** 0123')).toBeVisible()

  await page.goto(`/pages/mine/merchant/incomeAndExpenditureDetails?category_num=${KEY}`)
  const overview = frame(page, 'incomeAndExpenditureDetails')
  await overview.getByRole('button', { name: '立即提现' }).click()
  const withdrawal = frame(page, 'withdrawal')
  await expect(withdrawal.getByText('****0123')).toBeVisible()
  await withdrawal.getByLabel('提现金额').fill('100')
  await withdrawal.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.getByText('提现成功')).toBeVisible()
  await expect(overview).toBeVisible()

  // The success led back to the overview, so the withdrawal page is opened again, this time for
  // the record in its menu.
  await overview.getByRole('button', { name: '立即提现' }).click()
  await withdrawal.getByRole('button', { name: '菜单' }).click()
  await page.getByRole('button', { name: '提现记录' }).click()
  const record = frame(page, 'withdrawalRecord')
  await expect(record.locator('[data-test="withdrawal"]').first()).toContainText('提现中~')
  // The new withdrawal is expected at the top, and the 100 typed in is shown with two decimals.
  await expect(record.locator('[data-test="withdrawal"]').first()).toContainText('100.00')
})
