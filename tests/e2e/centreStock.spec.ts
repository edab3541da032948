/*
 * Adds a kennel and then a pet through the centre's back office, and afterwards runs axe on the
 * pages involved, one test for each route. The first test moves by the app's own buttons and
 * returns to the workbench between its two halves, so the history that each form leaves behind
 * matters. The accessibility tests do not depend on it: each one logs in by request, stores the
 * session itself and opens its page by address.
 */
import AxeBuilder from '@axe-core/playwright'
import { addPictureOnScreen, confirmPicker, expect, logIn, logInOnScreen, test } from './fixtures'

// User 3 runs centre 1: from the workbench a kennel is added on a free camera with two of the
// centre's pets, then a rescue pet with one past case, which stands on the shelf and on the
// centre's public list.

const on = (route: string) => `.page-frame--active[data-route="pages/mine/jiuzhuzhongxin/${route}"]`

test('a kennel on a free camera, then a rescue pet with a case on the shelf and the public list', async ({ page }) => {
  await logInOnScreen(page, '13800000003')
  await page.goto('/pages/mine/jiuzhuzhongxin/detail')
  const bench = page.locator(on('detail'))
  await expect(bench.locator('[data-test="name"]')).toHaveText('济南小动物保护中心')

  await bench.getByRole('button', { name: '犬舍管理' }).click()
  const kennels = page.locator(on('kennelManagement'))
  // The centre must start with four kennels; the fifth card, expected after the form is confirmed,
  // is the one added here.
  await expect(kennels.locator('.kennel-card')).toHaveCount(4)
  await kennels.getByRole('button', { name: '添加犬舍' }).click()
  await kennels.getByRole('textbox', { name: '设备号' }).fill('QS20001')
  await kennels.getByRole('button', { name: '确认' }).click()

  const add = page.locator(on('addKennel'))
  await add.getByRole('button', { name: '生成摄像头地址' }).click()
  // The push address has to be there before the form is filled in further, so the test waits for
  // it to appear on the button.
  await expect(add.getByRole('button', { name: '复制推流地址' })).toContainText('rtmp://')
  await add.locator('input[name="name"]').fill('后院犬舍')
  await add.locator('input[name="brief"]').fill('两只新来的狗狗')
  await addPictureOnScreen(page, add.locator('.upload-img'))
  await add.getByRole('button', { name: '选择宠物' }).click()
  const picker = page.getByRole('dialog', { name: '关联宠物' })
  // Without `exact`, the name would match as a substring, and other buttons whose names contain 宠物
  // could match too.
  await picker.getByRole('button', { name: '宠物', exact: true }).click()
  await picker.getByRole('option', { name: '阿黄' }).click()
  await picker.getByRole('option', { name: '奶糖' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The names are joined in the order they were picked, and the kennel's detail is expected to
  // list them in the same order.
  await expect(add.locator('.add-kennel__names')).toHaveText('阿黄,奶糖')
  await add.getByRole('button', { name: '确认添加' }).click()
  await expect(kennels.locator('.kennel-card')).toHaveCount(5)
  await kennels.locator('.kennel-card', { hasText: '后院犬舍' }).click()
  const detail = page.locator(on('kennelDetails'))
  await expect(detail.locator('.kennel-pet__name')).toHaveText(['阿黄', '奶糖'])

  // Two steps back lead from the kennel's detail over the kennel list to the workbench. This holds
  // only if the finished form is no longer in the history.
  await page.goBack()
  await page.goBack()
  await bench.getByRole('button', { name: '宠物管理' }).click()
  const shelf = page.locator(on('AdoptPetList'))
  await expect(shelf.locator('.shelf-pet')).toHaveCount(5)
  await shelf.getByRole('button', { name: '添加宠物' }).click()

  const step1 = page.locator(on('addPet'))
  await addPictureOnScreen(page, step1.locator('.upload-img'))
  await step1.locator('input[name="name"]').fill('可乐')
  await step1.getByRole('button', { name: '狗' }).click()
  await step1.getByRole('button', { name: '男' }).click()
  await step1.getByRole('button', { name: '黄色' }).click()
  await confirmPicker(page, step1.getByRole('button', { name: '年龄' }))
  await step1.getByRole('button', { name: '亲人' }).click()
  // The first page of the form has to be complete before this leads on to the second, where the
  // case is added.
  await step1.getByRole('button', { name: '下一页' }).click()

  const step2 = page.locator(on('addPetTwo'))
  await step2.locator('textarea[name="brief"]').fill('很亲人的小狗')
  await step2.getByRole('button', { name: '添加病例' }).click()
  await step2.locator('textarea[name="therapeutic_schedule"]').fill('驱虫一次')
  await step2.getByRole('button', { name: '已治愈' }).click()
  await step2.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page.locator(on('detail'))).toBeVisible()

  await page.locator(on('detail')).getByRole('button', { name: '宠物管理' }).click()
  // Given a list, `toContainText` looks for a matching element among all the names, so 可乐 may
  // stand anywhere on the shelf beside the earlier pets.
  await expect(page.locator(on('AdoptPetList')).locator('.shelf-pet__name')).toContainText(['可乐'])
  await page.goto('/pages/mine/jiuzhuzhongxin/AdoptionlistsUser?id=1')
  await expect(page.locator(on('AdoptionlistsUser')).locator('.pet-row', { hasText: '可乐' })).toContainText('狗')
})

/**
 * Each entry carries the query its page is opened with. The part before the question mark names
 * the test, so `addPet?id=1` becomes "addPet holds WCAG 2 A and AA", and two entries for the same
 * page would clash.
 */
const BACK_OFFICE_PAGES = [
  'kennelManagement?id=1&name=济南小动物保护中心',
  'addKennel?id=1&equipmentNumber=QS20001&device_num=QS20001',
  'kennelDetails?id=1&kennelId=1',
  'AdoptPetList?id=1&name=济南小动物保护中心',
  'AdoptionlistsUser?id=1',
  'addPet?id=1',
]

for (const route of BACK_OFFICE_PAGES) {
  test(`${route.split('?')[0]} holds WCAG 2 A and AA`, async ({ page, request }) => {
    const session = await logIn(request, '13800000003')
    // A page of the app has to be open before localStorage can be written for its origin. The
    // blank page serves for this, so that the page under test first loads with the session in
    // place.
    await page.goto('/pages/blank/blank')
    await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), session)
    await page.goto(`/pages/mine/jiuzhuzhongxin/${route}`)
    // Waits for a first image or input, so that axe does not examine a frame that is still empty.
    await expect(page.locator('.page-frame--active img, .page-frame--active input').first()).toBeVisible()
    // The kennel form is examined after the address has been generated, so the button that copies
    // it is covered as well.
    if (route.startsWith('addKennel')) {
      await page.getByRole('button', { name: '生成摄像头地址' }).click()
      await expect(page.getByRole('button', { name: '复制推流地址' })).toContainText('rtmp://')
    }
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
    // Comparing the rule ids with an empty list makes a failure name the rules that were broken.
    expect(result.violations.map((v) => v.id)).toEqual([])
  })
}
