import { asRefusal, asSent, authed, serve, tooling, type AuthedEnv, type EndpointHandler, type Fields, type Refusal, type Sent, type Unreadable } from '../../http'
import { paymentApi } from '../../../src/api/payment'
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { centreByPayee } from '../activity'
import { merchantByPayee } from '../merchant'
import { userById } from '../user'
import { chinaTime, createOrder, fenOf, findByTrade, findOrder, isPaid, orderStore, providerMessage, recordPayment, yuanOf, type ProviderAnswer, type StoredOrder } from './orders'

// The payment service (`/payment/…`, success `code` 200) over one order store, and the
// stand-ins of the providers that take the money: WeChat Pay and Alipay inside the app, the
// payment mini-program in WeChat and the Alipay app's code scanner. Only a provider's answer
// makes an order paid.

const ok = <T = null>(c: Context, data: T = null as T, msg = '操作成功'): Sent<T> => asSent(c.json({ code: 200, msg, data }))
const no = (c: Context, msg: string, code = 500): Refusal => asRefusal(c.json({ code, msg, data: null }))
const refuse = (c: Context, p: Unreadable) => no(c, p.msg, p.status)

const IN_APP_PURPOSES = new Set(['3', '4', '盲盒'])
const WORD = { QV_WX_APP: 'wxpay', QV_ALI_APP: 'alipay' } as const

/** The payer named in a form, if any, must be the token's user. */
const payerMatches = (f: { readonly createUserId?: string }, uid: number) => !f.createUserId || f.createUserId === String(uid) || f.createUserId === `user_${uid}`

const ownOrder = (state: StandInState, uid: number, merOrderId: string | undefined) => {
  const order = findOrder(state, merOrderId)
  return order && order.payer === uid ? order : undefined
}

/** Who an order paid: the merchant or centre of its payee key, or the app itself. */
function payeeName(state: StandInState, payee: string): string {
  if (!payee) return 'Pelliqo'
  return merchantByPayee(state, payee)?.name ?? centreByPayee(payee)?.name ?? payee
}

/** An order as the payer's records show it; 2 is a completed payment, 5 a refunded one. */
const orderView = (state: StandInState, o: StoredOrder) => ({
  merOrderId: o.merOrderId,
  bizOrderId: o.bizOrderId,
  amount: o.amount,
  payType: o.payType,
  parameter1: o.parameter1,
  status: o.refundedAt === undefined ? 2 : 5,
  createTime: chinaTime(o.createdAt),
  payTime: o.answer ? chinaTime(o.answer.at) : '',
  userNamep: payeeName(state, o.payeeUserId),
})

function payeeOrder(state: StandInState, kind: 'merchant' | 'rescue'): EndpointHandler<typeof paymentApi.merchantOrder, AuthedEnv> {
  return (c, f) => {
    const uid = c.get('uid')
    const fen = fenOf(f.amount)
    if (fen === null) return no(c, '请输入正确金额')
    if (f.payType !== 'WX_MINI' && f.payType !== 'ALI_APP') return no(c, '支付方式有误')
    if (!payerMatches(f, uid)) return no(c, '付款人不符')
    const payee = f.payeeUserId ?? ''
    const known = kind === 'merchant' ? !!merchantByPayee(state, payee) : !!centreByPayee(payee)
    if (!known) return no(c, '收款方不存在')
    const purposes = kind === 'merchant' ? ['2'] : ['1']
    if (!purposes.includes(f.parameter1 ?? '')) return no(c, '订单类型有误')
    const order = createOrder(state, {
      payeeUserId: payee,
      payer: uid,
      amount: yuanOf(fen),
      payType: f.payType,
      parameter1: f.parameter1!,
      orderType: f.orderType ?? '',
      orderData: f.orderData ?? '',
      receiveBaseTime: f.receiveBaseTime ?? '',
    })
    return ok(c, order.merOrderId)
  }
}

/** What a provider stand-in answers: `code` 0 when it took the payment. */
const providerReply = (c: Context, code: number, msg: string) => c.json({ code, msg })

function providerAnswer(c: Context, order: StoredOrder | undefined, provider: ProviderAnswer['provider'], f: Fields) {
  if (!order) return providerReply(c, 40004, '订单不存在')
  if (f.answer !== 'paid') return providerReply(c, 40010, '用户取消')
  recordPayment(order, provider)
  return providerReply(c, 0, 'ok')
}

export function paymentRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use('/payment/*', authed(state))
  const on = serve(r, { refuse })

  on(paymentApi.createInApp, (c, f) => {
    const uid = c.get('uid')
    const fen = fenOf(f.amount)
    if (f.type !== 'payWA' || fen === null) return no(c, '参数错误', 400)
    if (f.payType !== 'QV_WX_APP' && f.payType !== 'QV_ALI_APP') return no(c, '支付方式有误', 400)
    if (!IN_APP_PURPOSES.has(f.parameter1 ?? '')) return no(c, '订单类型有误', 400)
    if (!payerMatches(f, uid)) return no(c, '付款人不符', 403)
    const order = createOrder(state, { payeeUserId: '', payer: uid, amount: yuanOf(fen), payType: f.payType, parameter1: f.parameter1! })
    return ok(c, { order_sn: order.merOrderId, message: providerMessage(order) })
  })

  on(paymentApi.confirmInApp, (c, f) => {
    const order = ownOrder(state, c.get('uid'), f.originalMerOrderId)
    if (!order || (order.payType !== 'QV_WX_APP' && order.payType !== 'QV_ALI_APP')) return no(c, '订单不存在', 404)
    if (WORD[order.payType] !== f.payType) return no(c, '支付方式不符', 400)
    if (!isPaid(order)) return no(c, '订单未支付')
    return ok(c)
  })

  on(paymentApi.merchantOrder, payeeOrder(state, 'merchant'))
  on(paymentApi.rescueOrder, payeeOrder(state, 'rescue'))

  on(paymentApi.alipayCode, (c, f) => {
    const order = ownOrder(state, c.get('uid'), f.merOrderId)
    if (!order || order.payType !== 'ALI_APP') return no(c, '订单不存在', 404)
    if (isPaid(order)) return no(c, '订单已支付')
    return ok(c, `${new URL(c.req.url).origin}/alipay/qr/${order.trade}`)
  })

  on(paymentApi.orderState, (c, f) => {
    const order = ownOrder(state, c.get('uid'), f.originalMerOrderId)
    if (!order) return no(c, '订单不存在', 404)
    return ok(c, isPaid(order) ? '1' : '0')
  })

  // The review form lists what the user paid the merchant, and takes 200 as its success.
  on(paymentApi.directPayments, (c) => {
    const uid = c.get('uid')
    const payee = c.req.param('payee')
    const rows = [...orderStore(state).orders.values()]
      .filter((o) => o.payer === uid && o.payeeUserId === payee && isPaid(o))
      .map((o) => ({ merOrderId: o.merOrderId, amount: o.amount, payTime: chinaTime(o.answer!.at) }))
    return ok(c, rows)
  })

  // The user's own payments, paid ones only; a refunded one shows as 5.
  on(paymentApi.myOrders, (c, f) => {
    const uid = c.get('uid')
    const filter = f.status ?? ''
    const pageNum = Math.max(1, Number(f.pageNum) || 1)
    const pageSize = Math.min(50, Math.max(1, Number(f.pageSize) || 10))
    const wanted = filter === '1' ? 2 : filter === '2' ? 5 : null
    const mine = [...orderStore(state).orders.values()]
      .filter((o) => o.payer === uid && isPaid(o))
      .map((o) => orderView(state, o))
      .filter((o) => wanted === null || o.status === wanted)
      .reverse()
    return ok(c, { rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: mine.length })
  })

  // One order in detail, to its payer only.
  on(paymentApi.myOrder, (c) => {
    const order = ownOrder(state, c.get('uid'), c.req.param('merOrderId'))
    if (!order) return no(c, '订单不存在', 404)
    return ok(c, orderView(state, order))
  })

  // The in-app confirmation of the blind box: paid only on the provider's own answer.
  on(paymentApi.confirmBlindBox, (c, f) => {
    if (f.type !== 'updateOS') return no(c, '参数错误', 400)
    const order = ownOrder(state, c.get('uid'), f.merOrderId)
    if (!order || (order.payType !== 'QV_WX_APP' && order.payType !== 'QV_ALI_APP')) return no(c, '订单不存在', 404)
    if (WORD[order.payType] !== f.payType) return no(c, '支付方式不符', 400)
    if (!isPaid(order)) return no(c, '订单未支付')
    return ok(c)
  })

  on(paymentApi.payerProfile, (c) => {
    const user = userById(state, c.get('uid'))
    return ok(c, { avatar: user?.avatar ?? '', username: user?.username ?? '' })
  })

  // The providers' stand-ins, as the platform's players and the stand-in Alipay app reach them.
  // No endpoints of the app: the app's code reaches them only through the platform's stand-in
  // players, as it would reach the providers' own apps.
  tooling(r, 'POST', '/wxpay/pay', (c, f) => {
    const order = findByTrade(state, f.trade)
    return providerAnswer(c, order?.payType === 'QV_WX_APP' ? order : undefined, 'wxpay', f)
  }, { refuse })
  tooling(r, 'POST', '/alipay/pay', (c, f) => {
    const order = findByTrade(state, f.trade)
    return providerAnswer(c, order?.payType === 'QV_ALI_APP' ? order : undefined, 'alipay', f)
  }, { refuse })
  tooling(r, 'POST', '/alipay/qr/:trade', (c, f) => {
    const order = findByTrade(state, c.req.param('trade'))
    return providerAnswer(c, order?.payType === 'ALI_APP' ? order : undefined, 'alipayApp', f)
  }, { refuse })
  // The payment mini-program, opened on its page "pages/index/pay?merOrderId=…".
  tooling(r, 'POST', '/wechat/miniprogram/pay', (c, f) => {
    const path = f.path ?? ''
    const q = path.startsWith('pages/index/pay?') ? new URLSearchParams(path.slice(path.indexOf('?') + 1)) : null
    const order = findOrder(state, q?.get('merOrderId') ?? undefined)
    return providerAnswer(c, order?.payType === 'WX_MINI' && !!f.appid ? order : undefined, 'miniprogram', { answer: 'paid' })
  }, { refuse })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
