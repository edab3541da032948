import { get, post, put } from './endpoint'
import type { AccountBalances, BillQuery, BoundBankCard, CardBinding, DailyReceipts, Receipt, ReceiptFilter, WithdrawalEntry } from '../types/settlement'

// The settlement accounts of the payment service, one family of paths per kind of payee, the
// account key in the path. Success is 200, but binding and unbinding a card answer 0.

function accountEndpoints<const B extends string>(base: B) {
  return {
    card: get(`${base}/:key/bankcard`, { ok: 200 }).reply<BoundBankCard | null>(),
    /** The SMS code and the bank-reserved phone go along for the service to check. */
    bind: post(`${base}/:key/bindings`, { ok: 0 }).fields<CardBinding>(),
    unbind: put(`${base}/:key/bindings`, { ok: 0 }),
    balances: get(`${base}/:key/balances`, { ok: 200 }).reply<AccountBalances>(),
    withdraw: get(`${base}/:key/withdraw`, { ok: 200 }).fields<{ amount: string }>(),
    withdrawals: get(`${base}/:key/withdrawals`, { ok: 200 }).reply<WithdrawalEntry[]>(),
    /** The latest days of receipts, a few of each day. */
    recent: get(`${base}/:key/recent`, { ok: 200 }).fields<{ status: ReceiptFilter }>().reply<DailyReceipts[]>(),
    bills: get(`${base}/:key/more`, { ok: 200 }).fields<BillQuery>().reply<{ total: number; rows: Receipt[] }>(),
    /** One receipt, named by its order number in place of the account key. */
    receipt: get(`${base}/:merOrderId/order`, { ok: 200 }).reply<Receipt>(),
    /** Only a merchant's account refunds; a rescue centre's refuses. */
    refund: get(`${base}/:key/refunds`, { ok: 200 }).fields<{ originalMerOrderId: string }>(),
  }
}

export const settlementApi = {
  merchant: accountEndpoints('/payment/merchant'),
  rescue: accountEndpoints('/payment/rescue_center'),
}
