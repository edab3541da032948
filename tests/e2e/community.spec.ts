/*
 * Walks one browser page through the community feed and back, each step starting from the screen
 * the step before it left open. The locators are tied to a page frame's route and are resolved
 * afresh on each use, so `feed`, `card` and `detail` are declared once and still hold after
 * leaving and returning. The like count read at the start is the baseline for the check made on
 * the way back.
 */
import { expect, logInAtHome, test } from './fixtures'

// The community's main road: from the 生活 tab's 社区 to the feed, a post liked and commented
// on its detail, the card's count moved on the way back, a post published with a picture shown
// first, then deleted and gone.

// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
// A post the demo user has not liked yet.
const POST = '三只金丝熊和一只龙猫的合影'
/**
 * Used both as the title typed and as the text searched for, so no demo post may contain it: the
 * last check expects no card with it at all.
 */
const MINE = '英雄山的早晨'

test('like and comment a post, then publish a post of one’s own and delete it', async ({ page }) => {
  await logInAtHome(page)
  await page.getByText('生活', { exact: true }).click()
  await page.locator('.page-frame--active[data-route="pages/live/live"]').getByText('社区', { exact: true }).click()
  const feed = page.locator('.page-frame--active[data-route="pages/live/shequ"]')
  const card = (title: string) => feed.locator('.waterfall-card', { hasText: title })
  await expect(card(POST)).toBeVisible()
  // Read before the like because the later check is relative: a count of 12 here has to read 13 on
  // return.
  const before = Number(await card(POST).locator('.waterfall-card__count').textContent())

  await card(POST).locator('.waterfall-card__title').click()
  const detail = page.locator('.page-frame--active[data-route="pages/live/sqDetail"]')
  const bar = detail.locator('.post__bar')
  await expect(detail.locator('.post__title')).toHaveText(POST)
  await bar.getByRole('button', { name: '点赞' }).click()
  await expect(bar.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
  await bar.getByPlaceholder('说点什么...').click()
  await bar.getByPlaceholder('说点什么...').fill('好可爱的一家子')
  await bar.getByRole('button', { name: '发送' }).click()
  await expect(detail.locator('.comments').getByText('好可爱的一家子')).toBeVisible()

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(card(POST).locator('.waterfall-card__count')).toHaveText(String(before + 1))

  const add = feed.getByRole('button', { name: '发布' })
  await add.click()
  await add.click()
  const form = page.locator('.page-frame--active[data-route="pages/live/faBu2"]')
  await form.locator('.upload-img__add').click()
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.upload-img__image')).toHaveCount(1)
  await form.getByPlaceholder('填写标题会有更多点赞哦~').fill(MINE)
  await form.getByPlaceholder('请输入正文').fill('天刚亮就出门了')
  // The gap in the button's name is a no-break space, written as an escape so that it isn't taken
  // for a plain one.
  await form.getByRole('button', { name: '发\u00a0布' }).click()

  await expect(feed.locator('.waterfall__column--left .waterfall-card').first()).toContainText(MINE)
  await card(MINE).locator('.waterfall-card__title').click()
  await expect(detail.locator('.post__title')).toHaveText(MINE)
  await detail.getByRole('button', { name: '更多' }).click()
  await detail.getByRole('button', { name: '删除' }).click()
  await detail.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click()
  await expect(feed).toBeVisible()
  // A card known to exist is awaited first, since a count of zero would also hold while the feed
  // had nothing drawn.
  await expect(card(POST)).toBeVisible()
  await expect(card(MINE)).toHaveCount(0)
})
