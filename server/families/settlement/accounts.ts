import { defineFamily, type StandInState } from '../../state'
import { rescueCentres } from '../activity'
import { merchantByPayee } from '../merchant'
import { chinaTime, fenOf, findOrder, paidOrdersTo, type StoredOrder } from '../payment'
import { ownedCentres } from '../rescueCentre'
import { userById } from '../user'

// The settlement accounts of merchants and rescue centres on the payment service: the card bound
// to each, its withdrawals and the refunds of its receipts. Receipts themselves are the paid
// orders of the order store; balances are worked out from them every time, never stored.

export type AccountKind = 'merchant' | 'rescue'

export interface BoundCard {
  cardNo: string
  cardName: string
  certId: string
  phone: string
  /** 1 corporate, 2 personal. */
  bankAcctType: 1 | 2
  bankCode: string
  /** The bank-reserved phone the holder gave. */
  bankPhone: string
}

export interface Withdrawal {
  fen: number
  at: number
  /** What the bank answered in the end; in progress until `settleAfter` has passed. */
  outcome: 'succeeded' | 'failed' | 'returned'
  /** A demo entry whose outcome is known at once. */
  settled?: boolean
}

interface Account {
  card: BoundCard | null
  withdrawals: Withdrawal[]
}

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** Demo cards and withdrawals in every state, so that the record list has something to show. */
function demoAccounts(now: number): Map<string, Account> {
  const card = (cardName: string, certId: string, cardNo: string, phone: string, bankAcctType: 1 | 2): BoundCard => ({
    cardNo, cardName, certId, phone, bankAcctType, bankCode: '01050000', bankPhone: phone,
  })
  return new Map<string, Account>([
    [
      'SJ202300001',
      {
        card: card('林晓雯', '370102199304180025', '6222020200112233', '13800000000', 2),
        withdrawals: [
          { fen: 30000, at: now - 12 * DAY, outcome: 'succeeded', settled: true },
          { fen: 12000, at: now - 9 * DAY, outcome: 'failed', settled: true },
          { fen: 8000, at: now - 5 * DAY, outcome: 'returned', settled: true },
          { fen: 20000, at: now - 30 * MINUTE, outcome: 'succeeded' },
        ],
      },
    ],
    ['JZ202300001', { card: null, withdrawals: [{ fen: 2000, at: now - 6 * DAY, outcome: 'succeeded', settled: true }] }],
  ])
}

export const settlementState = defineFamily('settlement', () => {
  const now = Date.now()
  return {
    accounts: demoAccounts(now),
    /** How long a withdrawal stays in progress before the bank's answer, ms. */
    settleAfter: 2 * 3600_000,
  }
})

/** The account key: letters, digits, "_" and "-", as the service hands them out. */
export const ACCOUNT_KEY = /^[A-Za-z0-9_-]{1,40}$/

/** The owner's user id of an account of that kind, or undefined for no such account. */
export function ownerOf(state: StandInState, kind: AccountKind, key: string): number | undefined {
  if (!ACCOUNT_KEY.test(key)) return undefined
  if (kind === 'merchant') return merchantByPayee(state, key)?.user_id || undefined
  // A centre certified through the review desk has its payee account beside the seeded ones.
  return ownedCentres(state).centres.find((c) => c.category_num === key)?.user_id ?? rescueCentres.find((c) => c.category_num === key)?.user_id
}

export function accountOf(state: StandInState, key: string): Account {
  const s = settlementState(state)
  let account = s.accounts.get(key)
  if (!account) {
    account = { card: null, withdrawals: [] }
    s.accounts.set(key, account)
  }
  return account
}

// A refund is kept on the order itself, so the payer's records see it as well.
export const refundedAt = (state: StandInState, merOrderId: string): number | undefined => findOrder(state, merOrderId)?.refundedAt

/** 0 in progress, 1 finished (with `withdrawBackFlag` 0 paid out, 1 returned), 2 failed. */
export function withdrawalState(state: StandInState, w: Withdrawal, now = Date.now()): { status: 0 | 1 | 2; withdrawBackFlag: 0 | 1 } {
  if (!w.settled && now - w.at < settlementState(state).settleAfter) return { status: 0, withdrawBackFlag: 0 }
  if (w.outcome === 'failed') return { status: 2, withdrawBackFlag: 0 }
  return { status: 1, withdrawBackFlag: w.outcome === 'returned' ? 1 : 0 }
}

/**
 * Income is what the receipts brought in, less what was refunded; what can be withdrawn is the
 * income less every withdrawal that is under way or paid out (a failed or returned one gives its
 * money back).
 */
export function balancesOf(state: StandInState, key: string, now = Date.now()): { incomeFen: number; withdrawableFen: number } {
  const incomeFen = paidOrdersTo(state, key)
    .filter((o) => refundedAt(state, o.merOrderId) === undefined)
    .reduce((sum, o) => sum + (fenOf(o.amount) ?? 0), 0)
  const out = accountOf(state, key)
    .withdrawals.filter((w) => {
      const s = withdrawalState(state, w, now)
      return s.status === 0 || (s.status === 1 && s.withdrawBackFlag === 0)
    })
    .reduce((sum, w) => sum + w.fen, 0)
  return { incomeFen, withdrawableFen: incomeFen - out }
}

/** A receipt as the payee's pages read it: 2 completed, 5 refunded, and the payer. */
export function receiptView(state: StandInState, o: StoredOrder) {
  const refund = refundedAt(state, o.merOrderId)
  const payer = userById(state, o.payer)
  return {
    merOrderId: o.merOrderId,
    bizOrderId: o.bizOrderId,
    outTransId: o.answer?.outTransId ?? '',
    payeeUserId: o.payeeUserId,
    createUserId: `user_${o.payer}`,
    amount: o.amount,
    payType: o.payType,
    parameter1: o.parameter1,
    status: refund === undefined ? 2 : 5,
    createTime: chinaTime(o.createdAt),
    payTime: o.answer ? chinaTime(o.answer.at) : '',
    divBackTime: refund === undefined ? '' : chinaTime(refund),
    ...(payer ? { userinfo: { avatar: payer.avatar, username: payer.username } } : {}),
  }
}
