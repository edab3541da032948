/*
 * Checks two trips that leave a page and come back to it, along with what each leaves in
 * localStorage. The first hands a kennel to the live room under `firstVideo`; the second replaces
 * the current city with the one picked. The first logs in through the home tab, while the second
 * seeds its session before the app loads, so that it can open the older home directly.
 */
import { expect, logIn, logInAtHome, test } from './fixtures'
import type { Page } from '@playwright/test'

// A rescue centre from the 动保 tab into one of its kennels' live room and back; the older home's
// city picker stores the picked city and returns.

const SHOTS = process.env.E2E_SHOTS

/**
 * Takes a picture only when E2E_SHOTS names a folder; otherwise the calls do nothing and the tests
 * run the same.
 */
async function shoot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test('the 动保 tab → a centre → a kennel → the live room → back to the centre', async ({ page }) => {
  await logInAtHome(page)
  await page.locator('.page-frame--active').getByRole('button', { name: '动保' }).click()
  const tab = page.locator('.page-frame--active[data-route="pages/index/tabVideo"]')
  await tab.getByRole('tab', { name: '动保中心' }).click()
  await tab.getByRole('button', { name: /济南小动物保护中心/ }).first().click()

  const centre = page.locator('.page-frame--active[data-route="pages/animalProtector/detail"]')
  await expect(centre.getByRole('heading', { name: '济南小动物保护中心' })).toBeVisible()
  await expect(centre.getByText('负责人：王建国')).toBeVisible()
  const strip = centre.getByRole('region', { name: '犬舍直播' })
  await expect(strip.getByRole('button', { name: '猫咪乐园' })).toBeVisible()
  await expect(centre.getByRole('region', { name: '可领养列表' })).toBeVisible()
  await shoot(page, 'centre')

  await strip.getByRole('button', { name: '猫咪乐园' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/tabVideoDetail')
  // The value was turned into JSON twice, so the first parse gives a string and the second gives
  // the kennel object.
  const handed = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('firstVideo')))!))
  expect(handed).toMatchObject({ id: 12, name: '猫咪乐园', coverShow: true, object_fit: 'cover', followReally: false })
  expect(handed.tsId).toMatch(/^tsId/)

  await page.goBack()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/animalProtector/detail')
  await expect(centre.getByRole('heading', { name: '济南小动物保护中心' })).toBeVisible()
})

test('the older home’s city picker stores the picked city and goes back', async ({ page, request }) => {
  const session = await logIn(request, '13800000000')
  // An init script runs again on each page load. The flag in sessionStorage limits the seeding to
  // the first one, so a later load in this tab does not put 朝阳区 back over the picked city.
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, { ...session, address: '朝阳区', count: 1 })
  await page.goto('/pages/animalProtector/animalProtector?lingyang=1')
  const home = page.locator('.page-frame--active[data-route="pages/animalProtector/animalProtector"]')
  await expect(home.locator('.older-home__centre').first()).toBeVisible()
  await shoot(page, 'olderHome')
  await home.getByRole('button', { name: /^当前城市/ }).click()

  const picker = page.locator('.page-frame--active[data-route="pages/index/address"]')
  await expect(picker.getByText('当前城市 : 朝阳区')).toBeVisible()
  await picker.getByPlaceholder('请输入关键字查询').fill('qingdao')
  // Typing pinyin has to bring 青岛市 near the top of the screen. The position is polled because the
  // list may still be moving, and a top edge under 400 pixels counts as arrived.
  await expect.poll(() => picker.getByRole('button', { name: '青岛市' }).evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(400)
  await shoot(page, 'picker')
  await picker.getByRole('button', { name: '青岛市' }).click()

  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/animalProtector/animalProtector')
  // The values come back in the order of the keys named here, so the expected list must keep that
  // order. An absent key would show as null and fail the comparison.
  const stored = await page.evaluate(() => ['longitude', 'latitude', 'address', 'address3', 'sheng'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')))
  expect(stored).toEqual(['120.382665', '36.066938', '青岛市', '青岛市', '山东省'])
})
