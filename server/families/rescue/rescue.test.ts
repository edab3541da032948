/*
 * Checks the animal-protection lists and the rescue pet's page against the ids of the seed.
 * Requests go through `call` for paged lists and `one` for single answers, both as user 1; the
 * login case alone calls without a token. Expected ids stand in the exact order of the answer, so
 * a change to the seed's pets, kennels or centres, or to the sorting, shows up here.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Page<T> = { code: number; msg: string; data: { result: T[]; total: number } }
const call = async <T = { id: number }>(method: string, path: string, fields: Record<string, string | number> = {}) =>
  (await callForm(standIn(), method, path, fields, as(1))).body as Page<T>

// Near centre 2 (历下区), far from centre 1 (长清区).
const NEAR_2 = { lat: '36.6568', lng: '117.1266' }
/**
 * An empty text means no filter. Cases spread their own fields after these, so each overrides just
 * what it names.
 */
const NO_FILTER = { gender: '', yan: '', is_health: '', jue: '', lei: '' }

describe('the animal-protection lists of the stand-in', () => {
  it('lists centres nearest first with their distance in km, the review and an empty city as they are', async () => {
    const res = await call<{ id: number; distance: number; pingjia: unknown; city: string }>('POST', '/api/jiu/jiuzhu', { ...NEAR_2, cities: '济南市', page: 1, rows: 10, name: '' })
    expect(res.data.result.map((c) => c.id)).toEqual([2, 1])
    // Distances are rounded to three decimals of a km, so 0 means the position is the centre's
    // own. Its empty `city` does not drop it, as the route filters by name only.
    expect(res.data.result[0]).toMatchObject({ distance: 0, pingjia: null, city: '' })
    expect(res.data.result[1].distance).toBeGreaterThan(30)
    expect(res.data.total).toBe(2)
  })

  it('pages the kennels, each with its owner and stream for the live room', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call<{ id: number; ren2Info: object; url1: string }>('POST', '/api/Live/getLiveInfo', { page, rows: 2 })))
    // Five kennels at two a page give 2, 2 and 1, in stock order.
    expect(pages.map((p) => p.data.result.map((k) => k.id))).toEqual([[1, 2], [3, 11], [12]])
    expect(pages[0].data.total).toBe(5)
    // The expiry and signature are matched by shape only, since the address is signed anew for the
    // answer.
    expect(pages[0].data.result[0]).toMatchObject({ ren2Info: { id: 1, user_id: 3 }, url1: expect.stringMatching(/^\/live\/1\/index\.m3u8\?expires=\d+&sign=[0-9a-f]{64}$/) })
    // The live room leaves out the kennel it shows first.
    const without = await call<{ id: number }>('POST', '/api/Live/getLiveInfo', { page: 1, rows: 10, id: 3 })
    // The kennel is left out before paging, so the total drops to 4 as well.
    expect([without.data.result.map((k) => k.id), without.data.total]).toEqual([[1, 2, 11, 12], 4])
  })

  it.each([
    ['no filter', {}, [3, 4, 6, 1, 5, 101, 102, 103]],
    ['cats', { lei: 1 }, [4, 6, 102]],
    ['female cats, neutered', { lei: 1, gender: 2, jue: 1 }, [4]],
    ['colour 1, good health', { yan: 1, is_health: 2 }, [5, 102]],
  ])('filters the adoptable pets: %s', async (_name, filters, ids) => {
    const res = await call('POST', '/api/Adopt/allchong', { page: 1, row: 20, ...NEAR_2, ...NO_FILTER, ...filters })
    // Pets 3, 4 and 6 belong to the centre at the asking position and lead at 0 km; pets equally
    // far keep their stock order.
    expect(res.data.result.map((p) => p.id)).toEqual(ids)
    expect(res.data.total).toBe(ids.length)
  })

  it('pages the adoptable pets by `row`; the older list takes no filters', async () => {
    const page2 = await call('POST', '/api/Adopt/allchong', { page: 2, row: 3, ...NEAR_2, ...NO_FILTER })
    // Page 2 of three rows takes places 4 to 6 of the unfiltered order above.
    expect(page2.data.result.map((p) => p.id)).toEqual([1, 5, 101])
    // `lei` is sent on purpose: the older route passes on only paging and position, so all 8 pets
    // count, not the 3 cats.
    const older = await call('POST', '/api/jiu/allchong', { page: 1, row: 10, lat: '', lng: '', lei: 1 })
    expect(older.data.total).toBe(8)
  })

  it('lists a kennel’s pets with their pictures as one text and no distance', async () => {
    const res = await call<{ id: number; images: string; distance?: number }>('GET', '/api/Live/getPetListByLive', { id: 2, page: 1, rows: 10 })
    // Pet 2 is adopted and still listed, because this route asks only which kennel a pet is in.
    expect(res.data.result.map((p) => p.id)).toEqual([2, 3, 4, 6])
    expect(typeof res.data.result[0].images).toBe('string')
    // Without a position the key is left out altogether, not sent as null.
    expect(res.data.result[0]).not.toHaveProperty('distance')
  })

  it.each([
    ['POST', '/api/jiu/jiuzhu', { lat: 'north', lng: '117', page: 1, rows: 10 }],
    ['POST', '/api/jiu/jiuzhu', { lat: '', lng: '', page: 1, rows: 500 }],
    ['POST', '/api/Adopt/allchong', { page: 1, row: 10, lei: 9 }],
    ['POST', '/api/Adopt/allchong', { page: 0, row: 10 }],
    ['POST', '/api/Live/getLiveInfo', { page: 'x', rows: 2 }],
    ['GET', '/api/Live/getPetListByLive', { id: '', page: 1, rows: 10 }],
    ['GET', '/api/Live/getPetListByLive', { id: 999, page: 1, rows: 10 }],
  ])('refuses %s %s with %j', async (method, path, fields) => {
    // The cases cover a coordinate that is no number, too many rows, a kind outside 1 to 3, page
    // 0, and a missing or unknown kennel.
    expect((await call(method, path, fields)).code).not.toBe(1)
  })

  it('asks who is asking', async () => {
    // `callForm` is used directly because `call` would add the login's token.
    const res = await callForm(standIn(), 'POST', '/api/Live/getLiveInfo', { page: 1, rows: 2 })
    expect((res.body as { code: number }).code).not.toBe(1)
  })
})

describe('the rescue pet’s page on the stand-in', () => {
  type One<T> = { code: number; msg: string; data: T }
  const one = async <T>(path: string, fields: Record<string, string | number>) => (await callForm(standIn(), 'GET', path, fields, as(1))).body as One<T>

  it('gives a pet with its centre, tags, diseases and reply rate, its own centre when none is sent', async () => {
    const [withCentre, alone] = await Promise.all([one('/api/jiu/petHelpInfo', { id: 4, ren2_id: 2 }), one('/api/jiu/petHelpInfo', { id: 1, ren2_id: '' })])
    // Gender and neutering come as text here, since the page prefers the pet's details to its
    // card. User 1 likes target 4 under kind 2, but a rescue pet is kind 7, so `is_zan` stays 0.
    expect(withCentre.data).toMatchObject({ id: 4, ren2_id: 2, gender: '2', jue: '1', color: '三花', is_zan: 0, reply_rate: 0, help_name: { name: expect.any(String) } })
    expect(withCentre.data).toMatchObject({ character: [{ id: 2, name: '安静' }, { id: 3, name: '贪吃' }, { id: 5, name: '胆小' }], priority_disease: [{ id: 1, name: '慢性肾病' }, { id: 4, name: '关节炎' }] })
    expect(alone.data).toMatchObject({ id: 1, ren2_id: 1, reply_rate: 96.5, images: expect.any(Array) })
  })

  it.each([
    ['an unknown pet', { id: 999, ren2_id: '' }],
    ['a pet of another centre', { id: 4, ren2_id: 1 }],
    ['no id', { id: '', ren2_id: '' }],
  ])('refuses %s', async (_name, fields) => {
    // Pet 4 belongs to centre 2, so naming centre 1 is refused rather than corrected.
    expect((await one('/api/jiu/petHelpInfo', fields)).code).not.toBe(1)
  })

  it('puts pets of the same kind, colour or tags first, then the nearest, never the pet itself', async () => {
    const res = await one<{ id: number; distance: number; pin: string }[]>('/api/jiu/moreAdoption', { id: 4, ...NEAR_2, pin: 1, yan: 4, character: '2,3,5' })
    // Likeness is compared before distance: kind, colour and each shared tag count one. Pet 102 is
    // over 30 km away yet leads pet 6 at 0 km. Both are cats and 102 has colour 1, not the 4 asked
    // for, so its shared tags put it ahead. The list stops at four.
    expect(res.data.map((p) => p.id)).toEqual([102, 6, 3, 1])
    expect(res.data[1]).toMatchObject({ pin: '猫', distance: 0 })
    // With nothing to compare, every score is 0 and distance alone decides. Pet 4 would then be
    // among the nearest, so its absence shows that it is left out by id.
    const untagged = await one<{ id: number }[]>('/api/jiu/moreAdoption', { id: 4, ...NEAR_2, pin: '', yan: '', character: '' })
    expect(untagged.data.map((p) => p.id)).not.toContain(4)
  })

  it.each([
    ['no position', { id: 4, lat: '', lng: '', pin: 1, yan: 4, character: '' }],
    ['a tag that is no id', { id: 4, ...NEAR_2, pin: 1, yan: 4, character: '2,x' }],
  ])('refuses more pets with %s', async (_name, fields) => {
    // Unlike the lists, which take an empty position, this route needs one to rank by. One bad tag
    // refuses the whole request.
    expect((await one('/api/jiu/moreAdoption', fields)).code).not.toBe(1)
  })

  it.each([
    [4, 1],
    [5, 0],
    [1, 0],
  ])('answers the adoption check for pet %i with status %i', async (pet, status) => {
    // Status 1 needs an application for the pet that is still under review.
    expect((await one<{ status: number }>('/api/Doghouse/queryStatusOfAdoptingPets', { pet })).data).toEqual({ status })
  })
})
