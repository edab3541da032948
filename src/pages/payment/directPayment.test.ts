/*
 * Runs the checkout page through its whole sequence: create an order, write a record if the
 * purpose has one, pay, confirm the order and open the result. A table of rows describes one
 * attempt each, with its start address, what the user does and how it ends, and a single test body
 * plays them all. For attempts that stay on the page it then taps again, to see whether the page
 * makes a new order or confirms the one already paid. confirm and answerSheet each wait for a
 * visible end, so steps must run one after another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es'
import { flush, openApp, tapText, until, visibleToasts } from '../../../tests/harness'
import { sent, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { topPage } from '@/platform/pages'
import { setPaymentPlayer } from '@/platform/payment'
import { petCoinRechargeRoute, sponsorshipPaymentRoute } from '@/common/routesTo'

const PAGE = 'pages/payment/directPayment'
const RESULT = 'pages/index/merchant/components/payResult'
/**
 * These fields reach the page only through its address, so the record is expected with text in
 * place of numbers, such as '3' for time. The pay type is whatever is ticked on the page.
 */
const SPONSORSHIP = { order_sn: '', paytype: '', ren2_id: 1, pet_id: 1, quanshe_id: 1, time: 3, amount: '80.00', type: 2 } as const

afterEach(() => setPaymentPlayer(null))

/**
 * The user logged in here is the one expected as createUserId in the orders.
 */
const open = (url: string) => openApp(url, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
/**
 * A closed dialog can stay in the document with display: none, so finding the element is not
 * enough.
 */
const dialogShown = () => !!document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
const orders = () => sent('/payment/wa/createAnOrder')

/** Taps "确认交易" and waits for the attempt's end: the provider's sheet, a toast or the result. */
async function confirm() {
  // The last attempt's toast has gone by now.
  closeToast(true)
  await flush()
  tapText('确认交易')
  // Any of the three ends the wait. A toast left from an earlier attempt would end it at once,
  // which is why toasts are closed before the tap.
  await until(() => dialogShown() || visibleToasts().length > 0 || topPage()?.route === RESULT)
}

/** The stand-in provider's sheet: "确认支付" or "取消". */
async function answerSheet(button: '确认支付' | '取消') {
  tapText(button)
  // Paying and cancelling both end here, either with a toast or with the result page on top.
  await until(() => visibleToasts().length > 0 || topPage()?.route === RESULT)
}

describe('the in-app checkout', () => {
  it('shows the amount and the two pay types, WeChat ticked', async () => {
    const app = await open(petCoinRechargeRoute({ id: 1, amount_add: '6.00' }))
    expect(app.text()).toContain('订单')
    expect(app.text()).toContain('￥6.00')
    const rows = [...app.screen().querySelectorAll('[role="radio"]')].map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])
    expect(rows).toEqual([['微信', 'true'], ['支付宝', 'false']])
    // The first show makes no request.
    expect(orders()).toEqual([])
  })

  type Row = {
    name: string
    url: string
    /**
     * Runs once the page is open and before the first tap, so it can tick a pay type, or replace a
     * reply or the player, for this attempt.
     */
    before?: () => void
    /** What the user does after "确认交易". */
    steps: (() => Promise<void>)[]
    toast: string
    /** The record written, by its path, or none. */
    record: { path: string; fields: Record<string, string> } | null
    result: boolean
    /** Whether the next "确认交易" makes a new order. */
    newOrderNext: boolean
  }
  const sheet = (b: '确认支付' | '取消') => () => answerSheet(b)
  // The message differs from 下单失败 on purpose of the check: the page must show its own text, not
  // the reply's.
  const refuseCreate = () => standIn().override('POST', '/payment/wa/createAnOrder', (c) => c.json({ code: 500, msg: '服务繁忙', data: null }))
  // Refuses only the confirmation, so the order, the record and the payment before it still go
  // through.
  const refuseConfirm = () => standIn().override('POST', '/payment/wa/queryOrderInfo', (c) => c.json({ code: 500, msg: '订单确认失败', data: null }))

  // Rows without steps end at the first tap, with no sheet to answer. newOrderNext is false only
  // where the payment went through and its confirmation was refused; a new order there would
  // charge the user twice.
  const rows: Row[] = [
    {
      name: 'a recharge paid with WeChat Pay opens the result',
      url: petCoinRechargeRoute({ id: 1, amount_add: '6.00' }),
      steps: [sheet('确认支付')],
      toast: '支付成功',
      record: { path: '/api/Medicalpetcoin/petCoinRecharge', fields: { type: '1', paytype: 'wxpay' } },
      result: true,
      newOrderNext: true,
    },
    {
      name: 'a sponsorship paid with Alipay sends the whole record',
      url: sponsorshipPaymentRoute('80.00', SPONSORSHIP),
      before: () => tapText('支付宝'),
      steps: [sheet('确认支付')],
      toast: '支付成功',
      record: { path: '/api/Assistsupporting/addAssist', fields: { paytype: 'alipay', ren2_id: '1', pet_id: '1', quanshe_id: '1', time: '3', amount: '80.00', type: '2' } },
      result: true,
      newOrderNext: true,
    },
    {
      name: 'a refused order says "下单失败", whatever the reply says',
      url: petCoinRechargeRoute({ id: 1, amount_add: '6.00' }),
      before: refuseCreate,
      steps: [],
      toast: '下单失败',
      record: null,
      result: false,
      newOrderNext: true,
    },
    {
      name: 'a refused record shows its message and pays nothing',
      // The package costs 98.00: the server refuses a recharge order of 6.00 for it.
      url: petCoinRechargeRoute({ id: 3, amount_add: '6.00' }),
      steps: [],
      toast: '订单金额有误',
      record: { path: '/api/Medicalpetcoin/petCoinRecharge', fields: { type: '3', paytype: 'wxpay' } },
      result: false,
      newOrderNext: true,
    },
    {
      name: 'a cancelled payment says "支付失败"',
      url: petCoinRechargeRoute({ id: 1, amount_add: '6.00' }),
      steps: [sheet('取消')],
      toast: '支付失败',
      record: { path: '/api/Medicalpetcoin/petCoinRecharge', fields: { type: '1', paytype: 'wxpay' } },
      result: false,
      newOrderNext: true,
    },
    {
      name: 'a failed payment says "支付失败"',
      url: petCoinRechargeRoute({ id: 1, amount_add: '6.00' }),
      // This player fails by itself and shows no sheet, so the row needs no steps.
      before: () => setPaymentPlayer(async () => ({ status: 'fail', errMsg: 'no network' })),
      steps: [],
      toast: '支付失败',
      record: { path: '/api/Medicalpetcoin/petCoinRecharge', fields: { type: '1', paytype: 'wxpay' } },
      result: false,
      newOrderNext: true,
    },
    {
      name: 'a refused confirmation shows its message and the next tap confirms the same order',
      url: petCoinRechargeRoute({ id: 1, amount_add: '6.00' }),
      before: refuseConfirm,
      steps: [sheet('确认支付'), () => until(() => visibleToasts().includes('订单确认失败'))],
      toast: '订单确认失败',
      record: { path: '/api/Medicalpetcoin/petCoinRecharge', fields: { type: '1', paytype: 'wxpay' } },
      result: false,
      newOrderNext: false,
    },
    {
      name: 'a purpose without a record goes from the order straight to the payment',
      url: '/pages/payment/directPayment?amount=5&parameter1=3&bindingType=7',
      steps: [sheet('确认支付')],
      toast: '支付成功',
      record: null,
      result: true,
      newOrderNext: true,
    },
  ]

  it.each(rows)('$name', async (row) => {
    const app = await open(row.url)
    row.before?.()
    // Lets a change made by before, such as the ticked pay type, settle before the tap.
    await flush()
    await confirm()
    // Each step works on the screen the one before it left, so they cannot run in parallel.
    for (const step of row.steps) await step()
    await until(() => visibleToasts().includes(row.toast))

    const [order] = orders()
    // The routes have no host; the base is there only so that URL can parse them. In the last row
    // parameter1=3 gives the expected '3'.
    expect(order).toMatchObject({ type: 'payWA', createUserId: '1', parameter1: new URL(row.url, 'http://x').searchParams.get('parameter1')! })
    // Both record paths are gathered, so a second record or one sent to the other path fails the
    // length check.
    const records = [...sent('/api/Medicalpetcoin/petCoinRecharge'), ...sent('/api/Assistsupporting/addAssist')]
    if (row.record) {
      const [written] = sent(row.record.path)
      expect(records).toHaveLength(1)
      expect(written).toMatchObject(row.record.fields)
      // The record names the order just made.
      expect(written.orderno ?? written.order_sn).toMatch(/^PQ\d+$/)
    } else expect(records).toEqual([])

    if (row.result) {
      await until(() => app.route() === RESULT)
      const query = topPage()!.query
      // The result page gets the bindingType from the checkout address as its type, for example
      // '7' in the row without a record.
      expect(query).toEqual({ merOrderId: expect.stringMatching(/^PQ/), type: new URL(row.url, 'http://x').searchParams.get('bindingType')!, amount: expect.any(String) })
      // There is one confirmation, and it names the same order that was handed to the result page.
      expect(sent('/payment/wa/queryOrderInfo')).toEqual([{ originalMerOrderId: query.merOrderId, payType: expect.stringMatching(/^(wxpay|alipay)$/) }])
      // The checkout is no longer on top after a success, so the second tap below is only for rows
      // that stayed on it.
      return
    }
    expect(app.route()).toBe(PAGE)

    // The page is ready again: the next tap makes a new order, or confirms the taken one.
    standIn().clearOverrides()
    // With the overrides cleared and the usual sheet back, only the page's own state can make the
    // second attempt differ.
    setPaymentPlayer(null)
    await confirm()
    // Not every second attempt reaches the sheet: the order already paid goes straight to its
    // confirmation, and the 98.00 package at 6.00 is refused again before payment.
    if (dialogShown()) await answerSheet('确认支付')
    // An attempt that never gets to a confirmation ends this wait with its second order instead.
    await until(() => sent('/payment/wa/queryOrderInfo').length > 0 || orders().length > 1)
    expect(orders()).toHaveLength(row.newOrderNext ? 2 : 1)
    if (!row.newOrderNext) {
      await until(() => app.route() === RESULT)
      // The order was confirmed more than once, but the set of its numbers has one member: both
      // confirmations were for the same order.
      expect(new Set(sent('/payment/wa/queryOrderInfo').map((q) => q.originalMerOrderId)).size).toBe(1)
    }
  })

  it('a double tap makes one order', async () => {
    await open(petCoinRechargeRoute({ id: 1, amount_add: '6.00' }))
    tapText('确认交易')
    // The second tap comes before the sheet is shown and the third while it is open; neither may
    // create another order.
    tapText('确认交易')
    await until(dialogShown)
    tapText('确认交易')
    await flush()
    expect(orders()).toHaveLength(1)
  })

  it('takes "200" as text for success', async () => {
    const app = await open(petCoinRechargeRoute({ id: 1, amount_add: '6.00' }))
    // The code is the text '200' here, where a strict comparison with the number would treat a
    // paid order as refused.
    standIn().override('POST', '/payment/wa/queryOrderInfo', (c) => c.json({ code: '200', msg: 'ok', data: null }))
    // Succeeds without a sheet, so confirm can run straight through to the result.
    setPaymentPlayer(async () => ({ status: 'success' }))
    await confirm()
    await until(() => app.route() === RESULT)
  })
})
