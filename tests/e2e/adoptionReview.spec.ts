/*
 * Plays both sides of one adoption in a single browser page by swapping the login held in
 * localStorage. Both sessions are obtained first; `become` then writes one of them and loads a
 * page, and `openReview` and `openMyAdoption` build on it to reach each side's list. The status
 * badges carry the state from one side to the other, so the test waits for the badge that a step
 * has to produce before it goes on.
 */
import { expect, logIn, logInAtHome, openAdoptablePet, test } from './fixtures'
import type { Page } from '@playwright/test'
import { quizQuestions } from '../../server/families/adoption/seed'

// The centre's side of an adoption: the demo user applies for 旺财 of centre 1 (user 3), the
// centre approves and hands over from 领养管理, the user sees 已交接 and posts the period's video,
// the centre approves it on 领养反馈, and the user's period shows 已通过.

const CLIP = Buffer.from('00000018667479706d703432000000006d703432', 'hex')
const on = (route: string) => `.page-frame--active[data-route="pages/mine/${route}"]`

type Session = Record<string, unknown>
/**
 * These localStorage entries are copied out as the adopter's session, since `logInAtHome` leaves
 * that login in the browser instead of returning it here.
 */
const KEYS = ['tokens', 'refresh_token', 'codeVerifier', 'userID']

/** Puts a user's stored session in place, as after their login, and opens a page. */
async function become(page: Page, session: Session, url: string) {
  // localStorage belongs to the origin of the page that is open, so the app must already be loaded
  // when this runs. The navigation that follows starts the app anew with the written values. Keys
  // that the session does not name stay as they were.
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
  await page.goto(url)
}

async function openReview(page: Page, centre: Session) {
  await become(page, centre, '/pages/mine/jiuzhuzhongxin/detail')
  await page.locator(on('jiuzhuzhongxin/detail')).getByRole('button', { name: '领养管理' }).click()
  return page.locator(on('jiuzhuzhongxin/lingYang'))
}

/**
 * Returns the 旺财 entry of the list without opening it, so that a caller can check its state first.
 */
async function openMyAdoption(page: Page, adopter: Session) {
  await become(page, adopter, '/pages/mine/mine')
  await page.locator('.page-frame--active').getByText('我的领养').click()
  return page.locator(on('record/zyList')).getByRole('button', { name: '旺财' })
}

test('an application approved and handed over, then its follow-up video approved', async ({ page, request }) => {
  // The centre logs in through the request fixture, so its session is held in a variable and does
  // not disturb the adopter's login in the page.
  const centre: Session = await logIn(request, '13800000003')
  await logInAtHome(page)
  // Taken before the first `become` overwrites the login. Each value is parsed because `become`
  // stringifies it again: a stored "abc" with its quotes is read as abc and written back with
  // them. A key that is absent is read as null.
  const adopter: Session = await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')])), KEYS)
  const pet = await openAdoptablePet(page, '旺财')
  await pet.getByRole('button', { name: '领养' }).click()
  const quiz = page.locator('.page-frame--active[data-route="pages/animalProtector/live/dati"]')
  for (const [i, q] of quizQuestions.entries()) {
    await quiz.getByRole('radiogroup').nth(i).getByRole('radio', { name: new RegExp(`^${q.answer}\\.`) }).click()
  }
  await quiz.getByRole('button', { name: '提 交' }).click()
  await page.locator('.page-frame--active[data-route="pages/animalProtector/live/success"]').getByRole('button', { name: '申请领养' }).click()
  const form = page.locator('.page-frame--active[data-route="pages/animalProtector/live/lingyangSQ"]')
  await form.getByRole('radio', { name: '女' }).click()
  await form.getByPlaceholder('请输入您的联系方式').fill('13912345678')
  await form.getByPlaceholder('请输入您的家庭成员').fill('三口之家')
  await form.getByPlaceholder('请输入您的养宠情况').fill('养过两只猫')
  await form.getByPlaceholder('请输入您的收入概况').fill('收入稳定')
  await form.getByPlaceholder('请输入您的居住环境').fill('两居室，有阳台')
  await form.getByRole('button', { name: '申请领养' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')

  // The centre approves, then hands over.
  let review = await openReview(page, centre)
  // The row is a query and not a found element, so it can be used again each time the list comes
  // back from the detail, while the badge moves from 待审核 to 已通过 to 已交接.
  const row = review.locator('.review-row', { hasText: '宠物名称：旺财' })
  await expect(row.locator('.review-row__badge')).toHaveText('待审核')
  await row.click()
  const detail = page.locator(on('jiuzhuzhongxin/lyDetail'))
  await expect(detail.getByText('家庭成员：三口之家')).toBeVisible()
  await detail.getByRole('button', { name: '通过' }).click()
  await expect(row.locator('.review-row__badge')).toHaveText('已通过')
  await row.click()
  await detail.getByRole('button', { name: '交接' }).click()
  await expect(row.locator('.review-row__badge')).toHaveText('已交接')

  // The adopter sees the handover and posts the period's video.
  const card = await openMyAdoption(page, adopter)
  await expect(card.locator('.zy-list__state')).toHaveText('已交接')
  await card.click()
  const mine = page.locator(on('record/detail'))
  const current = mine.locator('.follow-up__block--current')
  await expect(current.locator('.follow-up__state')).toHaveText('待上传')
  await current.getByRole('button', { name: '上传视频' }).click()
  const record = page.locator(on('record/add'))
  await record.getByPlaceholder('请输入').fill('适应得很好')
  // Registered before the click that opens the chooser, so that the event is not missed, and
  // awaited only after that click.
  const chooser = page.waitForEvent('filechooser')
  await record.getByRole('button', { name: '拍摄视频' }).click()
  await (await chooser).setFiles({ name: 'VID_1.mp4', mimeType: 'video/mp4', buffer: CLIP })
  // The video element shows that the page has taken the clip, so the post is not sent without it.
  await expect(record.locator('video')).toHaveCount(1)
  await record.getByRole('button', { name: '发 布' }).click()
  await expect(current.locator('.follow-up__state')).toHaveText('待审核')

  // The centre approves the video on 领养反馈.
  review = await openReview(page, centre)
  // The pet is listed under this tab with a badge for its video. It reads 待审核 although the
  // application itself was handed over long before.
  await review.getByRole('tab', { name: '领养反馈' }).click()
  const handed = review.locator('.review-row', { hasText: '宠物名称：旺财' })
  await expect(handed.locator('.review-row__badge')).toHaveText('待审核')
  await handed.click()
  const videos = page.locator(on('jiuzhuzhongxin/Feedbackvideolist'))
  await expect(videos.locator('.video-card').first().locator('.video-card__state')).toHaveText('待审核')
  await videos.getByRole('button', { name: '通过' }).click()
  await expect(handed.locator('.review-row__badge')).toHaveText('已通过')

  // And the adopter's period shows it.
  await (await openMyAdoption(page, adopter)).click()
  await expect(page.locator(on('record/detail')).locator('.follow-up__block--current .follow-up__state')).toHaveText('已通过')
})
