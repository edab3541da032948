import type { StoredOrder } from './orders'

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
