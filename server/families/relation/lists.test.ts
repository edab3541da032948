/*
 * Checks the two list services for likes and collections, and the toggle that feeds them. The same
 * endpoint does both jobs: `type` 2 asks for a list and `type` 1 toggles one target. Expected rows
 * come from the seeded relations of user 1, so their order and number depend on that data.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'

const standIn = useStandIn()
const call = (service: string, fields: Record<string, string | number>, uid = 1) =>
  callForm(standIn(), 'POST', `/api/user/${service}`, fields, { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Row = { sid: number; status: number; data: Record<string, unknown> }
/**
 * Here `status` picks the list, whereas the `status` in a returned row is the kind of that target.
 */
const list = async (service: string, status: number, page = 1, rows = 20, uid = 1) =>
  (await call(service, { type: 2, status, page, rows }, uid)).body.data as { total: number; result: Row[] }

describe('the like and collection lists', () => {
  // Expected rows are pairs of target id and kind. List 8 of the likes mixes kinds 7 and 2, so an
  // id alone doesn't identify a row.
  it.each([
    ['zan', 8, [[3, 7], [2, 7], [5, 2], [1, 7], [4, 2]]],
    ['zan', 5, [[3, 5], [2, 5]]],
    ['collection', 2, [[2, 2], [1, 2]]],
    ['collection', 3, [[3, 3], [2, 3], [1, 3]]],
    ['collection', 8, [[10, 8], [4, 8]]],
  ] as const)('%s list %i gives the demo user’s targets, the latest first, with their kind', async (service, status, rows) => {
    const { total, result } = await list(service, status)
    expect(total).toBe(rows.length)
    expect(result.map((r) => [r.sid, r.status])).toEqual(rows)
    // The flag's name depends on the service, so whichever is present must be 1.
    for (const r of result) expect(r.data.collectionStatus ?? r.data.zanStatus).toBe(1)
  })

  it('pages a list and carries the target’s record and counts', async () => {
    const first = await list('collection', 1, 1, 7)
    // Eight targets at 7 a page leave exactly one for page 2.
    expect([first.total, first.result.length]).toEqual([8, 7])
    expect((await list('collection', 1, 2, 7)).result.map((r) => r.sid)).toEqual([2])
    const merchant = first.result[0].data as { userinfo: { id: number; ping: number }; pj_num: number }
    expect(merchant.userinfo.id).toBe(9)
    expect(typeof merchant.pj_num).toBe('number')
    // Kennel 1 is collected by two users.
    const kennel = (await list('collection', 3)).result.find((r) => r.sid === 1)!.data
    expect(kennel).toMatchObject({ number: 2, ren2Info: { image: expect.stringContaining('centre-1') } })
    // A user pet's kind travels as `pinzhong`, as the card reads it.
    expect((await list('zan', 8)).result.find((r) => r.status === 2 && r.sid === 4)!.data).toMatchObject({ name: '阿黄', pinzhong: 2, yanse: 5 })
  })

  it('drops a target from the list once it is toggled off, and brings it back on the next toggle', async () => {
    expect((await call('zan', { type: 1, sid: 2, status: 7 })).body.code).toBe(1)
    expect((await list('zan', 8)).result.map((r) => r.sid)).not.toContain(2)
    await call('zan', { type: 1, sid: 2, status: 7 })
    // Liking again makes the target the latest, so it moves from second place in the seeded order
    // to first.
    expect((await list('zan', 8)).result[0]).toMatchObject({ sid: 2, status: 7 })
  })

  it.each([
    ['a toggle-only code', 'zan', { type: 2, status: 2 }],
    ['an unknown list', 'collection', { type: 2, status: 5 }],
    ['a page of 0', 'collection', { type: 2, status: 1, page: 0 }],
    ['too many rows', 'collection', { type: 2, status: 1, rows: 500 }],
  ])('refuses %s', async (_what, service, fields) => {
    expect((await call(service, fields)).body.code).toBe(0)
  })

  it('lists nothing for a user without likes', async () => {
    // An empty list is still a normal reply with a total of 0.
    expect(await list('zan', 8, 1, 20, 8)).toEqual({ total: 0, result: [] })
  })
})
