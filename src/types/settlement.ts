import type { PaymentOrder } from './payment'

// The settlement account of a merchant or a rescue centre on the payment service, as its pages
// read it.

/** The card bound to an account. */
export interface BoundBankCard {
  cardNo: string
  cardName: string
  certId: string
  phone: string
  /** 1 corporate (对公), 2 personal (对私); absent when the service does not say. */
  bankAcctType?: number | string
}

/** What the binding form sends; the SMS code and the bank-reserved phone go along for the service to check. */
export interface CardBinding {
  type: 'queryCard'
  userId: string
  certId: string
  cardName: string
  cardNo: string
  bankAcctType: string
  phone: string
  bankCode: '01050000'
  bankPhone: string
  smsCode: string
}

/** Total income and what can be withdrawn now, yuan. */
export interface AccountBalances {
  account?: string | number | null
  withdraw?: string | number | null
}

/** One withdrawal: `status` 0 in progress, 1 finished (`withdrawBackFlag` 0 paid out), 2 failed. */
export interface WithdrawalEntry {
  status: number | string
  withdrawBackFlag?: number | string
  createTime: string
  amount: string
}

/** A receipt of the account: a paid order with its payer. */
export type Receipt = PaymentOrder

/** One day of receipts of the overview. */
export interface DailyReceipts {
  title: string
  count: number
  sum: string
  lean: boolean
  qvmrHfPaymentOrderRequests: Receipt[]
}

/** Receipt filter of the lists: "" all, "1" completed, "2" refunded. */
export type ReceiptFilter = '' | '1' | '2'

export interface BillQuery {
  startDate: string
  endDate: string
  status: ReceiptFilter
  pageNum: number
  pageSize: number
}
