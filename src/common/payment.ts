import { settings } from '@/app/settings'
import { newproims } from '@/utils/request'
import { callReply } from '@/api/call'
import { activityApi } from '@/api/activity'
import { appOrigin } from '@/platform/host'
import type { InAppOrder, OrderState, PayType, PayWord, PayerProfile, PaymentOrder, SponsorshipOrder } from '@/types/payment'

// The client of the payment service and of the records each purpose writes on the app's server.
// Every money page goes through here: the codes, the paths and the encoding of order numbers
// are written once.

/** The payment service's success: 200, as a number or as its text. */
export function paymentOk(res: { code?: unknown }): boolean {
  return String(res.code) === '200'
}

/** The app's records' success: 1. */
export function recordOk(res: { code?: unknown }): boolean {
  return String(res.code) === '1'
}

/** The in-app pay types, in the order the checkout lists them. */
export const IN_APP_PAY_TYPES: readonly { code: PayType; word: PayWord; label: string; icon: string }[] = [
  { code: 'QV_WX_APP', word: 'wxpay', label: '微信', icon: 'static/payment/wxpay.svg' },
  { code: 'QV_ALI_APP', word: 'alipay', label: '支付宝', icon: 'static/payment/alipay.svg' },
]

/** The provider word of an in-app pay type. */
export const payWordOf = (payType: PayType): PayWord => (payType === 'QV_ALI_APP' ? 'alipay' : 'wxpay')

/** A payer id as replies may write it ("user_12") reduced to the user id. */
export const payerIdOf = (createUserId: string): string => createUserId.replace(/^user_(?=\d+$)/, '')

const q = encodeURIComponent

export interface InAppOrderForm {
  type: 'payWA'
  createUserId?: string
  amount: string
  parameter1: string
  payType: PayType
}

export const createInAppOrder = (form: InAppOrderForm) => newproims<InAppOrder>('post', { ...form }, '/payment/wa/createAnOrder')

export const confirmInAppOrder = (orderSn: string, payType: PayWord) =>
  newproims('post', { originalMerOrderId: orderSn, payType }, '/payment/wa/queryOrderInfo')

/** The payee order form; the full form goes with an activity fee. */
export interface PayeeOrderForm {
  payeeUserId: string
  amount: string
  parameter1: string
  payType: PayType
  orderType: string
  orderData: string
  type?: 'createOrder'
  createUserId?: string
  receiveBaseTime?: string
}

/** 1 rescue centre, 2 merchant. */
export type PayeeKind = '1' | '2'

export const createPayeeOrder = (kind: PayeeKind, form: PayeeOrderForm) =>
  newproims<string>('post', { ...form }, kind === '1' ? '/payment/rescue_center/order' : '/payment/merchant/order')

/** The code the Alipay app pays an order by. */
export const alipayCodeOf = (merOrderId: string) => newproims<string>('post', { merOrderId }, '/payment/accounts/placeAnOrder')

export const orderStateOf = (merOrderId: string) => newproims<OrderState>('get', null, `/payment/orders?originalMerOrderId=${q(merOrderId)}`)

export const payerProfile = () => newproims<PayerProfile>('get', null, '/payment/user/avatar')

/** The logged-in user's payments to one payee, for the review form. */
export const directPaymentsTo = (payeeKey: string) => newproims('get', null, `/payment/orders/${q(payeeKey)}/direct_payments`)

/**
 * The Alipay app's address for a payment code, or null for a code that is no https address on
 * Alipay's host: the code comes from outside the app and must not open anything else.
 */
export function alipayLaunchUrl(code: unknown): string | null {
  if (typeof code !== 'string') return null
  let url: URL
  let host: URL
  try {
    url = new URL(code)
    host = new URL(settings.alipayHost)
  } catch {
    return null
  }
  // Only https, but for the stand-in Alipay on the app's own origin, plain http when run locally.
  if (host.protocol !== 'https:' && host.origin !== appOrigin()) return null
  if (url.protocol !== host.protocol || url.origin !== host.origin || !url.pathname.startsWith(host.pathname.replace(/\/?$/, '/'))) return null
  if (url.username || url.password) return null
  return 'alipays://platformapi/startapp?saId=10000007&qrcode=' + q(code)
}

/** The mini-program page that pays one payee order. */
export const miniProgramPayPath = (merOrderId: string, purpose: string, bindingId: string) =>
  `pages/index/pay?merOrderId=${q(merOrderId)}&type=${q(purpose)}&id=${q(bindingId)}`

// The records the purposes write once the order exists (code 1 is success).

export const petCoinRecharge = (fields: { type: string; orderno: string; paytype?: PayWord }) =>
  newproims('post', { ...fields }, '/api/Medicalpetcoin/petCoinRecharge')

export const addAssist = (fields: Partial<SponsorshipOrder> | Record<string, string>) => newproims('post', { ...fields }, '/api/Assistsupporting/addAssist')

/** The sign-up's fee order; the reply, or null without one. */
export const addActivityOrder = (signUpId: string, orderno: string) => callReply(activityApi.feeOrder, { id: signUpId, orderno, type: '1' })

/** The sign-up paid; the reply, or null without one. */
export const activityPay = (signUpId: string, orderno: string, purpose: string) => callReply(activityApi.feePaid, { orderno, type: purpose, id: signUpId })

/** The names of the pay types as the user's payment records show them. */
export const PAY_TYPE_NAMES: Readonly<Record<PayType, string>> = {
  WX_MINI: '微信小程序',
  ALI_APP: '支付宝App',
  QV_WX_APP: '微信App',
  QV_ALI_APP: '支付宝APP',
}

/** A pay type's name; a code without one is shown as it came. */
export const payTypeName = (code: unknown): string => PAY_TYPE_NAMES[code as PayType] ?? String(code ?? '')

/** The state of an order as the records show it: 2 completed, 5 refunded, nothing else. */
export const orderStatusText = (status: unknown): string => (String(status) === '2' ? '已完成' : String(status) === '5' ? '已退款' : '')

/** The user's own payments; `status` "" all, "1" completed, "2" refunded. */
export const myOrders = (status: string, pageNum: number, pageSize: number) =>
  newproims<{ rows?: PaymentOrder[]; total?: number }>('get', null, `/payment/orders/me?status=${q(status)}&pageNum=${pageNum}&pageSize=${pageSize}`)

export const myOrder = (merOrderId: string) => newproims<PaymentOrder>('get', null, `/payment/user/${q(merOrderId)}/order`)

/** The blind box's confirmation of a paid in-app order; `payType` is the provider word. */
export const updateOrderStatus = (merOrderId: string, payType: PayWord) =>
  newproims('post', { merOrderId, payType, type: 'updateOS' }, '/payment/wa/updateOrderStatus')
