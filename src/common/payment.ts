import { settings } from '@/app/settings'
import { call, succeeded, type CallOptions } from '@/api/call'
import { activityApi } from '@/api/activity'
import { appOrigin } from '@/platform/host'
import { paymentApi } from '@/api/payment'
import { petCoinApi } from '@/api/petCoin'
import { sponsorshipApi } from '@/api/sponsorship'
import { showToast } from './pageServices'
import type { FieldsOf } from '@/api/endpoint'
import type { InAppOrder, InAppOrderForm, PayType, PayWord, PayeeOrderForm } from '@/types/payment'

// The client of the payment service and of the records each purpose writes on the app's server.
// Every money page goes through here, on the endpoints' declarations.

/** The payment service's success: 200, as a number or as its text. */
export const paymentOk = (res: { code?: unknown }): boolean => succeeded({ ok: 200 }, res)

/** The app's records' success: 1. */
export const recordOk = (res: { code?: unknown }): boolean => succeeded({ ok: 1 }, res)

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

/** An in-app order with the provider's order information, or null: a refusal has been told as
 * "下单失败", no reply by the client. The form is sent as a copy, so that it stays as it is. */
export async function createInAppOrder(form: InAppOrderForm): Promise<InAppOrder | null> {
  const got = await call(paymentApi.createInApp, { ...form }, { quiet: true })
  if (got.ok && got.data?.order_sn) return got.data
  if (got.ok || !got.noReply) showToast('下单失败')
  return null
}

export const confirmInAppOrder = (orderSn: string, payType: PayWord) => call(paymentApi.confirmInApp, { originalMerOrderId: orderSn, payType })

/** 1 rescue centre, 2 merchant. */
export type PayeeKind = '1' | '2'

export const createPayeeOrder = (kind: PayeeKind, form: PayeeOrderForm) => call(kind === '1' ? paymentApi.rescueOrder : paymentApi.merchantOrder, { ...form })

/** The code the Alipay app pays an order by. */
export const alipayCodeOf = (merOrderId: string) => call(paymentApi.alipayCode, { merOrderId })

export const orderStateOf = (merOrderId: string, opts?: CallOptions) => call(paymentApi.orderState, { originalMerOrderId: merOrderId }, opts)

export const payerProfile = () => call(paymentApi.payerProfile)

/** The logged-in user's payments to one payee, for the review form. */
export const directPaymentsTo = (payeeKey: string) => call(paymentApi.directPayments.at({ payee: payeeKey }))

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

export const petCoinRecharge = (fields: FieldsOf<typeof petCoinApi.recharge>) => call(petCoinApi.recharge, { ...fields })

export const addAssist = (fields: FieldsOf<typeof sponsorshipApi.add>) => call(sponsorshipApi.add, { ...fields })

/** The sign-up's fee order. */
export const addActivityOrder = (signUpId: string, orderno: string) => call(activityApi.feeOrder, { id: signUpId, orderno, type: '1' })

/** The sign-up paid. */
export const activityPay = (signUpId: string, orderno: string, purpose: string) => call(activityApi.feePaid, { orderno, type: purpose, id: signUpId })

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
export const myOrders = (status: string, pageNum: number, pageSize: number, opts?: CallOptions) => call(paymentApi.myOrders, { status, pageNum, pageSize }, opts)

export const myOrder = (merOrderId: string, opts?: CallOptions) => call(paymentApi.myOrder.at({ merOrderId }), undefined, opts)

/** The blind box's confirmation of a paid in-app order; `payType` is the provider word. */
export const updateOrderStatus = (merOrderId: string, payType: PayWord) => call(paymentApi.confirmBlindBox, { merOrderId, payType, type: 'updateOS' })
