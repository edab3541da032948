import { expect, logInAtHome, openAdoptablePet, test } from './fixtures'

// A rescue pet's page on its main road: from the 动保 tab's adoption grid to the pet, a like,
// a share as a WeChat card, and 领养 opening the quiz.

test('open a pet from the 动保 tab, like it, share it and start its adoption', async ({ page }) => {
  await logInAtHome(page)
  const pet = await openAdoptablePet(page, '橘子')
  await expect(pet.locator('.cw-detail__row').first()).toBeVisible()

  const liked = page.waitForResponse((r) => r.url().includes('/api/user/zan'))
  await pet.getByRole('button', { name: '点赞', exact: true }).click()
  expect((await (await liked).json()).code).toBe(1)
  await expect(pet.getByRole('button', { name: '取消点赞' })).toBeVisible()

  await pet.getByRole('button', { name: '分享' }).click()
  const shared = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/share'))
  await page.getByRole('button', { name: '发送' }).click()
  expect((await shared).postData()).toContain(encodeURIComponent('/shareApp?type=adopt&id=6&ren2_id=2'))

  await pet.getByRole('button', { name: '领养' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/animalProtector/live/dati')
  expect(new URL(page.url()).hash + new URL(page.url()).pathname + new URL(page.url()).search).toContain('id=6&ren2_id=2')
})
