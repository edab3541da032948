import { expect, logIn, test } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

// Screens as they lie on a 375 px phone: nothing cut off at the edge, labels beside their text,
// cards in line; and the home tab's blind-box popup stays behind the pages opened over it.

async function loggedIn(page: Page, request: APIRequestContext) {
  const session = await logIn(request, '13800000000')
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
  return session
}
const active = (page: Page, route: string) => page.locator(`.page-frame--active[data-route="${route}"]`)

test('the name search shows all of 地图 inside the screen', async ({ page, request }) => {
  await loggedIn(page, request)
  await page.goto(`/pages/index/merchant/components/nameSearch?name=${encodeURIComponent('医院')}`)
  const map = active(page, 'pages/index/merchant/components/nameSearch').getByRole('button', { name: '地图' })
  const box = (await map.boundingBox())!
  expect(box.x + box.width).toBeLessThanOrEqual(375)
})

test('the review form has the * of 商家服务评价 beside its text', async ({ page, request }) => {
  await loggedIn(page, request)
  await page.goto('/pages/index/merchant/postComment?id=1&category_num=1')
  const heading = active(page, 'pages/index/merchant/postComment').getByRole('heading', { name: '*商家服务评价' })
  const gap = await heading.evaluate((h) => {
    const star = h.querySelector('.pc__star')!.getBoundingClientRect()
    const text = document.createRange()
    text.selectNodeContents(h)
    return text.getBoundingClientRect().right - star.left
  })
  // The star and six characters of 15 px, not spread over the card's width.
  expect(gap).toBeLessThan(120)
})

test('the blind-box checkout keeps 详细地址 on one line beside a long address, its cards in line', async ({ page, request }) => {
  const session = await loggedIn(page, request)
  const address = await request.post('/api/Address/addAddress', {
    headers: { Authorization: `Bearer ${session.tokens}` },
    form: { type: '2', id: '', name: '张三', province: '山东省', city: '济南市', district: '历下区', address: '经十路一万二千三百四十五号泉城广场东侧商务大厦B座二十三层2301室', mobile: '13800000000', is_default: '1' },
  })
  expect((await address.json()).code).toBe(1)
  await page.goto(`/pages/index/box/pay?apidata=${encodeURIComponent(JSON.stringify({ pet_id: 1, qs_id: 1, ren2_id: 1 }))}`)
  const checkout = active(page, 'pages/index/box/pay')
  await expect(checkout).toContainText('二十三层2301室')
  // The lines the label's text takes.
  const lines = await checkout.locator('.box-pay__row > span', { hasText: '详细地址' }).evaluate((label) => {
    const text = document.createRange()
    text.selectNodeContents(label)
    return new Set([...text.getClientRects()].map((r) => r.top)).size
  })
  expect(lines).toBe(1)
  const lefts = await checkout.locator('.box-pay__card, .pay-types').evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().left))
  expect(lefts.length).toBe(3)
  expect(new Set(lefts).size).toBe(1)
})

test('after 领取盲盒 the blind-box page takes taps; the popup waits on the home tab', async ({ page, request }) => {
  await loggedIn(page, request)
  await page.goto('/pages/index/index')
  await page.getByRole('button', { name: '领取盲盒' }).click()
  const detail = active(page, 'pages/index/box/boxDetail')
  await expect(detail).toBeVisible()
  await expect(detail).not.toHaveClass(/page-frame--pop-in/)
  // A tap in the middle of the page reaches the page, not a dim left over it.
  const hit = await page.evaluate(() => document.elementFromPoint(187, 400)?.closest('.page-frame')?.getAttribute('data-route'))
  expect(hit).toBe('pages/index/box/boxDetail')
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('button', { name: '领取盲盒' })).toBeVisible()
})
