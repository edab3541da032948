import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { addSignUp, signUpOf } from '../activity'
import { petCoinBalance } from '../petCoin'
import { paidSponsorships } from '../sponsorship'
import { findOrder } from './orders'

const standIn = useStandIn()
const MERCHANT = 'SJ202300001'
const CENTRE = 'JZ202300001'

/**
 * Issues a new session for the user on every call, so the token's user is set by `uid` alone,
 * whatever payer the form names.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async (method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body

/**
 * The default pay type matters to `wxpay`: only a QV_WX_APP order has JSON as its message, while
 * the other in-app type gets a query string.
 */
async function inAppOrder(amount: string, parameter1: string, payType = 'QV_WX_APP', uid = 1) {
  const res = await call('POST', '/payment/wa/createAnOrder', { type: 'payWA', createUserId: uid, amount, parameter1, payType }, uid)
  expect(res.code).toBe(200)
  return res.data as { order_sn: string; message: string }
}

/** The stand-in WeChat Pay takes the payment of an in-app order, as its sheet's "确认支付" does. */
async function wxpay(order: { message: string }, answer = 'paid') {
  // The provider knows an order by its trade, which the message carries as `prepayid`, and not by
  // the `order_sn` the app holds.
  const prepayid = JSON.parse(order.message).prepayid
  return (await callForm(standIn(), 'POST', '/wxpay/pay', { trade: prepayid, answer })).body
}

const state = (orderSn: string, uid = 1) => call('GET', '/payment/orders', { originalMerOrderId: orderSn }, uid)

describe('what is paid is the provider\'s word', () => {
  it('an order reads paid and confirms only after the provider took the payment', async () => {
    const order = await inAppOrder('6.00', '4')
    expect((await state(order.order_sn)).data).toBe('0')
    expect((await call('POST', '/payment/wa/queryOrderInfo', { originalMerOrderId: order.order_sn, payType: 'wxpay' })).code).not.toBe(200)
    // A cancelled sheet pays nothing.
    expect((await wxpay(order, 'cancelled')).code).not.toBe(0)
    // A cancellation returns before anything is recorded, so the same order is still open and can
    // be paid by the next call.
    expect((await state(order.order_sn)).data).toBe('0')
    expect((await wxpay(order)).code).toBe(0)
    expect((await state(order.order_sn)).data).toBe('1')
    expect((await call('POST', '/payment/wa/queryOrderInfo', { originalMerOrderId: order.order_sn, payType: 'wxpay' })).code).toBe(200)
  })

  it('another user cannot read, confirm or be named as the payer of an order', async () => {
    const order = await inAppOrder('6.00', '4')
    await wxpay(order)
    // An order of someone else is answered like one that does not exist, so user 2 does not learn
    // that it was paid.
    expect((await state(order.order_sn, 2)).code).not.toBe(200)
    expect((await call('POST', '/payment/wa/queryOrderInfo', { originalMerOrderId: order.order_sn, payType: 'wxpay' }, 2)).code).not.toBe(200)
    // The token is user 1's while the form names user 2; only an absent payer, "1" or "user_1"
    // would pass.
    const forged = await call('POST', '/payment/wa/createAnOrder', { type: 'payWA', createUserId: 2, amount: '6.00', parameter1: '4', payType: 'QV_WX_APP' }, 1)
    expect(forged.code).not.toBe(200)
  })

  it('a payee order is paid by the mini-program or by its Alipay code, and listed for the review form once paid', async () => {
    // The amount is sent as "12.5" and kept as "12.50": it is read as 1250 fen and written back
    // with two decimals.
    const create = (payType: string) =>
      call('POST', '/payment/merchant/order', { payeeUserId: MERCHANT, amount: '12.5', parameter1: 2, payType, orderType: 1, orderData: 168 })
    const mini = (await create('WX_MINI')).data as string
    const ali = (await create('ALI_APP')).data as string
    // Stays unpaid to the end, to show that paying the other two leaves it at "0" and out of the
    // review list.
    const unpaid = (await create('WX_MINI')).data as string
    // The order number travels inside the page path's query; the mini-program route reads it there
    // and needs `appid` only to be non-empty.
    await callForm(standIn(), 'POST', '/wechat/miniprogram/pay', { appid: 'gh_standin_pay', path: `pages/index/pay?merOrderId=${mini}&type=2&id=`, type: 0 })
    const code = (await call('POST', '/payment/accounts/placeAnOrder', { merOrderId: ali })).data as string
    expect(code).toMatch(/^http:\/\/[^/]+\/alipay\/qr\/[0-9a-f]+$/)
    await callForm(standIn(), 'POST', new URL(code).pathname, { answer: 'paid' })
    expect([(await state(mini)).data, (await state(ali)).data, (await state(unpaid)).data]).toEqual(['1', '1', '0'])

    const listed = await call('GET', `/payment/orders/${MERCHANT}/direct_payments`)
    expect(listed.code).toBe(200)
    // Exactly two rows are expected because the demo receipts of this merchant have other payers.
    // Sorting both sides keeps the check free of the list's order.
    expect((listed.data as { merOrderId: string; amount: string }[]).map((r) => [r.merOrderId, r.amount]).sort()).toEqual(
      [[ali, '12.50'], [mini, '12.50']].sort(),
    )
    // The list is filtered by payer, so another user gets an empty success and not a refusal.
    expect((await call('GET', `/payment/orders/${MERCHANT}/direct_payments`, {}, 2)).data).toEqual([])
  })

  // Each row spoils one field of an otherwise valid order. "0" matches the amount pattern but
  // comes to 0 fen, while "1.005" fails the pattern itself.
  it.each([
    ['an unknown payee', { payeeUserId: 'SJ999' }],
    ['a rescue centre on the merchant endpoint', { payeeUserId: CENTRE }],
    ['an amount of 0', { amount: '0' }],
    ['three decimals', { amount: '1.005' }],
    ['an in-app pay type', { payType: 'QV_WX_APP' }],
  ])('refuses a merchant order with %s', async (_, change) => {
    const res = await call('POST', '/payment/merchant/order', { payeeUserId: MERCHANT, amount: '12.5', parameter1: 2, payType: 'WX_MINI', orderType: 1, orderData: 168, ...change })
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
  })
})

describe('the records a payment pays for', () => {
  it('a recharge must match its package\'s price, and credits coins only once its order is paid', async () => {
    const cheap = await inAppOrder('0.01', '4')
    const wrong = await call('POST', '/api/Medicalpetcoin/petCoinRecharge', { type: 3, orderno: cheap.order_sn, paytype: 'wxpay' })
    expect(wrong).toMatchObject({ code: 0, msg: '订单金额有误' })

    const order = await inAppOrder('98.00', '4')
    // The recharge is accepted before payment, yet the balance stays 0; it rises to 980 after
    // `wxpay` with no second recharge call.
    expect((await call('POST', '/api/Medicalpetcoin/petCoinRecharge', { type: 3, orderno: order.order_sn, paytype: 'wxpay' })).code).toBe(1)
    expect(petCoinBalance(standIn().state, 1)).toBe(0)
    await wxpay(order)
    expect(petCoinBalance(standIn().state, 1)).toBe(980)
    // Another user cannot claim the order.
    expect((await call('POST', '/api/Medicalpetcoin/petCoinRecharge', { type: 3, orderno: order.order_sn }, 2)).code).toBe(0)
  })

  // The last column serves twice, as the reply's code and as the number of paid sponsorships
  // afterwards. In the second row the order matches the amount sent, 1.00, and is still refused,
  // because the plan's own price decides.
  it.each([
    ['a plan at its price', { type: 2, time: 3, amount: '80' }, '80.00', 1],
    ['a plan below its price', { type: 2, time: 3, amount: '1' }, '1.00', 0],
    ['a whole amount typed in', { type: '', time: '', amount: '50' }, '50.00', 1],
    ['an amount typed in with cents', { type: '', time: '', amount: '50.5' }, '50.50', 0],
    ['an order of another amount', { type: '', time: '', amount: '50' }, '40.00', 0],
  ])('a sponsorship with %s', async (_, sheet, orderAmount, code) => {
    const order = await inAppOrder(orderAmount, '3')
    const res = await call('POST', '/api/Assistsupporting/addAssist', { order_sn: order.order_sn, paytype: 'wxpay', ren2_id: 1, pet_id: 1, quanshe_id: 1, ...sheet })
    expect(res.code).toBe(code)
    // Refused cases are paid too, which shows that a paid order without an accepted record counts
    // as no sponsorship.
    await wxpay(order)
    expect(paidSponsorships(standIn().state, 1)).toHaveLength(code)
  })

  it('an activity fee binds an order at the fee to the payer\'s own sign-up, and marks it paid only once paid', async () => {
    const signUp = addSignUp(standIn().state, 1, 1)
    const order = (fields: Record<string, string | number>) =>
      call('POST', '/payment/rescue_center/order', {
        type: 'createOrder', createUserId: 1, payeeUserId: CENTRE, amount: '20.00', parameter1: 1, payType: 'WX_MINI', orderType: 1, orderData: 12, receiveBaseTime: '2027-03-28 18:00:00', ...fields,
      })
    // Creating an order accepts any valid amount above 0; the fee is compared only when the order
    // is bound to the sign-up.
    const cheap = (await order({ amount: '0.01' })).data as string
    expect((await call('POST', '/api/Activity/addOrder', { id: signUp.id, orderno: cheap, type: 1 })).msg).toBe('订单金额有误')

    const no = (await order({})).data as string
    expect((await call('POST', '/api/Activity/addOrder', { id: signUp.id, orderno: no, type: 1 }, 2)).code).toBe(0)
    expect((await call('POST', '/api/Activity/addOrder', { id: signUp.id, orderno: no, type: 1 })).code).toBe(1)
    // Binding is not paying: the order is already tied to the sign-up here, but no provider has
    // answered for it.
    expect((await call('POST', '/api/Activity/activityPay', { id: signUp.id, orderno: no, type: 1 })).msg).toBe('订单未支付')
    expect(signUpOf(standIn().state, signUp.id)!.paid).toBe(false)

    await callForm(standIn(), 'POST', '/wechat/miniprogram/pay', { appid: 'gh_standin_pay', path: `pages/index/pay?merOrderId=${no}&type=1&id=${signUp.id}` })
    expect(findOrder(standIn().state, no)!.answer?.provider).toBe('miniprogram')
    expect((await call('POST', '/api/Activity/activityPay', { id: signUp.id, orderno: no, type: 1 })).code).toBe(1)
    expect(signUpOf(standIn().state, signUp.id)!.paid).toBe(true)
  })
})

it('the payment result\'s profile is the token\'s user', async () => {
  const res = await call('GET', '/payment/user/avatar', {}, 2)
  expect(res.code).toBe(200)
  expect(res.data).toMatchObject({ username: '洪楼老马' })
  expect((await callForm(standIn(), 'GET', '/payment/user/avatar')).body.code).toBe(401)
})

it.each(['/payment/wa/createAnOrder', '/wxpay/pay', '/wechat/miniprogram/pay'])('%s refuses an unreadable form in the payment service\'s shape', async (path) => {
  // The body is written by hand because its last percent escape must stay cut short and
  // undecodable. The token is needed for the `/payment/` path, whose session check covers that
  // prefix.
  const res = await standIn().app.request(path, { method: 'POST', body: 'a=%E0%A4%A', headers: { ...as(1), 'content-type': 'application/x-www-form-urlencoded' } })
  // The refusal keeps HTTP status 200 and carries its 400 in the body's `code`.
  expect(res.status).toBe(200)
  expect(await res.json()).toEqual({ code: 400, msg: '请求格式错误', data: null })
})
