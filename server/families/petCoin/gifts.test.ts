/*
 * Checks how gifts move coins and feed the rankings, first for gifts in kennel rooms, then for
 * gifts to rescue pets. Both go through one deduction endpoint, where type 1 names a kennel in
 * quanshe_id and type 2 a pet in quanshed_id. They spend one balance, yet the rankings keep the
 * two kinds of receiver apart. Users start without coins, so each giver is credited 60 before
 * giving.
 */
import { describe, expect, it } from 'vitest'
import { callForm, sixtyCoins as paidSixty, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { petCoinBalance } from './routes'

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as { code: number; msg: string; data: T }

const sixtyCoins = (uid: number) => paidSixty(standIn(), as(uid))
/**
 * The centre 999 is sent on purpose: the server takes the centre from the kennel it finds. The
 * extra fields come last so that a case can override the type.
 */
const give = (uid: number, gift: number, kennel = 1, more: Record<string, string | number> = {}) =>
  call('POST', '/api/Medicalpetcoin/medicalPetCoinDeduction', { type: 1, ren2_id: 999, gift_type: gift, quanshe_id: kennel, ...more }, uid)
const ranking = async (kennel: number) =>
  (await call<{ userInfo: { id: number }; total_amount: number }[]>('POST', '/api/Medicalpetcoin/medicalPetCoinRanking', { page: 1, rows: 10, quanshe_id: kennel })).data
const recent = async (kennel: number) =>
  (await call<{ userInfo: { id: number }; gift: { name: string } }[]>('POST', '/api/Gift/getGiftList', { quanshe_id: kennel })).data

describe('gifts in the kennel rooms', () => {
  it('prices a gift from the catalogue and spends the giver\'s own coins, with a ledger line', async () => {
    await sixtyCoins(1)
    // 50 coins, whatever centre the body names.
    expect((await give(1, 3)).code).toBe(1)
    expect(petCoinBalance(standIn().state, 1)).toBe(10)
    expect((await call<{ result: object[] }>('POST', '/api/Medicalpetcoin/medicalPetCoinDetail', { page: 1, rows: 10 })).data.result[0]).toMatchObject({ subtraction_addition: 2, amount: 50 })
    // 10 left: a 30-coin gift is refused with code 0 (too few coins) and spends nothing.
    expect(await give(1, 2)).toMatchObject({ code: 0, msg: '宠币不足' })
    expect(petCoinBalance(standIn().state, 1)).toBe(10)
  })

  it.each([
    ['an unknown gift', 99, 1, {}],
    ['an unknown kennel', 1, 999, {}],
    ['another type', 1, 1, { type: 2 }],
  ])('refuses %s with a code other than 0, spending nothing', async (_n, gift, kennel, more) => {
    // Gift 1 costs 10, so 60 coins rule out a short balance as the reason for the refusal.
    await sixtyCoins(1)
    const reply = await give(1, gift, kennel, more)
    // The room opens its recharge panel on code 0, so a bad parameter must answer something else,
    // and 1 would mean success.
    expect(reply.code).not.toBe(0)
    expect(reply.code).not.toBe(1)
    expect(petCoinBalance(standIn().state, 1)).toBe(60)
  })

  it('ranks a kennel\'s givers by their total and lists its latest gifts, newest first', async () => {
    // User 1 gives 10 + 10 + 30 = 50 and user 2 gives 50, so 60 coins each cover every gift below.
    await sixtyCoins(1)
    await sixtyCoins(2)
    await give(1, 1)
    await give(2, 3)
    await give(1, 1)
    await give(1, 2, 2)
    // In kennel 1, user 2's single 50 outranks user 1's 10 + 10 = 20. The 30 given in kennel 2
    // must not count here.
    expect((await ranking(1)).map((r) => [r.userInfo.id, r.total_amount])).toEqual([[2, 50], [1, 20]])
    expect((await ranking(2)).map((r) => [r.userInfo.id, r.total_amount])).toEqual([[1, 30]])
    // Unlike the ranking, this list keeps one entry per gift, so user 1 appears twice. Three gifts
    // stay under the route's limit of five.
    expect((await recent(1)).map((r) => [r.userInfo.id, r.gift.name])).toEqual([[1, '小骨头'], [2, '猫条'], [1, '小骨头']])
  })
})

describe('gifts to a rescue pet', () => {
  // The pet's field is quanshed_id, one letter away from the kennel's quanshe_id; type 2 reads
  // only the former.
  const feed = (uid: number, gift: number, pet: number | string, more: Record<string, string | number> = {}) =>
    call('POST', '/api/Medicalpetcoin/medicalPetCoinDeduction', { type: 2, ren2_id: '', gift_type: gift, quanshed_id: pet, ...more }, uid)
  const petRanking = async (pet: number) =>
    (await call<{ userInfo: { id: number }; total_amount: number }[]>('POST', '/api/Medicalpetcoin/medicalPetCoinSingleRanking', { quanshed_id: pet })).data

  it('offers the rooms\' catalogue by POST too', async () => {
    const byGet = await call('GET', '/api/Medicalpetcoin/medicalPetCoinListGift')
    expect((await call('POST', '/api/Medicalpetcoin/medicalPetCoinListGift')).data).toEqual(byGet.data)
  })

  it('spends the same coins as the rooms and ranks each pet\'s givers apart from the kennels', async () => {
    await sixtyCoins(1)
    await sixtyCoins(2)
    expect((await feed(1, 2, 1)).code).toBe(1)
    await feed(2, 1, 1)
    await feed(2, 1, 4)
    await give(1, 1)
    // User 1 gave 30 to pet 1 and 10 in kennel 1: 60 - 30 - 10 = 20.
    expect(petCoinBalance(standIn().state, 1)).toBe(20)
    expect((await petRanking(1)).map((r) => [r.userInfo.id, r.total_amount])).toEqual([[1, 30], [2, 10]])
    expect((await petRanking(4)).map((r) => [r.userInfo.id, r.total_amount])).toEqual([[2, 10]])
    // Pet 1 and kennel 1 share an id. A pet gift is stored with a null quanshe_id, so the 30 coins
    // for the pet stay out of the kennel's total.
    expect((await ranking(1)).map((r) => [r.userInfo.id, r.total_amount])).toEqual([[1, 10]])
    // 20 left: a 30-coin gift is refused as too few coins.
    expect(await feed(1, 2, 1)).toMatchObject({ code: 0, msg: '宠币不足' })
  })

  it.each([
    ['an unknown pet', 999, {}],
    ['a kennel in place of a pet', '', { quanshe_id: 1 }],
  ])('refuses %s with a code other than 0', async (_n, pet, more) => {
    await sixtyCoins(1)
    // In the second case the pet id is empty and a valid kennel id is sent along; type 2 must not
    // fall back to it.
    const reply = await feed(1, 1, pet, more)
    expect([0, 1]).not.toContain(reply.code)
    expect(petCoinBalance(standIn().state, 1)).toBe(60)
  })
})

