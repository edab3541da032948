import { newproims } from '@/utils/request'
import { showToast } from './pageServices'
import type { ApiResponse } from '@/types/api'
import type { AccountBalances, BillQuery, BoundBankCard, CardBinding, DailyReceipts, ReceiptFilter, Receipt, WithdrawalEntry } from '@/types/settlement'
import type { SettlementKind } from './routesTo'

// The one client of the settlement accounts of merchants and rescue centres. The kind picks the
// path family, the account key goes into the path; both are checked here, so that a value from
// an address never shapes a request, and a bad one is answered on the phone with a message and
// nothing sent.

/** The kind of a page's query: only 1 (number or text) is a rescue centre; anything else a merchant. */
export const settlementKindOf = (value: unknown): SettlementKind => (value !== '' && value !== null && Number(value) === 1 ? 1 : 2)

const familyOf = (kind: SettlementKind) => (kind === 1 ? '/payment/rescue_center/' : '/payment/merchant/')

const ACCOUNT_KEY = /^[A-Za-z0-9_-]{1,40}$/
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The service's success: 200, as a number or as its text. */
export const settlementOk = (res: { code?: unknown }): boolean => String(res.code) === '200'

/** Binding and unbinding a card succeed on 0 only; a 200 there is a failure. */
export const cardChangeOk = (res: { code?: unknown }): boolean => res.code === 0 || res.code === '0'

/** A reply made on the phone for a request that was not sent. */
const notSent = <T>(msg: string): Promise<ApiResponse<T>> => Promise.resolve({ code: -1, msg, data: null as T })

const q = encodeURIComponent

/** The filters of the receipt lists, in tab order. */
export const RECEIPT_TABS: readonly { name: string; id: ReceiptFilter }[] = [
  { name: '全部', id: '' },
  { name: '已完成', id: '1' },
  { name: '已退款', id: '2' },
]

export function settlementClient(kind: SettlementKind, accountKey: string) {
  const family = familyOf(kind)
  const account = ACCOUNT_KEY.test(accountKey)
  const path = (suffix: string) => `${family}${q(accountKey)}/${suffix}`
  function call<T>(method: string, suffix: string, data: object | null = null): Promise<ApiResponse<T>> {
    if (!account) return notSent('账户信息有误')
    return newproims<T>(method, data, path(suffix))
  }

  return {
    kind,
    accountKey,
    card: () => call<BoundBankCard | null>('get', 'bankcard'),
    bind: (form: CardBinding) => call('post', 'bindings', { ...form }),
    unbind: () => call('put', 'bindings'),
    balances: () => call<AccountBalances>('get', 'balances'),
    withdraw: (amount: string) => (AMOUNT.test(amount) ? call('get', `withdraw?amount=${q(amount)}`) : notSent('请输入正确的提现金额')),
    withdrawals: () => call<WithdrawalEntry[]>('get', 'withdrawals'),
    recent: (status: ReceiptFilter) => call<DailyReceipts[]>('get', `recent?status=${q(status)}`),
    more: (b: BillQuery) =>
      call<{ total: number; rows: Receipt[] }>(
        'get',
        `more?startDate=${q(b.startDate)}&endDate=${q(b.endDate)}&status=${q(b.status)}&pageNum=${b.pageNum}&pageSize=${b.pageSize}`,
      ),
    /** One receipt; read by its order number in place of the account key. */
    order: (merOrderId: string) =>
      ORDER_NO.test(merOrderId) ? newproims<Receipt>('get', null, `${family}${q(merOrderId)}/order`) : notSent<Receipt>('订单信息有误'),
    /** Refunds go to the merchant family whatever the page's kind: only merchants refund. */
    refund: (merOrderId: string) =>
      !account
        ? notSent('账户信息有误')
        : !ORDER_NO.test(merOrderId)
          ? notSent('订单信息有误')
          : newproims('get', null, `/payment/merchant/${q(accountKey)}/refunds?originalMerOrderId=${q(merOrderId)}`),
  }
}

export type SettlementClient = ReturnType<typeof settlementClient>

/** The balances of the account, or null after the service's message (or no reply) was shown. */
export async function readBalances(client: SettlementClient): Promise<AccountBalances | null> {
  try {
    const res = await client.balances()
    if (settlementOk(res)) return res.data
    showToast(res.msg)
  } catch {
    // No reply: the API client has said so.
  }
  return null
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
