// The payment service's records: orders, pay types and what a payment is for. Every money page
// reads these, so the codes are written once here.

/** How an order is paid: inside the app, in the payment mini-program, or in the Alipay app. */
export type PayType = 'QV_WX_APP' | 'QV_ALI_APP' | 'WX_MINI' | 'ALI_APP'

/** The provider word that goes with an in-app pay type (`paytype` of the app's records). */
export type PayWord = 'wxpay' | 'alipay'

/**
 * What is paid for: 1 activity sign-up fee, 2 merchant payment, 3 sponsorship of a rescue pet,
 * 4 pet-coin recharge; the blind box sends "盲盒". Query values arrive as text.
 */
export type PaymentPurpose = '1' | '2' | '3' | '4' | '盲盒'

export const PURPOSE = { activityFee: '1', merchant: '2', sponsorship: '3', petCoins: '4', blindBox: '盲盒' } as const

/** One order on the payment service, with the fields the pages send or read. */
export interface PaymentOrder {
  merOrderId: string
  bizOrderId?: string
  outTransId?: string
  payeeUserId: string
  /** The payer; replies may write it "user_" + id. */
  createUserId: string
  /** Yuan, at most two decimals. */
  amount: string
  payType: PayType
  parameter1: string
  orderType?: string
  orderData?: string
  receiveBaseTime?: string
  /** 2 completed, 5 refunded. */
  status?: number | string
  createTime?: string
  payTime?: string
  divBackTime?: string
  userNamep?: string
  userinfo?: { avatar: string; username: string }
}

/** The form of an order paid inside the app (pet coins, sponsorships, the blind box). */
export interface InAppOrderForm {
  type: 'payWA'
  createUserId?: string
  amount: string
  parameter1: string
  payType: PayType
}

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

/** One of the payer's own orders, as their payment records show it. */
export type PayerOrder = Pick<PaymentOrder, 'merOrderId' | 'bizOrderId' | 'amount' | 'payType' | 'parameter1' | 'status' | 'createTime' | 'payTime' | 'userNamep'>

/** The reply of an in-app order: its number and the provider's order information. */
export interface InAppOrder {
  order_sn: string
  /** JSON text for "wxpay", plain text for "alipay". */
  message: string
}

/** The state of an order as the payment service reports it: "1" paid, "0" (or anything else) not yet. */
export type OrderState = '0' | '1' | string

/** A sponsorship of a rescue pet, as the sponsorship sheet hands it to the in-app checkout. */
export interface SponsorshipOrder {
  order_sn: string
  paytype: PayWord | ''
  ren2_id: string | number
  pet_id: string | number
  quanshe_id: string | number
  /** Months of the chosen plan, empty for an amount typed in. */
  time: string | number
  amount: string | number
  /** The plan's id, empty for an amount typed in. */
  type: string | number
}

/** A pet-coin recharge package. */
export interface PetCoinRechargeOption {
  id: number
  /** The price in yuan. */
  amount_add: string
  /** The coins it gives. */
  coin: number
  /** The coins it gives, as the wallet reads them. */
  amount: number
}

/** A package of the older top-up: `num` coins for `amount` yuan. */
export interface OlderPetCoinPackage {
  id: number
  num: number
  amount: string | number
}

/** One movement of pet coins: `subtraction_addition` 0 spent, anything else received. */
export interface PetCoinLedgerEntry {
  subtraction_addition: number
  amount: number
  create_time: string
}

/** A sponsorship plan of a rescue pet. */
export interface SponsorshipPlan {
  id: number
  /** The tier: 1 the 100-yuan-a-month plans, 2 the 200-yuan-a-month ones. */
  status: number
  /** Months. */
  time: number
  /** The whole plan's price in yuan, the amount paid. */
  money: number | string
  /** The plan's label on the plans page. */
  type: string
  /** Kept by the plans page with the chosen plan; no request carries it. */
  orderData?: unknown
}

/** The payer's own avatar and name, as the payment result shows them. */
export interface PayerProfile {
  avatar: string
  username: string
}
