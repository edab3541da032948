import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'

// A centre's public profile and what hangs on it: its kennels, its adoptable pets, the older
// kennel list and the centre's current and past activities.

const standIn = useStandIn()
/**
 * The session is issued in the state `standIn()` gives at that moment, so the token belongs to the
 * server that the request goes to.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Reply<T> = { code: number; msg: string; data: T }
const call = async <T>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as Reply<T>

describe('a rescue centre’s profile on the stand-in', () => {
  it('gives the profile with the caller’s own collection, which the toggle flips for that caller only', async () => {
    const before = await call<Record<string, unknown>>('GET', '/api/Animalcenter/animal_protection_center', { id: 1 })
    expect(before.data).toMatchObject({ id: 1, name: '济南小动物保护中心', ping: 4.5, username: '王建国', mobile: '13800000001', category_num: 'JZ202300001' })
    expect(String(before.data.images).split(',')).toHaveLength(2)
    // User 2's value is read before the toggle, so the last check compares it with itself and
    // needs no knowledge of the seed.
    const other = (await call<{ cang_or: number }>('GET', '/api/Animalcenter/animal_protection_center', { id: 1 }, 2)).data.cang_or
    // `status` 2 is the collection kind of a centre and `sid` the centre's id. The seed holds
    // 1:2:1 for user 1, so from the seed this toggle takes the collection away and `cang_or` goes
    // from 1 to 0.
    expect((await call('POST', '/api/user/collection', { type: 1, sid: 1, status: 2 })).code).toBe(1)
    expect((await call<{ cang_or: number }>('GET', '/api/Animalcenter/animal_protection_center', { id: 1 })).data.cang_or).toBe(before.data.cang_or === 1 ? 0 : 1)
    expect((await call<{ cang_or: number }>('GET', '/api/Animalcenter/animal_protection_center', { id: 1 }, 2)).data.cang_or).toBe(other)
  })

  it('has a demo centre without phone, hours or person in charge', async () => {
    const { data } = await call<Record<string, unknown>>('GET', '/api/Animalcenter/animal_protection_center', { id: 2 })
    expect(data).toMatchObject({ mobile: '', ytime: '', username: '' })
  })

  it.each([
    ['GET', '/api/Animalcenter/animal_protection_center', { id: 99 }],
    ['GET', '/api/Animalcenter/animal_protection_center', { id: 'x' }],
    ['POST', '/api/Ren2/getHelpLiveList', { id: '' }],
    ['GET', '/api/jiu/allPet', { id: 99, page: 1, rows: 3 }],
    ['GET', '/api/jiu/allPet', { id: 1, page: 1, rows: 500 }],
    ['POST', '/api/jiu/quanshe_d', { quanshe_id: 99, page: 1, rows: 20, id: '' }],
    ['POST', '/api/jiu/huodongs', { ren2_id: 1, page: 1, rows: 4, type: 3 }],
    ['POST', '/api/jiu/huodongs', { ren2_id: 99, page: 1, rows: 4, type: 1 }],
  ])('refuses %s %s with %j', async (method, path, fields) => {
    // Only the code is compared, so the wording of a refusal may change freely. The 500 rows fail
    // because a page holds 50 at most.
    expect((await call(method, path, fields)).code).not.toBe(1)
  })

  it('lists every kennel of the centre, live or not, and only the centre’s adoptable pets', async () => {
    const kennels = await call<{ id: number; is_live: number; src: string; image: string }[]>('POST', '/api/Ren2/getHelpLiveList', { id: 1 })
    // Kennel 3 is not live and still listed: the route filters by centre alone.
    expect(kennels.data.map((k) => [k.id, k.is_live])).toEqual([[1, 1], [3, 0], [11, 1], [12, 1]])
    const pets = await call<{ result: { id: number; ren2_id: number; images: string }[]; total: number }>('GET', '/api/jiu/allPet', { id: 2, page: 1, rows: 3 })
    // Pet 2 is adopted already.
    expect(pets.data.result.map((p) => p.id)).toEqual([3, 4, 6])
    expect(pets.data.result.every((p) => p.ren2_id === 2 && typeof p.images === 'string')).toBe(true)
  })

  it('names kind, breed and colour on the older kennel list', async () => {
    const { data } = await call<Record<string, unknown>[]>('POST', '/api/jiu/quanshe_d', { quanshe_id: 11, page: 1, rows: 20, id: '' })
    // This route answers with the bare rows, without a total.
    expect(data.map((p) => p.id)).toEqual([101, 103])
    expect(data[0]).toMatchObject({ name: '旺财', lei: '狗', pin: '柴犬', yimiao: '已接种', images: [expect.any(String)] })
    // The age is counted from a birth date up to today, so a fixed number here would go stale.
    expect(typeof data[0].nian).toBe('number')
  })

  it('splits the centre’s activities into current and past ones, with the appraisals’ mean', async () => {
    const list = async (type: number) =>
      (await call<{ result: { id: number; end: string; ping: number }[]; total: number }>('POST', '/api/jiu/huodongs', { ren2_id: 1, page: 1, rows: 10, type })).data
    const [current, past] = [await list(1), await list(2)]
    const now = Date.now()
    // `end` carries no zone and is read as China time, so 18:00 there counts as 10:00 UTC whatever
    // zone the tests run in. An unreadable date gives NaN, which counts as not ended and so fails
    // the check on the past list.
    const ended = (a: { end: string }) => Date.parse(a.end.replace(' ', 'T') + '+08:00') <= now
    // Both lists must hold something, since `some` and `every` would pass on empty ones.
    expect(current.result.length).toBeGreaterThan(0)
    expect(past.result.length).toBeGreaterThan(0)
    expect(current.result.some(ended)).toBe(false)
    expect(past.result.every(ended)).toBe(true)
    // Activity 3 has one appraisal of 4.5.
    expect(past.result.find((a) => a.id === 3)?.ping).toBe(4.5)
    // The second page of one row needs at least two past activities; the total still counts them
    // all, not the page.
    const second = await call<{ result: unknown[]; total: number }>('POST', '/api/jiu/huodongs', { ren2_id: 1, page: 2, rows: 1, type: 2 })
    expect([second.data.result.length, second.data.total]).toEqual([1, past.total])
  })
})

describe('the map service’s geocoding', () => {
  const geo = async (address: string) => (await callForm(standIn(), 'GET', '/amap/v3/geocode/geo', { key: 'k', address })).body as unknown as Record<string, unknown>
  it.each([
    ['济南市', { province: '山东省', city: '济南市', district: [], location: '117.120098,36.651200' }],
    ['历下区', { province: '山东省', city: '济南市', district: '历下区' }],
  ])('finds %s', async (name, first) => {
    // An array must match in length too, so exactly one place may be found; for a whole city
    // `district` is an empty array, not a text.
    expect((await geo(name)).geocodes).toMatchObject([first])
  })
  it('finds nothing for a name it does not know, and refuses an empty one', async () => {
    expect((await geo('火星市')).geocodes).toEqual([])
    // The map service reports failure by a `status` of text '0', not by the `code` of the other
    // routes.
    expect((await geo('')).status).toBe('0')
  })
})
