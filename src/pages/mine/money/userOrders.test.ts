/*
 * Checks the list of payment records and the way from a card to its detail page. The orders helper
 * replaces the list route with a paged, status-dependent answer, the cases scroll or tap, and
 * asked then gives back the exact query strings the page sent. The card helper reads the active
 * page frame only, so cards of a page lying underneath are not counted.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, reachBottom, tapText, textsIn, until } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import type { PayType } from '@/types/payment'

const LIST = 'pages/mine/money/userOrders'
const DETAIL = 'pages/mine/user/components/userOrderDetails'
const open = (url = '/' + LIST) => openApp(url, { pages: [LIST, DETAIL], storage: loggedInStorage(standIn().state, 1) })
const cards = () => textsIn(document, '.page-frame--active [data-test="order"]')
/**
 * Whole query strings are compared, so the order of the fields and the empty status count as well.
 */
const asked = () => requests.filter((r) => r.path === '/payment/orders/me').map((r) => new URL(r.url).search)

/**
 * The order matters: order i takes entry i % 4, and the first case expects the four labels in this
 * sequence.
 */
const CODES: PayType[] = ['WX_MINI', 'ALI_APP', 'QV_WX_APP', 'QV_ALI_APP']

/** `total` orders; each status filter answers its own rows. */
function orders(total: number) {
  standIn().override('GET', '/payment/orders/me', (c) => {
    const status = c.req.query('status') ?? ''
    const page = Number(c.req.query('pageNum'))
    // Filter numbers and order states are separate scales: filter 2 answers orders in state 5, any
    // other filter orders in state 2.
    const all = Array.from({ length: total }, (_, i) => ({
      merOrderId: `PQ/${i}`,
      amount: `${i + 1}.00`,
      payType: CODES[i % 4],
      status: status === '2' ? 5 : 2,
      userNamep: `收款方${i}`,
    }))
    // Success is code 200 in this envelope, unlike the 1 of the /api routes.
    return c.json({ code: 200, msg: 'ok', data: { rows: all.slice((page - 1) * 10, page * 10), total } })
  })
}

describe('the payment records', () => {
  it('names the pay types and states, ten a page, and stops at an exact multiple of ten', async () => {
    orders(20)
    await open()
    await until(() => cards().length === 10)
    // The pattern runs to the end of the card, so the pay type has to be its last text. The second
    // and fourth labels differ in letter case alone.
    expect(cards().slice(0, 4).map((t) => t.match(/付款方式(.*)$/)?.[1])).toEqual(['微信小程序', '支付宝App', '微信App', '支付宝APP'])
    expect(cards()[0]).toContain('交易状态已完成')
    await reachBottom()
    await until(() => cards().length === 20)
    await reachBottom()
    await flush()
    expect(asked()).toEqual(['?status=&pageNum=1&pageSize=10', '?status=&pageNum=2&pageSize=10'])
  })

  it.each([
    { tab: '已完成', status: '1', state: '已完成' },
    { tab: '已退款', status: '2', state: '已退款' },
  ])('the tab $tab asks for status "$status" from page 1', async ({ tab, status, state }) => {
    orders(3)
    await open()
    await until(() => cards().length === 3)
    tapText(tab)
    await until(() => asked().length === 2)
    // Three cards are shown before and after the tap, so the count is joined by a look at the
    // state.
    await until(() => cards().length === 3 && cards()[0].includes(state))
    expect(asked()[1]).toBe(`?status=${status}&pageNum=1&pageSize=10`)
  })

  it('opens the detail with the encoded order number, shown to its payer', async () => {
    orders(1)
    // This answer names no payee, so the name expected on the detail page comes from the list's
    // row.
    standIn().override('GET', '/payment/user/:id/order', (c) =>
      c.json({ code: 200, msg: 'ok', data: { merOrderId: 'PQ/0', bizOrderId: 'BZ1', amount: '1.00', status: 5, createTime: '2026-01-01 10:00:00' } }),
    )
    const app = await open()
    await until(() => cards().length === 1)
    document.querySelector<HTMLElement>('[data-test="order"]')!.click()
    await until(() => app.route() === DETAIL && app.text().includes('已退款'))
    expect(app.text()).toContain('交易订单号PQ/0')
    expect(app.text()).toContain('收款方收款方0')
    // Left unencoded, the slash in PQ/0 would add a path segment and the request would miss the
    // :id route.
    expect(requests.find((r) => r.path.startsWith('/payment/user/'))?.url).toContain('/payment/user/PQ%2F0/order')
  })
})
