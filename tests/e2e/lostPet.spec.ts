/*
 * Two browser contexts keep the owner and the helper logged in side by side, since each has its
 * own cookies and localStorage. The post's id, read from its marker on the owner's map, joins the
 * two halves: both users open the detail page with it. Both also use the same publishing form
 * through `fill`, which calls `choosePlace` for the position. The order is fixed, because the clue
 * needs a post and the closing needs a clue to credit.
 */
import type { Locator, Page } from '@playwright/test'
import { addPictureOnScreen, expect, logInAtHome, logInOnScreen, test } from './fixtures'

// The lost-pet road: the owner publishes a lost pet with a photo from the 生活 tab and finds its
// marker; a second user publishes a clue and offers it for the post; the owner confirms the pet
// found crediting that clue, and the post's footer is gone.

/** Chooses a place a little off the chooser's centre (so the own marker does not cover it). */
async function choosePlace(page: Page) {
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  const map = chooser.locator('.place-chooser__map')
  const box = (await map.boundingBox())!
  // The position counts from the map's top-left corner: on a map of 360 by 300 the click lands at
  // 150, 120, which is 30 px left of the centre and 30 px above it.
  await map.click({ position: { x: box.width / 2 - 30, y: box.height / 2 - 30 } })
  await expect(chooser.getByRole('button', { name: '确定' })).toBeEnabled()
  await chooser.getByRole('button', { name: '确定' }).click()
}

/**
 * Fills the fields that a lost-pet post and a clue have in common; the photo, the pet and the
 * publish tap stay with the caller. `page` is passed beside `form` because the place chooser is
 * looked up on the whole page.
 */
async function fill(form: Locator, page: Page, mobile: string, brief: string) {
  await form.locator('input[name="mobile"]').fill(mobile)
  await form.locator('.seek-form__place').click()
  await choosePlace(page)
  await expect(form.locator('.seek-form__chosen')).toBeVisible()
  await form.locator('textarea[name="brief"]').fill(brief)
}

test('a lost pet published with a photo is mapped, offered a clue by another user, and closed crediting it', async ({ browser }) => {
  const owner = await (await browser.newContext()).newPage()
  await logInAtHome(owner)
  await owner.locator('.page-frame--active').getByRole('button', { name: '生活', exact: true }).click()
  const map = owner.locator('.page-frame--active[data-route="pages/live/live"]')
  // Marker -1 is no post, and the selector for post markers below leaves it out. It only has to be
  // in the DOM here, not visible.
  await expect(map.locator('[data-marker-id="-1"]')).toBeAttached()

  await map.getByRole('button', { name: '发布', exact: true }).click()
  const form = owner.locator('.page-frame--active[data-route="pages/live/faBu"]')
  await addPictureOnScreen(owner, form.locator('.upload-img'))
  await form.getByRole('button', { name: '选择宠物' }).click()
  await form.getByRole('option', { name: '豆包' }).click()
  await fill(form, owner, '13900000000', '走丢的柯基，戴蓝色项圈')
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(owner.getByText('发布成功')).toBeVisible()
  await expect(owner.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/live/live')

  // The new post is the only one around the default area: its marker, labelled 寻宠.
  const postMarker = map.locator('[data-marker-id]:not([data-marker-id="-1"])')
  await expect(postMarker).toHaveCount(1)
  await expect(map.locator('.map-view__callout', { hasText: '寻宠' })).toBeVisible()
  // With the count settled at one, the locator is unambiguous and its id must be that of the new
  // post.
  const postId = await postMarker.getAttribute('data-marker-id')

  const helper = await (await browser.newContext()).newPage()
  await logInOnScreen(helper, '13800000003')
  await helper.goto(`/pages/live/detail2?id=${postId}`)
  const seen = helper.locator('.page-frame--active[data-route="pages/live/detail2"]')
  await expect(seen).toContainText('走丢的柯基，戴蓝色项圈')
  await seen.getByRole('button', { name: '提供线索' }).click()
  const picker = helper.locator('.page-frame--active[data-route="pages/live/components/myReleaseClue"]')
  await picker.getByText('添加其他线索').click()
  const clueForm = helper.locator('.page-frame--active[data-route="pages/live/faBu"]')
  // Reached through the picker, the form has the clue kind chosen already, so the helper does not
  // set it.
  await expect(clueForm.getByRole('radio', { name: '线索' })).toHaveAttribute('aria-checked', 'true')
  await fill(clueForm, helper, '13800000003', '在公园门口看到一只柯基')
  await clueForm.getByRole('button', { name: '发布', exact: true }).click()
  await expect(helper.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/live/components/myReleaseClue')
  // The new clue is listed first.
  await expect(picker.getByRole('radio')).toHaveCount(2)
  // Two radios mean the helper had one clue before this. Without waiting for the second, `first()`
  // could still pick the older one.
  await picker.getByRole('radio').first().click()
  await picker.getByRole('button', { name: '提交线索' }).click()
  await expect(helper.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/live/detail2')
  await expect(seen.locator('.clue-row')).toHaveCount(1)

  // The owner's page was last on the map, before the clue existed; a full load of the detail page
  // brings the clue in.
  await owner.goto(`/pages/live/detail2?id=${postId}`)
  const mine = owner.locator('.page-frame--active[data-route="pages/live/detail2"]')
  // The name of whoever gave the clue is masked, and the checkbox in the dialog below carries the
  // same masked form.
  await expect(mine.locator('.clue-row__name')).toHaveText('阿**')
  await mine.getByRole('button', { name: '已找到' }).click()
  const found = owner.getByRole('dialog', { name: '提示' })
  await found.getByRole('checkbox', { name: '阿**提供了一条线索' }).click()
  // Crediting a clue and "found without a clue" exclude each other, so this box must be clear once
  // the clue is ticked.
  await expect(found.getByRole('checkbox', { name: '未通过线索寻回宠物' })).toHaveAttribute('aria-checked', 'false')
  await found.getByRole('button', { name: '确认' }).click()
  await expect(found).toBeHidden()
  // A count of zero demands that the footer is out of the DOM, not just hidden.
  await expect(mine.locator('.seek-detail__footer')).toHaveCount(0)
  await expect(mine.locator('.clue-row__badge')).toBeVisible()
})
