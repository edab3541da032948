import type { StoredOrder } from './types'

// What the demo user has already paid merchants in the app, so that the review form has orders
// to offer as proof of purchase.

const paid = (n: number, payeeUserId: string, amount: string, at: string): StoredOrder => {
  const ms = Date.parse(at.replace(' ', 'T') + '+08:00')
  return {
    merOrderId: `PQ${at.replace(/\D/g, '')}${String(900000 + n)}`,
    bizOrderId: `BZ${at.replace(/\D/g, '')}${String(900000 + n)}`,
    payeeUserId,
    payer: 1,
    amount,
    payType: 'WX_MINI',
    parameter1: '2',
    orderType: '1',
    orderData: '168',
    receiveBaseTime: '',
    createdAt: ms,
    trade: `demo-trade-${n}`,
    answer: { provider: 'miniprogram', outTransId: `TDEMO${n}`, at: ms },
    claimedBy: '',
  }
}

export const demoOrders = (): StoredOrder[] => [
  paid(1, 'SJ202300002', '268.00', '2024-11-18 10:24:05'),
  paid(2, 'SJ202300002', '56.50', '2024-12-02 16:40:31'),
  paid(3, 'SJ202300004', '39.90', '2024-12-09 19:05:12'),
]

const DAY = 24 * 3600_000

// Demo users who paid the demo payees: never an account's owner, and not users 1 and 2, whose
// own payment records stay as they were.
const DEMO_PAYERS = [4, 5, 6, 7, 8]

/** Midnight of China time, `daysAgo` days before `now`, in ms. */
const chinaDayStart = (now: number, daysAgo: number) => Math.floor((now + 8 * 3600_000) / DAY) * DAY - 8 * 3600_000 - daysAgo * DAY

/**
 * Receipts of the demo merchant (泉城康宠动物医院, owned by the demo login) and of the demo
 * rescue centre, paid by other demo users over the last weeks, so that the settlement pages have
 * days, a long day and more than one page of bills to show. Dated from the stand-in's start.
 */
export function demoReceipts(now = Date.now()): StoredOrder[] {
  // [payee, purpose, days ago, amounts of that day]
  const days: [string, '1' | '2', number, string[]][] = [
    ['SJ202300001', '2', 0, ['88.00', '126.50']],
    ['SJ202300001', '2', 1, ['45.00', '230.00', '18.80', '99.00', '60.00']],
    ['SJ202300001', '2', 2, ['320.00']],
    ['SJ202300001', '2', 4, ['75.50', '150.00', '42.00']],
    ['SJ202300001', '2', 6, ['66.60', '208.00', '35.00', '128.00']],
    ['SJ202300001', '2', 10, ['500.00', '24.00', '89.90', '16.00', '260.00', '48.00']],
    ['SJ202300001', '2', 15, ['180.00', '58.00', '92.00', '38.50']],
    ['JZ202300001', '1', 0, ['20.00']],
    ['JZ202300001', '1', 1, ['20.00', '20.00']],
    ['JZ202300001', '1', 3, ['20.00', '20.00']],
    ['JZ202300001', '1', 8, ['20.00']],
  ]
  const out: StoredOrder[] = []
  let n = 0
  for (const [payee, purpose, ago, amounts] of days) {
    amounts.forEach((amount, i) => {
      n += 1
      // Today's receipts lie a little before the start; earlier days' from nine in the morning.
      const at = ago === 0 ? now - (i + 1) * 7 * 60_000 : chinaDayStart(now, ago) + 9 * 3600_000 + i * 47 * 60_000
      const stamp = String(n).padStart(4, '0')
      out.push({
        merOrderId: `PQR${payee}${stamp}`,
        bizOrderId: `BZR${payee}${stamp}`,
        payeeUserId: payee,
        payer: DEMO_PAYERS[n % DEMO_PAYERS.length],
        amount,
        payType: n % 3 === 0 ? 'ALI_APP' : 'WX_MINI',
        parameter1: purpose,
        orderType: '1',
        orderData: purpose === '2' ? '168' : '12',
        receiveBaseTime: '',
        createdAt: at - 60_000,
        trade: `demo-receipt-${n}`,
        answer: { provider: n % 3 === 0 ? 'alipayApp' : 'miniprogram', outTransId: n % 5 === 0 ? '' : `TR${stamp}${payee}`, at },
        claimedBy: '',
        // The demo merchant refunded its tenth receipt two hours after it was paid.
        ...(payee === 'SJ202300001' && n === 10 ? { refundedAt: at + 2 * 3600_000 } : {}),
      })
    })
  }
  return out
}
