import type { PayType } from '../../../src/types/payment'

// What the payment service keeps of an order.

export interface ProviderAnswer {
  provider: 'wxpay' | 'alipay' | 'miniprogram' | 'alipayApp'
  outTransId: string
  at: number
}

export interface StoredOrder {
  merOrderId: string
  bizOrderId: string
  /** The payee's account key; empty for payments to the app itself. */
  payeeUserId: string
  /** The payer: the user of the token that made the order. */
  payer: number
  /** Yuan with two decimals. */
  amount: string
  payType: PayType
  parameter1: string
  orderType: string
  orderData: string
  receiveBaseTime: string
  createdAt: number
  /** The provider's token of the order (in-app and Alipay-code payments). */
  trade: string
  answer: ProviderAnswer | null
  /** The app record that claimed the order, e.g. "petCoin:3". */
  claimedBy: string
  /** When the payee refunded the order; the payer's records then read it as refunded too. */
  refundedAt?: number
}
