import { get, post } from './endpoint'
import type { DirectPayment } from '../types/reviewForm'
import type { InAppOrder, InAppOrderForm, OrderState, PayWord, PayeeOrderForm, PayerOrder, PayerProfile } from '../types/payment'

// The payment service: orders paid inside the app, orders to a merchant's or a rescue centre's
// account (paid in the payment mini-program or by an Alipay code), their state, and the payer's
// own records. Its success is code 200.

const PAY = { ok: 200 } as const

export const paymentApi = {
  /** An order paid inside the app; the reply carries the provider's order information. */
  createInApp: post('/payment/wa/createAnOrder', PAY).fields<InAppOrderForm>().reply<InAppOrder>(),
  /** Asks whether the provider took the payment of an in-app order. */
  confirmInApp: post('/payment/wa/queryOrderInfo', PAY).fields<{ originalMerOrderId: string; payType: PayWord }>(),
  /** The blind box's confirmation of a paid in-app order. */
  confirmBlindBox: post('/payment/wa/updateOrderStatus', PAY).fields<{ merOrderId: string; payType: PayWord; type: 'updateOS' }>(),
  /** Orders to a payee account: the reply is the order number. */
  merchantOrder: post('/payment/merchant/order', PAY).fields<PayeeOrderForm>().reply<string>(),
  rescueOrder: post('/payment/rescue_center/order', PAY).fields<PayeeOrderForm>().reply<string>(),
  /** The code the Alipay app pays a payee order by. */
  alipayCode: post('/payment/accounts/placeAnOrder', PAY).fields<{ merOrderId: string }>().reply<string>(),
  orderState: get('/payment/orders', PAY).fields<{ originalMerOrderId: string }>().reply<OrderState>(),
  /** The user's paid orders to one payee, for the review form. */
  directPayments: get('/payment/orders/:payee/direct_payments', PAY).reply<DirectPayment[]>(),
  /** `status` "" all, "1" completed, "2" refunded. */
  myOrders: get('/payment/orders/me', PAY).fields<{ status: string; pageNum: number; pageSize: number }>().reply<{ rows: PayerOrder[]; total: number }>(),
  myOrder: get('/payment/user/:merOrderId/order', PAY).reply<PayerOrder>(),
  payerProfile: get('/payment/user/avatar', PAY).reply<PayerProfile>(),
}
