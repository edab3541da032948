import { appHide, appShow } from './app'
import { runtimeSettings } from './config'
import { request } from './http'
import { showModal } from './ui'

// The platform payment: the provider's own sheet takes the order information the server got
// from it and answers success, failure or cancellation. In the browser build the stand-in plays
// each provider on a confirm sheet and tells the stand-in provider what the user chose; the
// payment service learns the outcome from the provider, never from the app.

export type PaymentProviderName = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProviderName
  /** For "wxpay" the parsed order record, for "alipay" the order text, as the server gave them. */
  orderInfo: unknown
}

export type PaymentOutcome = { status: 'success' } | { status: 'fail' | 'cancel'; errMsg: string }

export type PaymentPlayer = (req: PaymentRequest) => Promise<PaymentOutcome>

const NAMES: Record<PaymentProviderName, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The provider's token for the order: `prepayid` of WeChat's record, `out_trade_no` of Alipay's text. */
function tradeOf(req: PaymentRequest): string {
  if (req.provider === 'wxpay') {
    const info = req.orderInfo as { prepayid?: unknown } | null
    return typeof info?.prepayid === 'string' ? info.prepayid : ''
  }
  return typeof req.orderInfo === 'string' ? (new URLSearchParams(req.orderInfo).get('out_trade_no') ?? '') : ''
}

const standInPlayer: PaymentPlayer = async (req) => {
  const trade = tradeOf(req)
  if (!trade) return { status: 'fail', errMsg: '订单信息有误' }
  const settings = runtimeSettings()
  const host = req.provider === 'wxpay' ? settings.wxpayHost : settings.alipayHost
  // The provider's sheet covers the app as the provider's app would.
  appHide()
  try {
    const { confirm } = await showModal({ title: NAMES[req.provider], content: '确认支付这笔订单？', confirmText: '确认支付', cancelText: '取消' })
    const res = await request<{ code?: number; msg?: string }>({
      url: `${host}/pay`,
      method: 'POST',
      data: { trade, answer: confirm ? 'paid' : 'cancelled' },
    })
    if (!confirm) return { status: 'cancel', errMsg: '用户取消支付' }
    if (!res.ok || res.data.code !== 0) return { status: 'fail', errMsg: (res.ok && res.data.msg) || '支付失败' }
    return { status: 'success' }
  } finally {
    appShow()
  }
}

let player: PaymentPlayer = standInPlayer

/** A test or a native shell puts its own provider in; null brings the stand-in back. */
export function setPaymentPlayer(next: PaymentPlayer | null): void {
  player = next ?? standInPlayer
}

/** Runs the provider's payment of an order; never throws. */
export async function requestPayment(req: PaymentRequest): Promise<PaymentOutcome> {
  try {
    return await player(req)
  } catch (e) {
    return { status: 'fail', errMsg: e instanceof Error ? e.message : String(e) }
  }
}
