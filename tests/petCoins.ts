import { callForm } from '../server/testing'
import { issueSession } from '../server'
import { standIn } from './standin'

/** A paid recharge of the first package for a user: 60 pet coins, as the wallet would buy them. */
export async function sixtyCoins(uid: number): Promise<void> {
  const auth = { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` }
  const order = (await callForm(standIn(), 'POST', '/payment/wa/createAnOrder', { type: 'payWA', amount: '6.00', parameter1: '4', payType: 'QV_WX_APP' }, auth)).body as {
    data: { order_sn: string; message: string }
  }
  await callForm(standIn(), 'POST', '/api/Medicalpetcoin/petCoinRecharge', { type: 1, orderno: order.data.order_sn, paytype: 'wxpay' }, auth)
  await callForm(standIn(), 'POST', '/wxpay/pay', { trade: JSON.parse(order.data.message).prepayid, answer: 'paid' })
}
