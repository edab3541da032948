import { randomBytes } from 'node:crypto'
import { defineFamily, type StandInState } from '../../state'
import { demoOrders, demoReceipts } from './demoOrders'
import type { ProviderAnswer, StoredOrder } from './types'

export type { ProviderAnswer, StoredOrder } from './types'

// The payment service's order store. An order is paid only when a provider's answer is on
// record here; nothing the app says makes it paid. The app's records (a recharge, a
// sponsorship, an activity fee) claim an order once, at its own price.

export const orderStore = defineFamily('paymentOrders', () => ({
  orders: new Map<string, StoredOrder>([...demoOrders(), ...demoReceipts()].map((o) => [o.merOrderId, o])),
  last: 0,
}))

/** Yuan as text, above 0 with at most two decimals, in fen; null otherwise. */
export function fenOf(text: string | undefined): number | null {
  const t = String(text ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null
  const [whole, part = ''] = t.split('.')
  const fen = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return fen > 0 ? fen : null
}

export const yuanOf = (fen: number): string => (fen / 100).toFixed(2)

const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds as China time, "YYYY-MM-DD hh:mm:ss". */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

export type NewOrder = Pick<StoredOrder, 'payeeUserId' | 'payer' | 'amount' | 'payType' | 'parameter1'> &
  Partial<Pick<StoredOrder, 'orderType' | 'orderData' | 'receiveBaseTime'>>

export function createOrder(state: StandInState, order: NewOrder): StoredOrder {
  const store = orderStore(state)
  store.last += 1
  const now = Date.now()
  const stamp = chinaTime(now).replace(/\D/g, '')
  const stored: StoredOrder = {
    orderType: '',
    orderData: '',
    receiveBaseTime: '',
    ...order,
    merOrderId: `PQ${stamp}${String(store.last).padStart(6, '0')}`,
    bizOrderId: `BZ${stamp}${String(store.last).padStart(6, '0')}`,
    createdAt: now,
    trade: randomBytes(12).toString('hex'),
    answer: null,
    claimedBy: '',
  }
  store.orders.set(stored.merOrderId, stored)
  return stored
}

export const findOrder = (state: StandInState, merOrderId: string | undefined): StoredOrder | undefined =>
  merOrderId ? orderStore(state).orders.get(merOrderId) : undefined

export const findByTrade = (state: StandInState, trade: string | undefined): StoredOrder | undefined =>
  trade ? [...orderStore(state).orders.values()].find((o) => o.trade === trade) : undefined

export const isPaid = (order: StoredOrder | undefined): boolean => !!order?.answer

/** A provider's answer that it took the payment; an order is paid once. */
export function recordPayment(order: StoredOrder, provider: ProviderAnswer['provider']): void {
  if (order.answer) return
  order.answer = { provider, outTransId: 'T' + randomBytes(8).toString('hex'), at: Date.now() }
}

export interface Claim {
  purpose: string
  /** The price the record asks, in fen. */
  fen: number
  /** The payee the order must be made out to, when the record has one. */
  payee?: string
  by: string
}

/**
 * An app record takes an order of its user: the order must be the user's, for the purpose, at
 * the record's price, and not taken by another record. Gives the order or the refusal's text.
 */
export function claimOrder(state: StandInState, uid: number, merOrderId: string | undefined, claim: Claim): StoredOrder | string {
  const order = findOrder(state, merOrderId)
  if (!order || order.payer !== uid) return '订单不存在'
  if (order.parameter1 !== claim.purpose) return '订单类型不符'
  if (claim.payee !== undefined && order.payeeUserId !== claim.payee) return '收款方不符'
  if (fenOf(order.amount) !== claim.fen) return '订单金额有误'
  return takeOrder(order, claim.by) ? order : '订单已被使用'
}

/**
 * A record takes the order, once across every purpose: a second record, of whatever family, is
 * refused; the same record (a request sent again) takes it again. False when another holds it.
 */
export function takeOrder(order: StoredOrder, by: string): boolean {
  if (order.claimedBy && order.claimedBy !== by) return false
  order.claimedBy = by
  return true
}

/** Whether a record other than `by` holds the order. */
export const takenByOther = (order: StoredOrder, by?: string): boolean => !!order.claimedBy && order.claimedBy !== by

/** The paid orders to one payee account, newest payment first: the receipts of that account. */
export const paidOrdersTo = (state: StandInState, payee: string): StoredOrder[] =>
  payee
    ? [...orderStore(state).orders.values()].filter((o) => o.payeeUserId === payee && isPaid(o)).sort((a, b) => b.answer!.at - a.answer!.at)
    : []

/** The provider's order information the platform payment takes. */
export function providerMessage(order: StoredOrder): string {
  if (order.payType === 'QV_WX_APP') {
    return JSON.stringify({
      appid: 'wx_standin_app',
      partnerid: 'standin_mch',
      prepayid: order.trade,
      package: 'Sign=WXPay',
      noncestr: order.trade.slice(0, 16),
      timestamp: String(Math.floor(order.createdAt / 1000)),
      sign: 'standin',
    })
  }
  return new URLSearchParams({ app_id: 'standin_alipay', out_trade_no: order.trade, total_amount: order.amount }).toString()
}
