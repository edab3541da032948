/*
 * Covers two screens of the adoption records, each opened by address after a login. The first test
 * follows a clip from the file chooser to the storage and on to the post that hands it in,
 * checking the network answers as well as the screen. The second sends raw touch events to the
 * browser, because the swipe itself is under test and a click on the tab would bypass it.
 */
import { expect, logInOnScreen, test } from './fixtures'

// After a handover: 我的领养 → the handed-over pet's 领养详情 → the running period's upload tile →
// a video recorded and posted on 宠物记录 → the period awaits review. And the sponsorship page's
// two tabs follow a swipe.

// A few bytes named as a camera's clip: the storage takes it by its type, nothing plays it here.
const CLIP = Buffer.from('00000018667479706d703432000000006d703432', 'hex')

test('post the check-in video of a handed-over adoption and see its period await review', async ({ page }) => {
  await logInOnScreen(page, '13800000000')
  await page.goto('/pages/mine/mine')
  await page.locator('.page-frame--active').getByText('我的领养').click()

  const list = page.locator('.page-frame--active[data-route="pages/mine/record/zyList"]')
  const card = list.getByRole('button', { name: '咪咪' })
  await expect(card.locator('.zy-list__state')).toHaveText('已交接')
  await card.click()

  const detail = page.locator('.page-frame--active[data-route="pages/mine/record/detail"]')
  const current = detail.locator('.follow-up__block--current')
  await expect(current.locator('.follow-up__state')).toHaveText('待上传')
  // The list fixes number and order too: exactly six earlier periods, in this sequence.
  await expect(detail.locator('.follow-up__block--earlier .follow-up__state')).toHaveText(['待审核', '已驳回', '待补交', '已通过', '逾期未上传', '逾期未上传'])
  await current.getByRole('button', { name: '上传视频' }).click()

  const record = page.locator('.page-frame--active[data-route="pages/mine/record/add"]')
  await record.getByPlaceholder('请输入').fill('吃得香睡得好，精神很足')
  const chooser = page.waitForEvent('filechooser')
  await record.getByRole('button', { name: '拍摄视频' }).click()
  // Listens before the file is handed over, since the upload follows from picking it and not from
  // the later 发布. The method and the path together leave other requests out.
  const uploaded = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/cos/'))
  const picked = await chooser
  expect(await picked.element().getAttribute('accept')).toBe('video/*')
  // `capture` counts by being present, even with an empty value, so the test is for null, which
  // means the attribute is missing.
  expect(await picked.element().getAttribute('capture')).not.toBeNull()
  await picked.setFiles({ name: 'VID_20260101.mp4', mimeType: 'video/mp4', buffer: CLIP })
  expect((await uploaded).ok()).toBe(true)
  await expect(record.locator('video')).toHaveCount(1)

  const posted = page.waitForResponse('**/api/adopt/supplementarySubmission')
  await record.getByRole('button', { name: '发 布' }).click()
  // The outcome is read from the `code` in the body, where 1 is the value expected, and not from
  // the HTTP status.
  expect((await (await posted).json()).code).toBe(1)
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/mine/record/detail')
  await expect(current.locator('.follow-up__state')).toHaveText('待审核')
  await expect(current.locator('video')).toHaveCount(1)
})

test('swipe between 助养 and 盲盒, each listed again', async ({ page }) => {
  await logInOnScreen(page, '13800000000')
  await page.goto('/pages/mine/record/mineZY')
  const screen = page.locator('.page-frame--active[data-route="pages/mine/record/mineZY"]')
  await expect(screen.getByRole('tab', { name: '助养' })).toHaveAttribute('aria-selected', 'true')
  // Set up before the swipe so that the request it sets off is not missed; awaiting it below shows
  // that the list was asked for again.
  const boxes = page.waitForRequest('**/api/Blindbox/getBlindBoxlist')
  const box = (await screen.locator('.van-swipe__track').boundingBox())!
  // A DevTools protocol session exists only in Chromium, so this test needs that browser.
  const session = await page.context().newCDPSession(page)
  // The finger stays 200 pixels below the top of the track and only x changes: from 320 to 100, a
  // drag of 220 pixels to the left.
  const at = (x: number) => [{ x, y: box.y + 200 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
  for (const x of [280, 220, 160, 100]) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // The list of points is empty because no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await boxes
  await expect(screen.getByRole('tab', { name: '盲盒' })).toHaveAttribute('aria-selected', 'true')
})
