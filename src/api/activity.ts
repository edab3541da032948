import { post } from './endpoint'

// An activity's sign-up fee: the payment order bound to the sign-up, then the sign-up marked paid
// once the payment service has seen the order paid. `type` is the payment's purpose, 1 for a fee.

export const activityApi = {
  feeOrder: post('/api/Activity/addOrder').fields<{ id: string; orderno: string; type: '1' }>(),
  feePaid: post('/api/Activity/activityPay').fields<{ orderno: string; type: string; id: string }>(),
}
