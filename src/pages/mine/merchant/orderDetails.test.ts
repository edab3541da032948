import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform/pages'
import { flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const M = 'pages/mine/merchant/'
const PAGES = [M + 'orderDetails', M + 'incomeAndExpenditureDetails']
const KEY = 'SJ202300001'
/** A completed demo receipt of the demo merchant, paid by user 5. */
const PAID = 'PQRSJ2023000010001'

/**
 * No HTTP status is passed, so a failure is told to the page only by the `code` and `msg` inside
 * `body`.
 */
const answer = (method: string, path: string, body: object) => standIn().override(method, path, (c) => c.json(body))
/**
 * `kind` is a ready query fragment that must bring its own leading "&", since it is joined
 * straight to the order number. The number is encoded so that one with slashes, such as
 * "../../user/1", still arrives as a single parameter. `uid` picks the logged-in user and may
 * differ from the merchant's owner.
 */
const open = (merOrderId: string, kind = '', uid = 1) =>
  openApp(`/${M}orderDetails?merOrderId=${encodeURIComponent(merOrderId)}${kind}&category_num=${KEY}`, { pages: PAGES, storage: loggedInStorage(standIn().state, uid) })
/**
 * Gives undefined while the element is absent, so a comparison with '' also proves that the
 * element is there.
 */
const state = () => document.querySelector('.page-frame--active [data-test="state"]')?.textContent?.trim()
const orderCalls = () => requests.filter((r) => r.path.endsWith('/order'))

const RECEIPT = { merOrderId: 'PQ1', amount: '66.00', payTime: '2026-12-20 10:00:00', bizOrderId: 'BZ1', outTransId: 'T1', createUserId: 'user_6', divBackTime: '' }

describe('the receipt detail', () => {
  // Starts on the income page and taps a receipt, because the refund ends by going back one page
  // and needs one to go back to.
  it('shows a completed receipt with its payer and refunds it after asking, then goes back one page', async () => {
    const app = await openApp(`/${M}incomeAndExpenditureDetails?category_num=${KEY}`, { pages: PAGES, storage: loggedInStorage(standIn().state, 1) })
    await until(() => app.text().includes('今日'))
    document.querySelector<HTMLElement>('.page-frame--active [data-test="receipt"]')!.click()
    await until(() => topPage()?.route === M + 'orderDetails' && state() === '已完成')
    await until(() => app.text().includes('付款方'))
    expect(app.text()).toContain(`Pelliqo订单号BZR${KEY}0001`)
    expect(sent('/api/user/userinfo')).toEqual([{ user_id: '5' }])
    await until(() => app.text().includes('泉城护生'))
    tapText('退款')
    await until(() => document.querySelector('.receipt__ask'))
    expect(document.querySelector('.receipt__ask')!.textContent).toContain('退款后无法退回，确认退款吗？')
    tapText('确认')
    await until(() => visibleToasts().includes('退款成功'))
    await until(() => topPage()?.route === M + 'incomeAndExpenditureDetails')
    // `originalMerOrderId` must be the tapped receipt's own number. `toContain` leaves the host in
    // front of the path out of the comparison.
    expect(requests.find((r) => r.path.endsWith('/refunds'))!.url).toContain(`/payment/merchant/${KEY}/refunds?originalMerOrderId=${PAID}`)
  })

  it('keeps the question open when the refund fails, and "取消" closes it', async () => {
    answer('GET', `/payment/merchant/${KEY}/refunds`, { code: 500, msg: '账户余额不足，暂不能退款' })
    await open(PAID)
    await until(() => state() === '已完成')
    tapText('退款')
    await until(() => document.querySelector('.receipt__ask'))
    tapText('确认')
    await until(() => visibleToasts().includes('账户余额不足，暂不能退款'))
    // The closed popup is recognised by its parent's `display`, so the element has to stay in the
    // document after closing. If it were removed, the `!` would let a null through and the read
    // would throw.
    const popup = () => document.querySelector('.receipt__ask')!.parentElement as HTMLElement
    expect(popup().style.display).not.toBe('none')
    expect(topPage()?.route).toBe(M + 'orderDetails')
    tapText('取消')
    await until(() => popup().style.display === 'none')
  })

  // `reply` is spread over `RECEIPT`, so a row names only what differs. The first row has status 5
  // and a `divBackTime`: it expects 已退款, the refund block with that time and ￥66.00, and no refund
  // button. Status 2 gives 已完成 as a number or as text, but the button appears only in the merchant
  // row, not in the rescue-centre one. Status 3 leaves the state text empty.
  it.each([
    { case: 'a refunded receipt', reply: { status: 5, divBackTime: '2026-12-21 09:00:00' }, kind: '', text: '已退款', refundBlock: true, control: false },
    { case: 'a completed receipt of a rescue centre', reply: { status: 2 }, kind: '&businessRescuecenter_bool=1', text: '已完成', refundBlock: false, control: false },
    { case: 'a receipt in another state', reply: { status: 3 }, kind: '', text: '', refundBlock: false, control: false },
    { case: 'a completed receipt of a merchant, "2" as text', reply: { status: '2' }, kind: '&businessRescuecenter_bool=2', text: '已完成', refundBlock: false, control: true },
  ])('shows $case with the state "$text"', async ({ reply, kind, text, refundBlock, control }) => {
    // Only a fragment ending in "=1" selects the rescue centre; '' and "=2" both fall to merchant.
    // The override has to sit on the path the page will call.
    const family = kind.endsWith('=1') ? 'rescue_center' : 'merchant'
    answer('GET', `/payment/${family}/PQ1/order`, { code: '200', msg: 'ok', data: { ...RECEIPT, ...reply } })
    const app = await open('PQ1', kind)
    // The amount is awaited first, so that an empty state below means a loaded receipt and not one
    // still on its way.
    await until(() => app.text().includes('￥66.00'))
    expect(state()).toBe(text)
    expect(!!app.screen().querySelector('[data-test="refund-info"]')).toBe(refundBlock)
    if (refundBlock) expect(app.text()).toContain('退款时间2026-12-21 09:00:00退款金额￥66.00')
    // Compares the whole trimmed label, since 退款 is also part of other text on the page, such as
    // 已退款 and 退款时间.
    expect([...app.screen().querySelectorAll('button')].some((b) => b.textContent?.trim() === '退款')).toBe(control)
    expect(orderCalls().map((r) => r.path)).toEqual([`/payment/${family}/PQ1/order`])
  })

  it('shows "暂无" without a transaction number and reads the payer without the prefix', async () => {
    // `createUserId` is 'user_7' here, and the payer read must send '7'.
    answer('GET', '/payment/merchant/PQ1/order', { code: 200, msg: 'ok', data: { ...RECEIPT, status: 2, outTransId: '', createUserId: 'user_7' } })
    const app = await open('PQ1')
    await until(() => app.text().includes('交易订单号暂无'))
    await until(() => sent('/api/user/userinfo').length === 1)
    expect(sent('/api/user/userinfo')).toEqual([{ user_id: '7' }])
  })

  it('shows the message of a failed payer read and the rest of the receipt', async () => {
    answer('GET', '/payment/merchant/PQ1/order', { code: 200, msg: 'ok', data: { ...RECEIPT, status: 2 } })
    // The payer read reports failure with code 0, on its own scale beside the receipt's 200. The
    // receipt stays on screen when only this read fails.
    answer('POST', '/api/user/userinfo', { code: 0, msg: '用户不存在', data: null })
    const app = await open('PQ1')
    await until(() => visibleToasts().includes('用户不存在'))
    expect(app.text()).toContain('收款时间2026-12-20 10:00:00')
  })

  it('shows the labels alone and reads nothing more when the receipt is not the caller\'s', async () => {
    // User 2 asks for a receipt of the merchant that the other cases open as user 1.
    const app = await open(PAID, '', 2)
    await until(() => visibleToasts().includes('无权访问该账户'))
    expect(app.text()).toContain('收款金额')
    expect(app.text()).not.toContain('￥6')
    expect(sent('/api/user/userinfo')).toEqual([])
  })

  it('sends nothing for an order number that is no order number', async () => {
    await open('../../user/1')
    await until(() => visibleToasts().includes('订单信息有误'))
    // Gives a late request time to be recorded; without it the empty list could be compared too
    // early.
    await flush()
    expect(orderCalls()).toEqual([])
  })
})
