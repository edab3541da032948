import { expect, logInAtHome, test } from './fixtures'

// The older kennel pages' main road: the kennel tab by its path, a cover into the live room, a
// feeding refused for too few coins, the recharge prompt into the older top-up, and the feeding
// paid on return.

test('older kennel tab → live room → too few coins → 立即充值 → top-up → back → 投喂成功', async ({ page, request }) => {
  await logInAtHome(page)
  await page.goto('/pages/animalProtector/animalProtectorBroadcast')
  const tab = page.locator('.page-frame--active[data-route="pages/animalProtector/animalProtectorBroadcast"]')
  await expect(tab.getByRole('link', { name: '犬舍 1' })).toBeVisible()
  await page.screenshot({ path: 'test-results/legacy-kennel-tab.png' })
  await tab.getByRole('link', { name: '犬舍 1' }).tap()

  const room = page.locator('.page-frame--active[data-route="pages/animalProtector/directSeeding2"]')
  await expect(room.getByRole('log', { name: '聊天' }).first()).toContainText('欢迎来到犬舍间')
  await expect(room.locator('video')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/legacy-room.png' })

  // The sheet closes at once; the prompt waits for its next opening.
  await room.getByRole('button', { name: '投喂' }).first().click()
  const sheet = room.getByRole('dialog', { name: '投喂' })
  await expect(sheet.getByRole('button', { name: /100克/ })).toBeVisible()
  await sheet.getByRole('button', { name: '立即投喂' }).click()
  await expect(page.getByText('宠物币不足，投喂失败！')).toBeVisible()
  await expect(sheet).toBeHidden()
  await room.getByRole('button', { name: '投喂' }).first().click()
  await expect(sheet).toContainText('您的宠物币不足，请前往充值')
  await expect(sheet.getByRole('button', { name: '立即充值' })).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: 'test-results/legacy-room-prompt.png' })
  await sheet.getByRole('button', { name: '立即充值' }).click()

  const topUp = page.locator('.page-frame--active[data-route="pages/mine/money/topUp"]')
  await expect(topUp).toContainText('选择充值额度')
  // The older top-up only notes the choice; the coins come from a paid recharge, as the wallet's
  // checkout makes one.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tokens') ?? '""') as string)
  const headers = { Authorization: `Bearer ${token}` }
  const order = (await (await request.post('/payment/wa/createAnOrder', { headers, form: { type: 'payWA', amount: '6.00', parameter1: '4', payType: 'QV_WX_APP' } })).json()).data
  expect((await (await request.post('/api/Medicalpetcoin/petCoinRecharge', { headers, form: { type: 1, orderno: order.order_sn, paytype: 'wxpay' } })).json()).code).toBe(1)
  expect((await (await request.post('/wxpay/pay', { form: { trade: JSON.parse(order.message).prepayid, answer: 'paid' } })).json()).code).toBe(0)
  await page.goBack()

  // Back on the room the sheet offers the options again.
  await expect(sheet.getByRole('button', { name: /100克/ })).toBeVisible()
  await sheet.getByRole('button', { name: '立即投喂' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('投喂成功')).toBeVisible()
})
