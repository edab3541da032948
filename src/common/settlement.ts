import { call, type CallOptions, type Got } from '@/api/call'
import { settlementApi } from '@/api/settlement'
import { showToast } from './pageServices'
import type { AccountBalances, BillQuery, CardBinding, Receipt, ReceiptFilter, WithdrawalEntry } from '@/types/settlement'
import type { SettlementKind } from './routesTo'

// The one client of the settlement accounts of merchants and rescue centres. The kind picks the
// path family, the account key goes into the path; both are checked here, so that a value from
// an address never shapes a request, and a bad one is answered on the phone with a message and
// nothing sent.

/** The kind of a page's query: only 1 (number or text) is a rescue centre; anything else a merchant. */
export const settlementKindOf = (value: unknown): SettlementKind => (value !== '' && value !== null && Number(value) === 1 ? 1 : 2)

const ACCOUNT_KEY = /^[A-Za-z0-9_-]{1,40}$/
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The filters of the receipt lists, in tab order. */
export const RECEIPT_TABS: readonly { name: string; id: ReceiptFilter }[] = [
  { name: '全部', id: '' },
  { name: '已完成', id: '1' },
  { name: '已退款', id: '2' },
]

/** A request that is not sent, answered as a refusal would be: its message shown unless quiet. */
function notSent<T>(msg: string, opts?: CallOptions): Promise<Got<T>> {
  if (!opts?.quiet) showToast(msg)
  return Promise.resolve({ ok: false, msg })
}

export function settlementClient(kind: SettlementKind, accountKey: string) {
  const api = kind === 1 ? settlementApi.rescue : settlementApi.merchant
  const key = ACCOUNT_KEY.test(accountKey) ? { key: accountKey } : null
  /** A call on the account, when its key is one. */
  const onAccount = <T>(send: (at: { key: string }) => Promise<Got<T>>, opts?: CallOptions) => (key ? send(key) : notSent<T>('账户信息有误', opts))

  return {
    kind,
    accountKey,
    card: () => onAccount((at) => call(api.card.at(at))),
    bind: (form: CardBinding) => onAccount((at) => call(api.bind.at(at), { ...form })),
    unbind: () => onAccount((at) => call(api.unbind.at(at))),
    balances: () => onAccount((at) => call(api.balances.at(at))),
    withdraw: (amount: string) => (AMOUNT.test(amount) ? onAccount((at) => call(api.withdraw.at(at), { amount })) : notSent<null>('请输入正确的提现金额')),
    withdrawals: (opts?: CallOptions) => onAccount<WithdrawalEntry[]>((at) => call(api.withdrawals.at(at), undefined, opts), opts),
    recent: (status: ReceiptFilter) => onAccount((at) => call(api.recent.at(at), { status })),
    more: (b: BillQuery) => onAccount((at) => call(api.bills.at(at), { ...b })),
    /** One receipt; read by its order number in place of the account key. */
    order: (merOrderId: string) => (ORDER_NO.test(merOrderId) ? call(api.receipt.at({ merOrderId })) : notSent<Receipt>('订单信息有误')),
    /** Refunds go to the merchant family whatever the page's kind: only merchants refund. */
    refund: (merOrderId: string) =>
      onAccount((at) =>
        ORDER_NO.test(merOrderId) ? call(settlementApi.merchant.refund.at(at), { originalMerOrderId: merOrderId }) : notSent<null>('订单信息有误'),
      ),
  }
}

export type SettlementClient = ReturnType<typeof settlementClient>

/** The balances of the account, or null after the service's message (or no reply) was shown. */
export async function readBalances(client: SettlementClient): Promise<AccountBalances | null> {
  const got = await client.balances()
  return got.ok ? got.data : null
}

/** A balance as shown: empty, 0 or "0" reads "0.00"; any other value as the service gave it. */
export const balanceText = (value: unknown): string => (!value || value === '0' ? '0.00' : String(value))

/** The state of a withdrawal. */
export function withdrawalStateText(w: Pick<WithdrawalEntry, 'status' | 'withdrawBackFlag'>): string {
  if (String(w.status) === '0') return '提现中~'
  if (String(w.status) === '1' && String(w.withdrawBackFlag) === '0') return '提现成功'
  return '提现失败'
}

/** The card number of the headers: "**** **** **** " and the last four characters. */
export const cardTail = (cardNo: unknown): string => '**** **** **** ' + String(cardNo ?? '').slice(-4)

/** The card number of the detail row: the longest run of digits with four digits either side becomes " **** **** ". */
export const cardNoMasked = (cardNo: unknown): string => String(cardNo ?? '').replace(/(?<=\d{4})\d+(?=\d{4})/, ' **** **** ')

/** An ID number with its first three and last four characters shown. */
export function idMasked(certId: unknown): string {
  const t = String(certId ?? '')
  return t.length > 7 ? t.slice(0, 3) + '*'.repeat(t.length - 7) + t.slice(-4) : t
}

/** 1 对公, 2 对私; nothing for any other value. */
export const accountTypeText = (value: unknown): string => (String(value) === '1' ? '对公' : String(value) === '2' ? '对私' : '')

/** A receipt's state on the lists: "已完成" at 2, else "已退款". */
export const receiptStateText = (status: unknown): string => (String(status) === '2' ? '已完成' : '已退款')
