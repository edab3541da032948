import { describe, expect, it } from 'vitest'
import { callForm, sixtyCoins, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { petCoinBalance } from './routes'

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async <T = unknown>(path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), 'POST', path, fields, as(uid))).body as { code: number; msg: string; data: T }
/**
 * The defaults form a valid feeding of option 1, which costs 10 coins. Overrides are spread last,
 * so a case can spoil one field and leave the others valid.
 */
const feed = (fields: Record<string, string | number> = {}, uid = 1) => call<unknown>('/api/jiu/addtw', { type: 2, twb_id: 1, id: 6, pay_type: 1, ...fields }, uid)
const wxTrade = (data: unknown) => (data as { prepayid: string }).prepayid
/**
 * A string reply is Alipay's query string, which names the trade in out_trade_no; an object is the
 * WeChat answer, which names it in prepayid.
 */
const tradeOf = (data: unknown) => (typeof data === 'string' ? new URLSearchParams(data).get('out_trade_no')! : wxTrade(data))

describe('feeding in the older rooms', () => {
  it('lists the options without their yuan price, to a logged-in user only', async () => {
    const reply = await call<object[]>('/api/jiu/gettwb', { token: 'ignored' })
    expect(reply.code).toBe(1)
    expect(reply.data).toEqual([
      { id: 1, gg: 100, cwb: 10 },
      { id: 2, gg: 250, cwb: 20 },
      { id: 3, gg: 500, cwb: 40 },
    ])
    expect((await callForm(standIn(), 'POST', '/api/jiu/gettwb')).status).toBe(401)
  })

  it('refuses a user short of coins with the text the rooms turn on, spending and ordering nothing', async () => {
    // The balance is 0 and option 1 costs 10, so the balance check refuses before an order is
    // created.
    expect(await feed()).toMatchObject({ code: 0, msg: '宠物币不足，投喂失败！', data: null })
    expect(petCoinBalance(standIn().state, 1)).toBe(0)
  })

  it.each([
    [1, 'wxpay', 'QV_WX_APP'],
    [2, 'alipay', 'QV_ALI_APP'],
  ])('pay_type %s: takes the option\'s coins and answers the provider\'s order information, priced by the server', async (payType, provider, type) => {
    await sixtyCoins(standIn(), as(1))
    const reply = await feed({ twb_id: 3, pay_type: payType })
    expect(reply.code).toBe(1)
    expect(typeof reply.data === 'string').toBe(provider === 'alipay')
    // Option 3 costs 40 coins: 60 - 40 = 20. They are gone before the order is paid, because the
    // balance counts a feeding once it is placed.
    expect(petCoinBalance(standIn().state, 1)).toBe(20)
    // The provider's answer pays it: the user's paid orders show the food's price.
    expect((await callForm(standIn(), 'POST', `/${provider}/pay`, { trade: tradeOf(reply.data), answer: 'paid' })).body.code).toBe(0)
    const paid = (await callForm(standIn(), 'GET', '/payment/orders/me', { status: '', pageNum: 1, pageSize: 10 }, as(1))).body.data as { rows: object[] }
    expect(paid.rows[0]).toMatchObject({ amount: '5.00', payType: type })
    const ledger = await call<{ result: { subtraction_addition: number; amount: number }[] }>('/api/Medicalpetcoin/medicalPetCoinDetail', { page: 1, rows: 10 })
    // The ledger is newest first, so the feeding's spending line stands above the recharge's
    // income line.
    expect(ledger.data.result[0]).toMatchObject({ subtraction_addition: 2, amount: 40 })
  })

  it.each([
    ['an unknown option', { twb_id: 9 }],
    ['an empty option', { twb_id: '' }],
    ['an unknown kennel', { id: 999 }],
    ['another provider', { pay_type: 3 }],
    ['another type', { type: 1 }],
  ])('refuses %s and spends nothing', async (_n, fields) => {
    // With 60 coins in hand, the refusal can't come from a short balance.
    await sixtyCoins(standIn(), as(1))
    expect(await feed(fields)).toMatchObject({ code: 0, msg: '参数错误' })
    expect(petCoinBalance(standIn().state, 1)).toBe(60)
  })

  it('feeds a listed kennel as well as the older rooms\' fixed one, from the token user\'s coins only', async () => {
    await sixtyCoins(standIn(), as(2))
    expect((await feed({ id: 1 }, 2)).code).toBe(1)
    expect(petCoinBalance(standIn().state, 2)).toBe(50)
    expect((await feed({}, 1)).msg).toBe('宠物币不足，投喂失败！')
  })
})
