import { get, post } from './endpoint'
import type { SignUpReply } from '../types/activity'

// An activity's sign-ups and their fees: the sign-up form, the user's own cancellation, the
// payment order bound to the sign-up, then the sign-up marked paid once the payment service has
// seen the order paid (`type` is the payment's purpose, 1 for a fee), and the organising centre's
// cancellation of the whole activity, which refunds the fees paid.

export const activityApi = {
  feeOrder: post('/api/Activity/addOrder').fields<{ id: string; orderno: string; type: '1' }>(),
  feePaid: post('/api/Activity/activityPay').fields<{ orderno: string; type: string; id: string }>(),
  /** `xingbie` "1" 男 or "2" 女; `jingli` may be empty. */
  signUp: post('/api/jiu/huodong_order')
    .fields<{ huodong_id: string; username: string; xingbie: string; mobile: string; zhiye: string; nian: string; jingli: string }>()
    .reply<SignUpReply>(),
  /** `id` is the activity's. */
  cancelSignUp: get('/api/jiu/huodong_cancel').fields<{ id: string | number }>(),
  /** `id` is the activity's; the reason may be empty. */
  cancelActivity: post('/api/Refund/animalProtectionRefund').fields<{ id: string | number; refund_reason: string; ren2_id: string | number }>(),
}
