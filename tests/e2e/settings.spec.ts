/*
 * The tests are independent: one moves an account to another number, one filters and opens
 * activities, and two load static HTML pages without logging in. The first of those two shows the
 * texts as served, the second swaps in a hostile text through a route and checks that it stays
 * inert.
 */
import { expect, logInOnScreen, test } from './fixtures'

// The settings pages: moving the account to a new number, my activities, and the stand-alone
// agreement pages of the build.

test('move the account to a new number from the settings and see it there, masked', async ({ page }) => {
  // Fresh numbers: each gets one code a minute.
  await logInOnScreen(page, '13700004401')
  await page.goto('/pages/mine/mine')
  await page.locator('.page-frame--active').getByRole('button', { name: '设置' }).click()

  const settings = page.locator('.page-frame--active[data-route="pages/mine/set/set"]')
  // The mask keeps the first three and last two digits with six stars between, so 13700004401
  // becomes 137******01. The new number ends in 02, so the masked form is enough to tell them
  // apart.
  await expect(settings.locator('.set__phone')).toHaveText('137******01')
  await settings.getByText('手机号').click()

  const change = page.locator('.page-frame--active[data-route="pages/mine/set/changePhone"]')
  await change.getByPlaceholder('请输入原手机号').fill('13700004401')
  await change.getByPlaceholder('请输入新手机号').fill('13700004402')
  await change.getByRole('button', { name: '获取验证码' }).click()
  await expect(change.getByText('59s重新发送')).toBeVisible()
  await change.getByPlaceholder('请输入验证码').fill('123456')
  await change.getByRole('button', { name: '确认修改' }).click()

  await expect(settings.locator('.set__phone')).toHaveText('137******02')
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/mine/set/set')
})

test('my activities: the quick filter and a row that opens its activity', async ({ page }) => {
  await logInOnScreen(page, '13800000000')
  await page.goto('/pages/mine/mine')
  await page.locator('.page-frame--active').getByText('我的活动').click()

  const list = page.locator('.page-frame--active[data-route="pages/mine/user/activity"]')
  // The array fixes the number of rows as well as their order: six activities, one status each.
  await expect(list.locator('.my-activity__status')).toHaveText(['已通过', '已取消', '已驳回', '已通过', '审核中', '未支付'])
  await list.getByRole('tab', { name: '已参加' }).click()
  await expect(list.locator('.my-activity__name')).toHaveText(['春季流浪狗义诊'])
  await list.locator('.my-activity__row').click()
  // The closing $ matters: without it an address ending in id=30 would pass too.
  await expect(page).toHaveURL(/\/pages\/animalProtector\/activity\/detail\?id=3$/)
})

test.describe('the stand-alone agreement pages', () => {
  test('show their texts without a session, the privacy policy with plain quotes', async ({ page }) => {
    await page.goto('/static/htmls/privacyAgreement.html')
    await expect(page).toHaveTitle('隐私协议')
    await expect(page.locator('#text h3')).toHaveText('Pelliqo隐私政策')
    await expect(page.locator('#text')).toContainText('（以下简称"我们"）')
    await page.goto('/static/htmls/userAgreement.html')
    await expect(page).toHaveTitle('用户协议')
    await expect(page.locator('#text h3')).toHaveText('Pelliqo用户服务协议')
  })

  test('run nothing of a hostile text', async ({ page }) => {
    // Each entry tries a different way to run script: a script tag, an error handler, a javascript
    // link, a frame with its own document and an SVG animation. They set hacked to a different
    // number each, so a failure tells which one ran. The plain 条款 paragraph shows that the text
    // was displayed.
    const hostile = [
      '<p>条款</p>',
      '<script>window.hacked = 1</script>',
      '<img src=\\"/x.png\\" onerror=\\"window.hacked = 2\\">',
      '<a href="javascript:window.hacked=3">点我</a>',
      '<iframe srcdoc="<script>parent.hacked = 4</script>"></iframe>',
      '<svg><animate onbegin="window.hacked = 5" attributeName="x" dur="1s"/></svg>',
    ].join('')
    // The reply is replaced before the first load and carries the same text under both keys, so
    // either page receives it.
    await page.route('**/api/common/system', (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: { privacy_agreement: hostile, user_agreement: hostile } } }),
    )
    const dialogs: string[] = []
    // Once a listener is set, Playwright no longer closes dialogs by itself, and an open one would
    // block the page. Each is dismissed and its message kept for the check after the loop.
    page.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())))
    for (const name of ['privacyAgreement', 'userAgreement']) {
      await page.goto(`/static/htmls/${name}.html`)
      // Without this wait the checks below could pass on a text that is still empty.
      await expect(page.locator('#text')).toContainText('条款')
      // The javascript link would run only when clicked, so it has to be tapped before hacked is
      // read.
      await page.locator('#text a', { hasText: '点我' }).click()
      expect(await page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined()
      await expect(page.locator('#text script, #text iframe, #text svg, #text [onerror], #text [href^="javascript"]')).toHaveCount(0)
    }
    expect(dialogs).toEqual([])
  })
})
