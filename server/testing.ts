import { beforeEach } from 'vitest'
import { createStandIn, type StandIn, type StandInOptions } from './app'

// Server tests run in plain node: each test gets a stand-in of its own, called in-process.

/** A fresh stand-in before each test of the file: `const standIn = useStandIn()`. */
export function useStandIn(opts: StandInOptions = {}): () => StandIn {
  let current: StandIn | null = null
  beforeEach(() => {
    current = createStandIn(opts)
  })
  return () => {
    if (!current) throw new Error('useStandIn() gives a stand-in inside tests only')
    return current
  }
}

/** Form-encoded fields: the query of a GET, the body otherwise. */
export async function callForm(
  standIn: StandIn,
  method: string,
  path: string,
  fields: Record<string, string | number> = {},
  headers: Record<string, string> = {},
): Promise<{ status: number; body: { code: number; msg: string; errorCode?: number; data: unknown } }> {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res =
    method === 'GET'
      ? await standIn.app.request(`${path}?${form}`, { headers })
      : await standIn.app.request(path, { method, body: form, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } })
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : null }
}

/** Gives the user of `auth` 60 coins, as a paid recharge of the first package does. */
export async function sixtyCoins(standIn: StandIn, auth: Record<string, string>): Promise<void> {
  const order = (await callForm(standIn, 'POST', '/payment/wa/createAnOrder', { type: 'payWA', amount: '6.00', parameter1: '4', payType: 'QV_WX_APP' }, auth)).body
    .data as { order_sn: string; message: string }
  await callForm(standIn, 'POST', '/api/Medicalpetcoin/petCoinRecharge', { type: 1, orderno: order.order_sn, paytype: 'wxpay' }, auth)
  await callForm(standIn, 'POST', '/wxpay/pay', { trade: JSON.parse(order.message).prepayid, answer: 'paid' })
}
