import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { addCheckIn, currentCycle } from '../adoption'
import { adoptionApplicationById } from '../rescue'

// User 3 runs centre 1, whose pets have applications 2 (小白, rejected), 5 (小黑, the demo
// login, approved), 7 (阿黄, user 7, whom the centre has blocked, waiting) and 8 (奶糖, user 6,
// rejected). Application 1 is for a pet of centre 2; user 5 runs centre 3.

const standIn = useStandIn()
/**
 * Calls standIn() at each use instead of keeping its result, so the session is issued in the state
 * that will serve the request.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Reply<T = unknown> = { code: number; msg: string; data: T }
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 3) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as Reply<T>
type Paged<T> = { result: T[]; total: number }

/**
 * An empty status means no filter, and ten rows are enough for the centre's four applications on
 * one page.
 */
const applications = async (status: string | number = '') =>
  (await call<Paged<{ id: number; status: number; name: string; is_block: number; blocklist: { reason: string }[]; autonym?: { name: string } }>>('GET', '/api/Adopt/adoptList', { page: 1, rows: 10, status, ren2_id: 1 })).data
const handedOver = async (status: string | number = '') =>
  (await call<Paged<{ adopt_id: number; status: number; upload_video?: { status: number } }>>('GET', '/api/adopt/allAdoptPetLists', { page: 1, rows: 10, status, ren2_id: 1 })).data
const decide = (id: number, status: number, info = '', uid = 3, ren2 = 1) => call('GET', '/api/adopt/up_ly', { id, status, info, ren2_id: ren2 }, uid)

describe('the centre’s adoption review on the stand-in', () => {
  it('lists the applications for the centre’s pets by state, with the applicant’s blocks', async () => {
    const all = await applications()
    expect(all.result.map((a) => [a.id, a.name, a.status])).toEqual([[8, '奶糖', 3], [7, '阿黄', 1], [5, '小黑', 2], [2, '小白', 3]])
    // Rows come in reverse of the stored order, so index 1 is application 7.
    expect(all.result[1]).toMatchObject({ is_block: 1, autonym: { name: '王浩然' }, blocklist: [{ reason: '报名后两次未到场，也未请假' }] })
    expect(all.result[2]).toMatchObject({ is_block: 0, blocklist: [] })
    expect((await applications(1)).result.map((a) => a.id)).toEqual([7])
    // State 5 is outside 1 to 4 and is refused, not treated as no filter.
    expect(await call('GET', '/api/Adopt/adoptList', { page: 1, rows: 10, status: 5, ren2_id: 1 })).toMatchObject({ code: 0 })
  })

  // Columns after the name: application, state asked for, expected reply code, state afterwards.
  // Where the code is 0, the last column equals the state before the call.
  it.each([
    ['approves a waiting one', 7, 2, 1, 2],
    ['rejects a waiting one with a reason', 7, 3, 1, 3],
    ['hands over an approved one', 5, 4, 1, 4],
    ['does not hand over a waiting one', 7, 4, 0, 1],
    ['does not approve an approved one again', 5, 2, 0, 2],
    ['does not reopen a rejected one', 8, 2, 0, 3],
    ['does not take a state of no step', 7, 1, 0, 1],
  ])('%s', async (_name, id, to, code, after) => {
    expect((await decide(id, to, '资料不全')).code).toBe(code)
    expect(adoptionApplicationById(standIn().state, id)?.status).toBe(after)
  })

  // Columns after the name: application, centre named, caller. In the second case user 5 names
  // their own centre 3, so the refusal comes from the pet's centre and not from the caller's.
  it.each([
    ['an application of another centre’s pet', 1, 1, 3],
    ['another centre named', 7, 3, 5],
    ['a user who runs no centre', 7, 1, 1],
  ])('refuses a decision on %s', async (_name, id, ren2, uid) => {
    expect((await decide(id, 2, '', uid, ren2)).code).toBe(0)
    expect(adoptionApplicationById(standIn().state, id)?.status).not.toBe(2)
  })

  it('follows a handed-over adoption from its handover: no upload, one awaiting review, approved', async () => {
    // Application 5 is approved but not yet handed over, and the list takes only state 4.
    expect(await handedOver()).toEqual({ result: [], total: 0 })
    await decide(5, 4)
    expect((await handedOver()).result.map((r) => [r.adopt_id, r.status, r.upload_video])).toEqual([[5, 1, undefined]])
    expect((await handedOver('0')).total).toBe(1)
    // The handover above started the follow-up, so a current period exists here.
    const cycle = currentCycle(standIn().state, 5)!
    const upload = addCheckIn(standIn().state, cycle, { video: 'https://v.test/a.mp4', brief: '', address: '', lat: '', lng: '' })
    // The upload's own state 1 shows as follow-up state 2, and the filter compares the follow-up
    // state.
    expect((await handedOver(2)).result.map((r) => [r.status, r.upload_video?.status])).toEqual([[2, 1]])
    expect((await handedOver(1)).result).toEqual([])
    expect((await handedOver('0')).total).toBe(0)

    // These must agree with application 5: its pet is 103 and its adopter is user 1.
    const videos = { pet_id: 103, user_id: 1, ren2_id: 1, adopt_id: 5 }
    const cycles = await call<{ current_cycle: { video: { id: number; status: number }[] } }>('POST', '/api/Adopt/petRenVideoList', videos)
    expect(cycles.data.current_cycle.video.map((v) => [v.id, v.status])).toEqual([[upload.id, 1]])
    // Another centre, or another adopter named, sees nothing.
    expect((await call('POST', '/api/Adopt/petRenVideoList', { ...videos, user_id: 2 })).code).toBe(0)
    expect((await call('POST', '/api/Adopt/petRenVideoList', { ...videos, ren2_id: 3 }, 5)).code).toBe(0)

    // Both refusals must leave the upload undecided, or the approval after them would fail.
    expect((await call('GET', '/api/adopt/refuseVideo', { id: upload.id, user_id: 1, status: 2, ren2_id: 3 }, 5)).code).toBe(0)
    expect((await call('GET', '/api/adopt/refuseVideo', { id: upload.id, user_id: 2, status: 2, ren2_id: 1 })).code).toBe(0)
    expect(await call('GET', '/api/adopt/refuseVideo', { id: upload.id, user_id: 1, status: 2, ren2_id: 1 })).toMatchObject({ code: 1 })
    expect((await handedOver()).result.map((r) => r.status)).toEqual([4])
    // Decided once, an upload is not decided again.
    expect(await call('GET', '/api/adopt/refuseVideo', { id: upload.id, user_id: 1, status: 3, info: '看不清', ren2_id: 1 })).toMatchObject({ code: 0, msg: '该视频已审核' })
    // The adopter's own view of the period changes with it.
    const mine = await call<{ current_cycle: { video: { status: number }[] } }>('POST', '/api/Adopt/petAdoptionVideoList', { pet_id: 103 }, 1)
    // Still 2: the late rejection changed nothing.
    expect(mine.data.current_cycle.video[0].status).toBe(2)
  })
})
