/*
 * The test starts with an account that is unverified and has no address, and it changes both.
 * Everything after the user centre hangs off the settings page: verification and the address book
 * are opened from it and lead back to it, and the logout is there too. `settings` can therefore be
 * reused each time, as it matches whenever that page is active.
 */
import { expect, logInThroughPage, test } from './fixtures'

// A new user's road through the user centre: verification with both ID photos, an address, the
// logout.

// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('log in, verify the real name with two photos, add an address and log out', async ({ page }) => {
  await logInThroughPage(page, '13800000077')

  await page.goto('/pages/mine/mine')
  const mine = page.locator('.page-frame--active')
  // The default name ends in the last four digits of the mobile number.
  await expect(mine.locator('.mine__name')).toHaveText('用户0077')
  await mine.getByRole('button', { name: '设置' }).click()

  const settings = page.locator('.page-frame--active[data-route="pages/mine/set/set"]')
  // The mask keeps three digits in front and two at the end with six asterisks between, 11
  // characters in all.
  await expect(settings.locator('.set__phone')).toHaveText('138******77')
  await expect(settings.locator('.set__rz')).toHaveText('未认证')
  await settings.getByText('实名认证').click()

  const autonym = page.locator('.page-frame--active[data-route="pages/mine/set/autonym"]')
  for (const side of ['身份证正面', '身份证反面']) {
    await autonym.getByRole('button', { name: side }).click()
    // Both waits are started before the action that sets them off and awaited later; started
    // afterwards, they could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').click()
    const reply = page.waitForResponse('**/api/Ren2/idCardOCUpload')
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
    // Awaiting the reply here also keeps the second photo from starting before the first is
    // accepted.
    expect((await (await reply).json()).code).toBe(1)
  }
  await autonym.getByPlaceholder('真实姓名').fill('李建国')
  await autonym.getByPlaceholder('身份证号码').fill('11010519491231002X')
  await autonym.getByRole('button', { name: '立 即 认 证' }).click()
  await expect(page.locator('.van-toast')).toContainText('认证成功')
  await expect(settings.locator('.set__rz')).toHaveText('已认证')

  await settings.getByText('地址管理').click()
  const book = page.locator('.page-frame--active[data-route="pages/mine/set/userShippingAddress"]')
  await expect(book.locator('.address__empty')).toBeVisible()
  await book.getByText('新增地址').click()
  await book.getByText('省、市、区').click()
  // 北京市 is both province and city, so it is tapped twice before the district. The loop awaits each
  // tap, which keeps the three levels in order.
  for (const name of ['北京市', '北京市', '朝阳区']) await book.locator('.address__regions li', { hasText: name }).first().click()
  await book.getByPlaceholder('小区、写字楼、门牌号等').fill('建国路1号')
  await book.getByPlaceholder('收件人姓名').fill('李建国')
  await book.getByPlaceholder('手机号码').fill('13800000077')
  // The label's characters are set apart by non-breaking spaces, written as escapes to tell them
  // from plain ones.
  await book.getByRole('button', { name: '保\u00a0存\u00a0地\u00a0址' }).click()
  // An array asks for exactly one address row; its region, street, name and mobile are compared as
  // one run of text.
  await expect(book.locator('.address__main')).toHaveText(['北京市 北京市 朝阳区建国路1号李建国 13800000077'])

  await book.getByRole('button', { name: '返回' }).click()
  await settings.getByRole('button', { name: '退出登录' }).click()
  await settings.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.locator('.van-toast')).toContainText('退出成功')
  // `getItem` gives null only for a missing key, so the token must be removed, not blanked.
  expect(await page.evaluate(() => localStorage.getItem('tokens'))).toBeNull()
})
