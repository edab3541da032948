/*
 * Follows a recharge from the payment order through the provider's payment to the wallet, and
 * checks the payment records beside it. An order is created, claimed by a recharge and then
 * perhaps paid; coins and ledger lines appear only for the paid ones. The payment routes answer
 * 200 on success where the pet-coin routes answer 1, so the expected codes differ between calls.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { petCoinBalance } from './routes'

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
/**
 * The payment lists put their entries in rows and the coin ledger in result, so a test reads the
 * one its route fills.
 */
type Page<T> = { rows: T[]; result: T[]; total: number }
type Order = { merOrderId: string; order_sn: string; message: string }
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as { code: number; msg: string; data: T }

/** A recharge of package 1 (60 coins for 6.00), paid or left unpaid. */
async function recharge(paid: boolean, uid = 1) {
  // The order must exist before the recharge can name it. The recharge claims it for purpose 4 at
  // the price of package 1, so parameter1 and amount have to agree with that.
  const order = (await call<Order>('POST', '/payment/wa/createAnOrder', { type: 'payWA', amount: '6.00', parameter1: '4', payType: 'QV_WX_APP' }, uid)).data
  // The claim succeeds while the order is still unpaid. Nothing is credited at this point: the
  // balance looks up the order's payment each time it is read.
  expect((await call('POST', '/api/Medicalpetcoin/petCoinRecharge', { type: 1, orderno: order.order_sn, paytype: 'wxpay' }, uid)).code).toBe(1)
  if (paid) await callForm(standIn(), 'POST', '/wxpay/pay', { trade: JSON.parse(order.message).prepayid, answer: 'paid' })
  return order.order_sn
}

describe('the wallet and the payment records', () => {
  it('a paid recharge adds its coins and one ledger line; an unpaid one neither', async () => {
    await recharge(false)
    await recharge(true)
    // Two recharges of 60 were made and one was paid, so the balance is 60 and not 120.
    expect((await call('GET', '/api/Medicalpetcoin/userMedicalPetCoinQuery')).data).toEqual({ amount: 60 })
    const ledger = (await call<Page<object>>('POST', '/api/Medicalpetcoin/medicalPetCoinDetail', { page: 1, rows: 10 })).data
    expect(ledger.total).toBe(1)
    expect(ledger.result[0]).toMatchObject({ subtraction_addition: 1, amount: 60 })
    // Another user's wallet is their own.
    expect((await call<Page<object>>('POST', '/api/Medicalpetcoin/medicalPetCoinDetail', { page: 1, rows: 10 }, 2)).data.total).toBe(0)
  })

  it('lists the payer\'s paid orders by filter, and shows an order to its payer only', async () => {
    const list = async (status: string) => (await call<Page<{ merOrderId: string }>>('GET', `/payment/orders/me?status=${status}&pageNum=1&pageSize=10`)).data
    // The demo user has paid orders of their own already.
    const before = { all: (await list('')).total, done: (await list('1')).total }
    const paid = await recharge(true)
    await recharge(false)
    const all = await list('')
    // Two orders were added but the total grows by one, since the unpaid order is not listed.
    expect(all.total).toBe(before.all + 1)
    expect(all.rows.find((r) => r.merOrderId === paid)).toMatchObject({ merOrderId: paid, status: 2, payType: 'QV_WX_APP', amount: '6.00' })
    expect((await list('1')).total).toBe(before.done + 1)
    // The filter's values are not the rows' status values: the paid row carries status 2, yet it
    // is found under filter 1 and filter 2 lists nothing.
    expect((await list('2')).total).toBe(0)
    expect((await call<Page<object>>('GET', '/payment/orders/me?status=&pageNum=1&pageSize=10', {}, 2)).data.total).toBe(0)
    expect((await call('GET', `/payment/user/${paid}/order`)).code).toBe(200)
    expect((await call('GET', `/payment/user/${paid}/order`, {}, 2)).code).not.toBe(200)
  })

  it('confirms an order only once the provider took its payment', async () => {
    const unpaid = await recharge(false)
    const paid = await recharge(true)
    // The defaults are the right provider and payer, so each refusal below differs from the
    // accepted call in one respect: no payment, another provider or another user.
    const confirm = (merOrderId: string, payType = 'wxpay', uid = 1) =>
      call('POST', '/payment/wa/updateOrderStatus', { merOrderId, payType, type: 'updateOS' }, uid)
    expect((await confirm(unpaid)).code).not.toBe(200)
    expect((await confirm(paid, 'alipay')).code).not.toBe(200)
    expect((await confirm(paid, 'wxpay', 2)).code).not.toBe(200)
    expect((await confirm(paid)).code).toBe(200)
  })

  it('the older top-up notes the choice and credits no coins', async () => {
    const packs = (await call<{ id: number }[]>('POST', '/api/jiu/getcwb')).data
    expect(packs.length).toBeGreaterThan(0)
    expect((await call('POST', '/api/jiu/addcwb', { id: packs[0].id })).code).toBe(1)
    expect((await call('POST', '/api/jiu/addcwb', { id: 999 })).code).not.toBe(1)
    // The choice is stored apart from the recharges, and the balance doesn't read it.
    expect(petCoinBalance(standIn().state, 1)).toBe(0)
  })
})
