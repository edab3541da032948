import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { reviewList } from '../review'
import type { MerchantRecord, ReviewSnippet } from '../../../src/types/merchant'

const standIn = useStandIn()

/**
 * Issues a new session per call and returns the reply's body alone, so a refusal shows as the
 * body's `code`, not as an HTTP status.
 */
async function post(path: string, fields: Record<string, string | number>, signedIn = true) {
  const headers: Record<string, string> = signedIn ? { Authorization: `Bearer ${issueSession(standIn().state, 1).access_token}` } : {}
  return (await callForm(standIn(), 'POST', path, fields, headers)).body
}

describe('the area list', () => {
  it('lists the merchants of a district by its code', async () => {
    // The coordinates play no part here: with a code given, the route matches on it and measures
    // no distance.
    const reply = await post('/api/index/yiyuanList', { area_code: '370103', lat: '36.65', lng: '117.0' })
    const list = reply.data as MerchantRecord[]
    expect(reply.code).toBe(1)
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((m) => m.district === '市中区')).toBe(true)
  })

  it('lists the merchants around a point when no district is named, all categories among them', async () => {
    const list = (await post('/api/index/yiyuanList', { area_code: '', lat: '36.656554', lng: '117.126399' })).data as MerchantRecord[]
    expect(new Set(list.map((m) => m.district)).size).toBeGreaterThan(3)
    for (const flag of ['category1', 'category2', 'category3', 'category4', 'category5'] as const) expect(list.some((m) => m[flag] === 1), flag).toBe(true)
    // A point more than 60 km from the merchants is a valid question with an empty answer, unlike
    // a missing point, which is refused.
    expect((await post('/api/index/yiyuanList', { lat: '39.9', lng: '116.4' })).data).toEqual([])
    // A converted fix carries every digit of a double.
    expect(((await post('/api/index/yiyuanList', { lat: '36.66442938746505', lng: '117.07609152234926' })).data as unknown[]).length).toBeGreaterThan(0)
  })

  // None of these gives a usable area: the code fails the six-digit pattern, and latitude 91 is
  // past the limit of 90, which counts as no point.
  it.each([
    ['no point and no district', {}],
    ['a district code that is no code', { area_code: '37 or 1=1' }],
    ['a latitude out of range', { lat: '91', lng: '117' }],
  ])('refuses %s', async (_what, fields) => {
    expect(await post('/api/index/yiyuanList', fields)).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('answers only a session', async () => {
    expect((await post('/api/index/yiyuanList', { lat: '36', lng: '117' }, false)).code).toBe(401)
  })
})

describe('the review snippets', () => {
  it('gives each merchant’s reviews most liked first, in the order of the ids', async () => {
    const reviews = reviewList(standIn().state)
    const shops = [...new Set(reviews.map((r) => r.shop_id))].slice(0, 2)
    // The ids go out in reverse of their first appearance, so a reply in stored order would fail;
    // 999 matches no review and adds nothing.
    const data = (await post('/api/index/commentListByIds', { 'ids[]': `${shops[1]},${shops[0]},999` })).data as ReviewSnippet[]
    // Equal likes fall back to the higher review id first.
    const expected = (shop: number) => reviews.filter((r) => r.shop_id === shop).sort((a, b) => b.zan_num - a.zan_num || b.id - a.id).map((r) => r.brief)
    expect(data.map((s) => s.brief)).toEqual([...expected(shops[1]), ...expected(shops[0])])
    expect(Object.keys(data[0]).sort()).toEqual(['brief', 'files', 'shop_id'])
  })

  // No ids is an empty success, while 51 ids is one above the limit of 50.
  it.each([
    ['no ids', '', 1],
    ['an id that is no id', '1,x', 0],
    ['more ids than a page', Array.from({ length: 51 }, (_, i) => i + 1).join(','), 0],
  ])('answers %s with code %i', async (_what, ids, code) => {
    expect((await post('/api/index/commentListByIds', { 'ids[]': ids })).code).toBe(code)
  })
})

describe('banner and categories', () => {
  it('gives the home banner with its pages and the categories in tab order', async () => {
    const banner = (await post('/api/index/banner', { status: 1 })).data as { point_to_path: string; path_type: number }[]
    expect(banner.length).toBeGreaterThan(1)
    expect(banner.some((b) => b.path_type === 1)).toBe(true)
    expect(((await post('/api/index/category', {})).data as { id: number }[]).map((c) => c.id)).toEqual([6, 5, 4, 1, 2, 3])
    expect((await post('/api/index/banner', { status: 9 })).code).toBe(0)
  })
})

describe('what the first HTML carries', () => {
  it('is the home banner its endpoint gives any session, and nothing for another page', async () => {
    const reply = await post('/api/index/banner', { status: 1 })
    // Read without a session, yet it must equal what the endpoint gave a signed-in user.
    expect(standIn().knows('pages/index/index')).toEqual({ homeBanner: reply.data })
    expect(standIn().knows('pages/login/login')).toBeUndefined()
  })
})
