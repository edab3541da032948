/*
 * Runs the goods exchange as the user of one centre and checks both sides of it: the replies, and
 * the coin balance read straight from the state. A valid order is the base, and the refusal cases
 * override single fields or a matching set of them. A refused order must leave the balance as it
 * was.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { centreCoinBalance } from '../rescueCentre'
import type { ExchangeRecord } from '../../../src/types/exchange'

// User 3 runs centre 1; goods 1 cost 30 coins (20 in stock), goods 3 45 (1 in stock).

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Reply<T = unknown> = { code: number; msg: string; data: T }
const call = async <T = unknown>(path: string, fields: Record<string, string | number>, uid = 3) =>
  (await callForm(standIn(), 'POST', `/api/Exchange/${path}`, fields, as(uid))).body as Reply<T>
const ORDER = { id: 1, ren2_id: 1, address: '大学路2188号', name: '赵敏', phone: '13800000003', num: 2, total: 60, province: '山东省', city: '济南市', district: '长清区' }

describe('the goods exchange on the stand-in', () => {
  it('prices the exchange itself, takes the coins and the stock, and keeps a record', async () => {
    const before = centreCoinBalance(standIn().state, 1)
    expect(await call('exchangeCommodity', ORDER)).toMatchObject({ code: 1 })
    expect(centreCoinBalance(standIn().state, 1)).toBe(before - 60)
    expect((await call<{ count: number }>('getCommodityDetail', { id: 1, ren2_id: 1 })).data.count).toBe(18)
    // Records come newest first, so the first one belongs to the order just made.
    const [record] = (await call<ExchangeRecord[]>('getExchangeRecord', { ren2_id: 1 })).data
    expect(record).toMatchObject({ cname: '成犬粮 10kg', cprice: 30, num: 2, amount: 60, address: '山东省济南市长清区大学路2188号' })
  })

  // Where quantity or goods change, the total is kept correct (2 x 45 = 90, 20 x 30 = 600),
  // because a wrong total is refused before stock and balance are looked at. Twenty pieces exactly
  // match the untouched stock of goods 1, so that row gets past the stock check and fails on the
  // balance.
  it.each([
    ['a total below the price', { total: 30 }, '兑换金额有误，请重新下单'],
    ['no total', { total: '' }, '兑换金额有误，请重新下单'],
    ['more than the stock', { id: 3, num: 2, total: 90 }, '库存不足'],
    ['more than the balance', { num: 20, total: 600 }, '余额不足'],
    ['a short phone', { phone: '1380000000' }, '手机号格式错误'],
    ['another centre', { ren2_id: 2 }, '无权操作该动保中心'],
    ['a quantity of 0', { num: 0, total: 0 }, '兑换数量有误'],
  ])('refuses %s', async (_name, change, msg) => {
    const before = centreCoinBalance(standIn().state, 1)
    expect(await call('exchangeCommodity', { ...ORDER, ...change })).toMatchObject({ code: 0, msg })
    expect(centreCoinBalance(standIn().state, 1)).toBe(before)
  })

  it('filters the catalogue by name and label together', async () => {
    const names = async (name: string, type: string | number) => (await call<{ name: string }[]>('getCommodityList', { name, type, ren2_id: 1 })).data.map((g) => g.name)
    expect(await names('', 2)).toEqual(['猫砂 6L', '宠物湿巾'])
    expect(await names('猫', 2)).toEqual(['猫砂 6L'])
    // The name matches here but the label does not, which shows that both filters must hold.
    expect(await names('猫', 1)).toEqual([])
  })
})
