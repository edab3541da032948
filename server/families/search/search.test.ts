import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { proposals } from './routes'
import { merchantList } from '../merchant'
import type { MerchantRecord } from '../../../src/types/merchant'

const standIn = useStandIn()

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number>, signedIn = true) {
  // The token is issued at call time from the current state, for user 1. With `signedIn` false the
  // header is left out altogether.
  const headers: Record<string, string> = signedIn ? { Authorization: `Bearer ${issueSession(standIn().state, 1).access_token}` } : {}
  return (await callForm(standIn(), method, path, fields, headers)).body
}

type Page = { total: number; result: (MerchantRecord & { distance: number })[] }
const JINAN = { lat: '36.6652', lng: '117.0268' }

describe('name type-ahead', () => {
  it('pages the matching names', async () => {
    const all = merchantList(standIn().state).filter((m) => m.name.includes('宠物'))
    const first = (await call('GET', '/api/index/queryHospital', { page: 1, rows: 2, name: '宠物' })).data as Page
    const second = (await call('GET', '/api/index/queryHospital', { page: 2, rows: 2, name: '宠物' })).data as Page
    expect(first.total).toBe(all.length)
    // Two pages of two, joined, must equal the first four matches in directory order, so an
    // overlap or a gap between pages shows up.
    expect([...first.result, ...second.result].map((m) => m.name)).toEqual(all.slice(0, 4).map((m) => m.name))
  })
})

describe('search results', () => {
  const search = async (order: string) => ((await call('POST', '/api/index/search', { page: 1, rows: 50, name: '', order, ...JINAN })).data as Page).result

  it.each([
    ['1', 'ping'],
    ['2', 'ping1'],
    ['3', 'ping2'],
    ['4', 'ping3'],
  ] as const)('order %s sorts by %s, highest first', async (order, field) => {
    const scores = (await search(order)).map((m) => m[field])
    // Sorting a copy matters: `sort` works in place, and sorting `scores` itself would compare the
    // array with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })

  it('sorts by distance without an order and carries the quoted review and count', async () => {
    const list = await search('')
    // The sort starts at `JINAN`, and merchant 1 is the one nearest to it.
    expect(list[0].id).toBe(1)
    const d = list.map((m) => m.distance)
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(list.find((m) => m.id === 1)).toMatchObject({ pj_num: expect.any(Number), mostZanReview: expect.any(Array) })
  })

  it('measures nothing without a position', async () => {
    const list = ((await call('POST', '/api/index/search', { page: 1, rows: 10, name: '宠物', order: '', lat: '', lng: '' })).data as Page).result
    // Empty coordinates mean no position, not the point 0,0: distances stay 0 while the name
    // filter still applies.
    expect(list.every((m) => m.distance === 0 && m.name.includes('宠物'))).toBe(true)
  })

  it.each([
    ['an unknown order', { order: '9' }],
    ['a latitude that is no number', { lat: "1' or 1" }],
    ['a page size no list has', { rows: 5000 }],
  ])('refuses %s', async (_what, fields) => {
    // The case's fields are spread last, so each request differs from a valid one in a single
    // value.
    expect(await call('POST', '/api/index/search', { page: 1, rows: 10, name: '', order: '', ...JINAN, ...fields })).toMatchObject({ code: 0 })
  })

  it('answers only a session', async () => {
    expect((await call('GET', '/api/index/queryHospital', { name: '' }, false)).code).toBe(401)
  })
})

describe('the map region', () => {
  // A valid base query; `area` lays a test's own fields over it.
  const region = { latitudeMin: '36.5', latitudeMax: '36.8', longitudeMin: '116.8', longitudeMax: '117.3', category_id: 6, ping: '', name: '' }
  const area = async (fields: Record<string, string | number>) => (await call('POST', '/api/index/mapArea', { ...region, ...fields })).data as MerchantRecord[]

  it('gives the merchants inside the region that pass every filter', async () => {
    const all = await area({})
    expect(all.length).toBeGreaterThan(5)
    // This box, 0.01 degree a side, holds 36.6652, 117.0268, the `JINAN` point, and just the one
    // merchant.
    expect((await area({ latitudeMin: '36.66', latitudeMax: '36.67', longitudeMin: '117.02', longitudeMax: '117.03' })).map((m) => m.id)).toEqual([1])
    // The query's code and the record's field are different numbers: `category_id` 2 selects
    // records whose `category2` is 1.
    expect((await area({ category_id: 2 })).every((m) => m.category2 === 1)).toBe(true)
    const fiveStars = await area({ ping: 5 })
    expect(fiveStars.length).toBeGreaterThan(0)
    // Some but not all merchants must remain, which shows that the filter neither drops everything
    // nor is ignored.
    expect(fiveStars.length).toBeLessThan(all.length)
    expect(await area({ name: '没有这家店' })).toEqual([])
  })

  it('refuses a region without corners', async () => {
    expect((await call('POST', '/api/index/mapArea', { ...region, latitudeMin: '' })).code).toBe(0)
  })

  it('gives the card of a merchant with its gallery as text and the collection', async () => {
    const card = (await call('POST', '/api/index/ren2info', { id: 1 })).data as MerchantRecord
    expect(card).toMatchObject({ id: 1, cang_or: 0 })
    expect(typeof card.images).toBe('string')
    expect(await call('POST', '/api/index/ren2info', { id: 999 })).toMatchObject({ code: 0, msg: '商家不存在' })
  })
})

describe('a merchant proposed by a user', () => {
  // A proposal that passes every check. The refusal cases below each spoil one part of it.
  const form = {
    token: '', type: 1, name: '新店', username: '张三', mobile: '13800000000', ytime: '9:00-21:00',
    lng: '117.1', lat: '36.6', address: '山东省/济南市/历下区某广场', yimage: '', image: '', images: '', brief: '', ping: 5, other: '',
  }

  it('keeps a complete proposal for review, outside the directory', async () => {
    const before = merchantList(standIn().state).length
    expect(await call('POST', '/api/Useraddsmerchant/addMerchant', form)).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    // Matching against an array also fixes its length, so exactly one proposal is stored. The
    // latitude goes in as text and is kept as the number 36.6.
    expect(proposals(standIn().state).merchants).toMatchObject([{ user_id: 1, name: '新店', lat: 36.6, ping: 5 }])
    expect(merchantList(standIn().state).length).toBe(before)
  })

  it.each([
    [{ name: '' }, '请输入商家名称'],
    [{ username: '' }, '请输入负责人姓名'],
    [{ mobile: '123' }, '请输入正确的联系电话'],
    [{ ytime: '开始时间-21:00' }, '请选择开始和结束时间'],
    [{ lat: '', lng: '' }, '请选择店铺位置'],
    [{ images: 'javascript:alert(1)' }, '参数错误'],
  ])('refuses %o with %s', async (change, msg) => {
    expect(await call('POST', '/api/Useraddsmerchant/addMerchant', { ...form, ...change })).toMatchObject({ code: 0, msg })
    // A refusal must leave nothing behind, so the list is checked as well as the message.
    expect(proposals(standIn().state).merchants).toEqual([])
  })
})
