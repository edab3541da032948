/*
 * Shows that the pets on a homepage depend on the follow being mutual, by turning one follow on
 * from the fans list and off again on the homepage. The order matters: the row has to read 互相关注
 * before the homepage is opened, or the pets would not be there to see.
 */
import { expect, logInOnScreen, test } from './fixtures'

// The follow road: a fan is followed back from the lists, their pets open up on their homepage,
// and close again once the follow ends.

test('follow back a fan, see their pets, unfollow and see them hidden', async ({ page }) => {
  await logInOnScreen(page, '13800000000')

  await page.goto('/pages/mine/mine')
  const mine = page.locator('.page-frame--active')
  await mine.getByRole('button', { name: /粉丝/ }).click()

  const lists = page.locator('.page-frame--active[data-route="pages/mine/user/guanAndFen"]')
  // The count of four rests on the demo data, which the fixtures reset before each test.
  await expect(lists.locator('.follows__headline')).toHaveText('我的粉丝（4）')
  const fan = lists.locator('.follows__row', { hasText: '橘猫大王' })
  await fan.getByRole('button', { name: '回关' }).click()
  // Found by class, since the button's text, and with it its name, has just changed from 回关.
  await expect(fan.locator('.follows__button')).toHaveText('互相关注')
  await fan.getByRole('button', { name: '橘猫大王' }).click()

  const home = page.locator('.page-frame--active[data-route="pages/mine/user/homepage"]')
  await expect(home.locator('.homepage__follow')).toHaveText('互相关注')
  // A list of texts also fixes the number of elements: exactly one pet, with this name.
  await expect(home.locator('.homepage__pet-name')).toHaveText(['胖虎'])

  await home.locator('.homepage__follow').click()
  await expect(page.getByText('确认不再关注？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(home.locator('.homepage__follow')).toHaveText('关注')
  await expect(home.getByText('互相关注后可查看对方宠物资料')).toBeVisible()
  await expect(home.locator('.homepage__pets')).toHaveCount(0)
})
