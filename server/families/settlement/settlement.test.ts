/*
 * Checks the settlement endpoints from the outside: who may call them, how balances move, how a
 * card is bound and how receipts are grouped and filtered. Each request carries a session issued
 * for a uid, so a test becomes owner, stranger or payer by passing another number. Receipts are
 * written straight into the server state by paidTo and read back over HTTP. The accounts already
 * hold demo receipts and withdrawals, so balance tests compare before and after instead of
 * expecting fixed totals.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { createOrder, recordPayment } from '../payment'
import { settlementState } from './accounts'

/**
 * A function, not an instance: the helpers call it at each use, so they work on whatever server it
 * returns at that moment.
 */
const standIn = useStandIn()
const MERCHANT = 'SJ202300001' // owned by user 1
const OTHER_MERCHANT = 'SJ202300018' // owned by user 2
const CENTRE = 'JZ202300001' // owned by user 3
/**
 * M goes with uid 1, the default of the helpers. Calls on R must pass uid 3, or they end in 403.
 */
const M = `/payment/merchant/${MERCHANT}`
const R = `/payment/rescue_center/${CENTRE}`

const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
/**
 * Gives back only the body. Tests that look at the HTTP status use callForm directly, since a
 * refusal can carry 403 as status but 500 as body code.
 */
const call = async (method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body
/** A GET whose query is part of the path, as the pages write it. */
const get = async (path: string, uid = 1) => (await standIn().app.request(path, { headers: as(uid) })).json() as Promise<{ code: number; msg: string; data: unknown }>

/**
 * Both are yuan strings such as "12.00", so they go through Number before any arithmetic. The
 * second is floored at zero by the route.
 */
type Balances = { account: string; withdraw: string }
/**
 * In a receipt, status 2 is completed and 5 refunded. The status query of the lists counts
 * differently: there "1" asks for 2 and "2" asks for 5.
 */
type Receipt = { merOrderId: string; amount: string; status: number; payTime: string; createUserId: string; divBackTime: string; userinfo?: { username: string } }
const balances = async (base = M, uid = 1) => (await get(`${base}/balances`, uid)).data as Balances

/** A paid payment from user 2 to a payee, as the payee checkout and the mini-program make it. */
function paidTo(payee: string, amount: string, purpose = '2') {
  // recordPayment is needed because the receipt route refuses an unpaid order. The payer is always
  // user 2, whose own records are read in the refund test.
  const order = createOrder(standIn().state, { payeeUserId: payee, payer: 2, amount, payType: 'WX_MINI', parameter1: purpose })
  recordPayment(order, 'miniprogram')
  return order
}

/**
 * Passes every check of the bind route except the SMS code, which each test adds. A failure case
 * then overrides what it is about, so the message it gets can be traced to that change.
 */
const CARD = {
  type: 'queryCard', userId: 1, certId: '370102199304180024', cardName: '林晓雯', cardNo: '6222021234567890123',
  bankAcctType: 1, phone: '13900001111', bankCode: '01050000', bankPhone: '13900002222',
}

/**
 * The bind route takes a code of the login purpose, hence the login endpoint here. A second send
 * to the same phone within 60 seconds would be refused, so a test calls this once.
 */
async function sendCode(phone = CARD.phone) {
  expect((await callForm(standIn(), 'GET', '/auth/sms/send', { phoneNumber: phone })).body.code).toBe(200)
}

describe('who may use a settlement account', () => {
  // The order number "x" need not exist: the handlers check the owner before they look at any
  // field.
  const calls: [string, string][] = [
    ['GET', '/bankcard'],
    ['POST', '/bindings'],
    ['PUT', '/bindings'],
    ['GET', '/balances'],
    ['GET', '/withdraw?amount=1'],
    ['GET', '/withdrawals'],
    ['GET', '/recent?status='],
    ['GET', '/more?pageNum=1&pageSize=10'],
    ['GET', '/refunds?originalMerOrderId=x'],
  ]

  it.each(calls)('%s …%s answers the owner only, with 403 and a message for anyone else', async (method, suffix) => {
    // "/withdraw?amount=1" becomes the path "/withdraw" and the fields { amount: "1" }; a suffix
    // without a question mark gives no fields.
    const [path, query] = suffix.split('?')
    const fields = Object.fromEntries(new URLSearchParams(query ?? ''))
    // User 1 is a stranger in the last two pairs although he owns a merchant: owning one account
    // opens no other.
    for (const [base, stranger] of [[M, 2], [R, 1], [`/payment/merchant/${OTHER_MERCHANT}`, 1]] as const) {
      const res = await callForm(standIn(), method, base + path, fields, as(stranger))
      expect(res.status).toBe(403)
      // Both success codes are ruled out, because binding and unbinding answer 0 where the other
      // calls answer 200.
      expect(res.body.code).not.toBe(200)
      expect(res.body.code).not.toBe(0)
      expect(res.body.msg).toBe('无权访问该账户')
    }
  })

  it('refuses a key of the other kind, an unknown key, a hostile key and no token', async () => {
    // A merchant key on the rescue-centre family is no account of that family.
    expect((await callForm(standIn(), 'GET', `/payment/rescue_center/${MERCHANT}/balances`, {}, as(1))).status).toBe(403)
    // The encoded slashes keep the key within one path segment, so the request still reaches the
    // balances route and fails there for want of an owner.
    for (const key of ['SJ999999999', '..%2F..%2Fapi', '%27%20OR%201%3D1']) {
      expect((await callForm(standIn(), 'GET', `/payment/merchant/${key}/balances`, {}, as(1))).status).toBe(403)
    }
    expect((await callForm(standIn(), 'GET', `${M}/balances`)).body.code).toBe(401)
  })

  it('shows a receipt only to the owner of the account it was paid to, in that kind of family', async () => {
    const order = paidTo(MERCHANT, '12.00')
    const receipt = await get(`/payment/merchant/${order.merOrderId}/order`)
    expect(receipt.code).toBe(200)
    expect(receipt.data).toMatchObject({ merOrderId: order.merOrderId, amount: '12.00', status: 2, createUserId: 'user_2', userinfo: { username: '洪楼老马' } })
    // The payer, the right owner in the wrong family and an unknown order number get the same 403,
    // so the answer doesn't tell whether an order exists.
    for (const [path, uid] of [
      [`/payment/merchant/${order.merOrderId}/order`, 2],
      [`/payment/rescue_center/${order.merOrderId}/order`, 1],
      ['/payment/merchant/NOSUCHORDER/order', 1],
    ] as const) {
      expect((await callForm(standIn(), 'GET', path, {}, as(uid))).status).toBe(403)
    }
  })
})

describe('balances follow the receipts, withdrawals and refunds', () => {
  it('counts a new receipt, withdraws at most what can be withdrawn, and lists the withdrawal in progress', async () => {
    const before = await balances()
    paidTo(MERCHANT, '100.00')
    const after = await balances()
    expect(Number(after.account) - Number(before.account)).toBeCloseTo(100, 2)
    expect(Number(after.withdraw) - Number(before.withdraw)).toBeCloseTo(100, 2)

    // One fen above the limit. toFixed(2) trims the floating-point sum to two decimals; a longer
    // fraction would be refused as malformed, not as too much.
    const tooMuch = (Number(after.withdraw) + 0.01).toFixed(2)
    expect((await get(`${M}/withdraw?amount=${tooMuch}`)).msg).toBe('提现金额超过可提现金额')
    expect((await get(`${M}/withdraw?amount=${after.withdraw}`)).code).toBe(200)
    expect((await balances()).withdraw).toBe('0.00')
    // A withdrawal lowers only what can still be withdrawn; the income total stays as it was.
    expect((await balances()).account).toBe(after.account)
    const list = (await get(`${M}/withdrawals`)).data as { status: number; amount: string }[]
    expect(list[0]).toMatchObject({ status: 0, amount: after.withdraw })
  })

  // Zero has its own message because the route tests for it before parsing. The empty string does
  // not match that zero pattern, so it falls through to the general message. Merchant M has a
  // card, otherwise the card check would answer first.
  it.each([
    ['0', '提现金额需大于0'],
    ['0.00', '提现金额需大于0'],
    ['1.234', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['', '请输入正确的提现金额'],
  ])('refuses the amount "%s" with "%s"', async (amount, msg) => {
    const res = await call('GET', `${M}/withdraw`, { amount })
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('refuses a withdrawal without a card', async () => {
    // Gives the centre more than the amount asked for, so the missing card is the only ground for
    // the refusal.
    paidTo(CENTRE, '20.00', '1')
    expect(await call('GET', `${R}/withdraw`, { amount: '1' }, 3)).toMatchObject({ code: 500, msg: '请先绑定银行卡' })
  })

  it('moves a withdrawal from in progress to finished after a while; a failed one gives its money back', async () => {
    const s = settlementState(standIn().state)
    expect((await get(`${M}/withdraw?amount=1.50`)).code).toBe(200)
    expect(((await get(`${M}/withdrawals`)).data as { status: number }[])[0].status).toBe(0)
    // The state of a withdrawal is worked out when the list is read, so a zero delay finishes the
    // one just made without moving the clock.
    s.settleAfter = 0
    const rows = (await get(`${M}/withdrawals`)).data as { status: number; withdrawBackFlag: number }[]
    expect(rows[0]).toMatchObject({ status: 1, withdrawBackFlag: 0 })
    // The demo account has withdrawals in every state.
    expect(rows.map((w) => `${w.status}/${w.withdrawBackFlag}`).sort()).toEqual(['1/0', '1/0', '1/0', '1/1', '2/0'])
  })

  it('refunds a completed receipt of its own account once, and the receipt reads refunded', async () => {
    const order = paidTo(MERCHANT, '30.00')
    const before = await balances()
    // Called twice on purpose: the first call sets refundedAt on the order, and the second is
    // refused because of it.
    const refund = () => get(`${M}/refunds?originalMerOrderId=${order.merOrderId}`)
    expect((await refund()).code).toBe(200)
    expect((await refund()).msg).toBe('该订单已退款')
    const after = await balances()
    expect(Number(before.account) - Number(after.account)).toBeCloseTo(30, 2)
    const receipt = (await get(`/payment/merchant/${order.merOrderId}/order`)).data as Receipt
    expect(receipt.status).toBe(5)
    expect(receipt.divBackTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The payer's own records read it as refunded too.
    expect(((await get(`/payment/user/${order.merOrderId}/order`, 2)).data as Receipt).status).toBe(5)
    // The payer's list also takes 2 for refunded, while the receipt itself carries status 5.
    const refunded = (await get('/payment/orders/me?status=2', 2)).data as { rows: Receipt[] }
    expect(refunded.rows.map((r) => r.merOrderId)).toContain(order.merOrderId)
  })

  it('refuses a refund of another account\'s receipt, of a rescue centre, and beyond what is left', async () => {
    // The refund route searches only the orders paid to the account in the path, so a real order
    // of another merchant counts as not found.
    const foreign = paidTo(OTHER_MERCHANT, '10.00')
    expect((await get(`${M}/refunds?originalMerOrderId=${foreign.merOrderId}`)).msg).toBe('订单不存在')
    const fee = paidTo(CENTRE, '20.00', '1')
    expect((await get(`${R}/refunds?originalMerOrderId=${fee.merOrderId}`, 3)).code).not.toBe(200)
    // Withdrawing everything, these 40.00 included, leaves 0 fen against the 4000 the refund
    // needs.
    const order = paidTo(MERCHANT, '40.00')
    const { withdraw } = await balances()
    expect((await get(`${M}/withdraw?amount=${withdraw}`)).code).toBe(200)
    expect((await get(`${M}/refunds?originalMerOrderId=${order.merOrderId}`)).msg).toBe('账户余额不足，暂不能退款')
  })
})

describe('binding a card', () => {
  it('binds with the SMS code sent to the phone, answering 0, and shows the card; unbinding answers 0', async () => {
    await sendCode()
    expect(await call('POST', `${R}/bindings`, { ...CARD, smsCode: '123456' }, 3)).toMatchObject({ code: 0 })
    // toEqual also proves that bankCode and bankPhone, which are stored with the card, are not
    // sent back. The account type returns as a number although the form carries text.
    expect((await get(`${R}/bankcard`, 3)).data).toEqual({ cardNo: CARD.cardNo, cardName: CARD.cardName, certId: CARD.certId, phone: CARD.phone, bankAcctType: 1 })
    // One card per account.
    expect((await call('POST', `${R}/bindings`, { ...CARD, smsCode: '123456' }, 3)).code).not.toBe(0)
    expect(await call('PUT', `${R}/bindings`, {}, 3)).toMatchObject({ code: 0, msg: '解绑成功' })
    // No card is a normal answer, 200 with null data, not a refusal.
    const none = await get(`${R}/bankcard`, 3)
    expect(none).toMatchObject({ code: 200, data: null })
    expect((await call('PUT', `${R}/bindings`, {}, 3)).code).not.toBe(0)
  })

  // The route looks at the code last, so a bad field gets its own message even beside a right
  // code. Codes are kept by purpose and phone, which is why another phone finds none. The bad ID
  // number differs from the good one only in its final check digit.
  it.each([
    ['a wrong code', { smsCode: '654321' }, '验证码错误'],
    ['no code', { smsCode: '' }, '请输入验证码'],
    ['a code sent to another phone', { smsCode: '123456', phone: '13900003333' }, '验证码错误'],
    ['a bad ID number', { smsCode: '123456', certId: '370102199304180025' }, '请输入正确的身份证号码'],
    ['a bad card number', { smsCode: '123456', cardNo: '6222-0000' }, '请输入正确的银行卡号'],
    ['no account type', { smsCode: '123456', bankAcctType: '' }, '请选择银行账号类型'],
    ['no bank-reserved phone', { smsCode: '123456', bankPhone: '' }, '请输入正确的银行预留手机号'],
  ])('refuses %s', async (_, change, msg) => {
    await sendCode()
    const res = await call('POST', `${R}/bindings`, { ...CARD, ...change }, 3)
    expect(res).toMatchObject({ code: 500, msg })
    // A refused binding must leave the account without a card.
    expect((await get(`${R}/bankcard`, 3)).data).toBeNull()
  })
})

describe('receipts by day and bills', () => {
  it('groups the receipts by day, newest first, three shown a day, lean when there are more', async () => {
    const days = (await get(`${M}/recent?status=`)).data as { title: string; count: number; sum: string; lean: boolean; qvmrHfPaymentOrderRequests: Receipt[] }[]
    expect(days.length).toBeGreaterThan(1)
    const titles = days.map((d) => d.title)
    // Titles have the form YYYY-MM-DD, so sorting them as text sorts them by date.
    expect([...titles].sort().reverse()).toEqual(titles)
    for (const d of days) {
      const shown = d.qvmrHfPaymentOrderRequests
      // count is the full number for the day, while the list is cut: a day of 5 shows 3 and is
      // lean, a day of 3 is not.
      expect(shown.length).toBe(Math.min(3, d.count))
      expect(d.lean).toBe(d.count > 3)
      expect(shown.every((o) => o.payTime.startsWith(d.title))).toBe(true)
    }
    expect(days.some((d) => d.lean)).toBe(true)
  })

  it('filters by state: "1" the completed receipts, "2" the refunded ones', async () => {
    const all = (await get(`${M}/more?status=&pageNum=1&pageSize=50`)).data as { total: number; rows: Receipt[] }
    const done = (await get(`${M}/more?status=1&pageNum=1&pageSize=50`)).data as { total: number; rows: Receipt[] }
    const back = (await get(`${M}/more?status=2&pageNum=1&pageSize=50`)).data as { total: number; rows: Receipt[] }
    expect(done.rows.every((o) => o.status === 2)).toBe(true)
    expect(back.rows.every((o) => o.status === 5)).toBe(true)
    // Without a refunded receipt the check above would pass on an empty list.
    expect(back.total).toBeGreaterThan(0)
    expect(done.total + back.total).toBe(all.total)
    expect((await get(`${M}/recent?status=9`)).code).not.toBe(200)
  })

  it('pages the bills and bounds them by the day of payment, both days included', async () => {
    const all = (await get(`${M}/more?status=&pageNum=1&pageSize=50`)).data as { total: number; rows: Receipt[] }
    const page = async (n: number) => ((await get(`${M}/more?status=&pageNum=${n}&pageSize=10`)).data as { rows: Receipt[] }).rows
    const pages = [await page(1), await page(2), await page(3)]
    // Page 3 holds rows 20 to 29, so the three pages together must equal the first 30 rows of the
    // long list, with none repeated or skipped.
    expect(pages.flat().map((o) => o.merOrderId)).toEqual(all.rows.slice(0, 30).map((o) => o.merOrderId))
    // Taken from an existing receipt, so the one-day range is sure to match something.
    const day = all.rows[5].payTime.slice(0, 10)
    const one = (await get(`${M}/more?startDate=${day}&endDate=${day}&status=&pageNum=1&pageSize=50`)).data as { total: number; rows: Receipt[] }
    expect(one.total).toBe(all.rows.filter((o) => o.payTime.startsWith(day)).length)
    expect(one.rows.every((o) => o.payTime.startsWith(day))).toBe(true)
    const upside = (await get(`${M}/more?startDate=2099-01-02&endDate=2099-01-01&status=&pageNum=1&pageSize=10`)).data as { total: number }
    expect(upside.total).toBe(0)
    expect((await get(`${M}/more?startDate=yesterday&pageNum=1&pageSize=10`)).code).not.toBe(200)
  })

  it.each(['2024-13-99', '2024-02-30', '2023-02-29', '2024-00-10'])('refuses a day %s that is not on the calendar', async (day) => {
    // Each bound is tried alone, since an absent bound means no limit on that side.
    for (const bound of ['startDate', 'endDate']) {
      expect(await get(`${M}/more?${bound}=${day}&status=&pageNum=1&pageSize=50`)).toMatchObject({ msg: '日期格式错误', data: null })
    }
  })

  it('takes a leap day', async () => {
    expect((await get(`${M}/more?startDate=2024-02-29&status=&pageNum=1&pageSize=10`)).code).toBe(200)
  })
})
