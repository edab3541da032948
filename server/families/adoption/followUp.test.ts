/*
 * Follows one seeded adoption through its list, its record and its follow-up periods, posting
 * check-ins over the routes and taking the centre's decisions by calling reviewCheckIn directly.
 * The seeded periods are counted back from the time the module loads, so the tests find periods by
 * their state or through currentCycle instead of by fixed dates. They expect the seeded uploads
 * unchanged at the start of each test.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { addAdoptionApplication } from '../rescue'
import { checkInsOf, currentCycle, cyclesView, reviewCheckIn } from './followUp'
import type { FollowUpCycles, MyAdoptionRow } from '../../../src/types/adoption'

// The adopter's applications and, after a handover, the periods with their check-ins.

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as { code: number; msg: string; data: T }

/** The demo login's handed-over adoption: application 3, of 咪咪 (pet 2) of centre 2. */
const ADOPTION = 3
const CLIP = 'https://bucket.example.com/image/1/clip.mp4'
/**
 * Pet 2 and centre 2 match application 3, so these fields pass as they stand and a test overrides
 * just the one it wants refused.
 */
const CHECK_IN = { brief: '吃得好睡得香', address: '山东省/济南市/历下区泉城广场', video: CLIP, lat: '36.6665', lng: '117.0764', ren2_id: '2', pet_id: '2' }
const cycles = () => call<FollowUpCycles>('POST', '/api/Adopt/petAdoptionVideoList', { pet_id: 2 })
/**
 * Sums up each earlier period: `u` and the newest upload's status, or `p` and the period's own
 * status when it has no upload. So `u3` is a rejected clip, `p5` a period open for a supplement
 * and `p0` a missed one.
 */
const firstStates = (c: FollowUpCycles) => c.previous_cycles.map((p) => (p.video?.length ? `u${p.video[0].status}` : `p${p.status}`))

describe('my adoptions', () => {
  it('lists the user’s applications newest first, ten a page, with the pet’s id beside the application’s', async () => {
    const got = await call<{ result: MyAdoptionRow[]; total: number }>('POST', '/api/Adopt/lingy_lists', { page: 1, rows: 10 })
    expect(got.data.total).toBe(4)
    expect(got.data.result.map((r) => [r.id, r.quanshed_id, r.status])).toEqual([
      [6, 6, 3],
      [5, 103, 2],
      [4, 3, 1],
      [3, 2, 4],
    ])
    // Codes as the card compares them: texts for sex and kind, numbers for the rest.
    expect(got.data.result[3]).toMatchObject({ name: '咪咪', gender: '2', pin: '1', ren2_id: 2, jue: 1, yimiao: 1, images: [expect.stringContaining('rescue-pet-2')] })
    const second = await call<{ result: MyAdoptionRow[]; total: number }>('POST', '/api/Adopt/lingy_lists', { page: 2, rows: 3 })
    // Page 2 of three rows takes positions 3 to 5 of four applications, which leaves the oldest
    // one.
    expect(second.data.result.map((r) => r.id)).toEqual([3])
    expect((await call<{ total: number }>('POST', '/api/Adopt/lingy_lists', { page: 1, rows: 10 }, 2)).data.total).toBe(0)
  })

  it('shows one application as a list of one to its applicant and to the centre, and to no one else', async () => {
    const mine = await call<{ info: { quanshed_id: number }; ren2_id: number; jue: number }[]>('GET', '/api/Adopt/adopt_info', { id: ADOPTION })
    expect(mine.data).toHaveLength(1)
    expect(mine.data[0]).toMatchObject({ id: ADOPTION, ren2_id: 2, name: '咪咪', info: { quanshed_id: 2 }, jue: 1, insect: 1, triplet: 0 })
    // User 4 runs centre 2; user 3 runs centre 1.
    expect((await call('GET', '/api/Adopt/adopt_info', { id: ADOPTION }, 4)).code).toBe(1)
    // User 3 is neither the applicant nor the owner of centre 2, and gets the same refusal as for
    // an unknown record.
    expect((await call('GET', '/api/Adopt/adopt_info', { id: ADOPTION }, 3)).code).toBe(0)
    expect((await call('GET', '/api/Adopt/adopt_info', { id: 'x' })).code).toBe(0)
  })
})

describe('the follow-up periods', () => {
  it('serve the running period and the earlier ones newest first, in every state', async () => {
    const got = (await cycles()).data
    expect(got.current_cycle).toMatchObject({ pet_id: 2, video: [] })
    // The handover lies 190 days back, so periods start at days 0, 30 and so on to 180: seven, the
    // last one running. The other six are listed from period 6 down to 1; period 4 has no upload
    // but status 5, and period 1 has neither.
    expect(firstStates(got)).toEqual(['u1', 'u3', 'p5', 'u2', 'u4', 'p0'])
    expect(got.previous_cycles[1].video![0].info).toContain('重新拍摄')
    // Periods of 30 days, one after another.
    const [newer, older] = got.previous_cycles
    // `end_date` is the last day inside a period, so the next one starts exactly one day later.
    expect(Date.parse(got.current_cycle!.start_date) - Date.parse(newer.end_date)).toBe(86400_000)
    expect(Date.parse(newer.start_date) - Date.parse(older.start_date)).toBe(30 * 86400_000)
  })

  it('are refused for a pet the user has not been handed', async () => {
    // User 1 has applied for pet 3, but that application has status 1, and periods are served for
    // status 4 alone.
    expect((await call('POST', '/api/Adopt/petAdoptionVideoList', { pet_id: 3 })).code).toBe(0)
    expect((await call('POST', '/api/Adopt/petAdoptionVideoList', { pet_id: 2 }, 2)).code).toBe(0)
  })
})

describe('a check-in', () => {
  const current = () => currentCycle(standIn().state, ADOPTION)!.id
  // firstStates keeps the order of previous_cycles, so an index in one fits the other. A state
  // that is absent gives -1 and the lookup throws.
  const periodOf = async (state: string) => (await cycles()).data.previous_cycles[firstStates((await cycles()).data).indexOf(state)].id
  const supplement = (cycle_id: number, more: Record<string, string> = {}, uid = 1) =>
    call('POST', '/api/adopt/supplementarySubmission', { ...CHECK_IN, cycle_id, ...more }, uid)
  // This route is sent no period; the server picks the running one itself.
  const again = (more: Record<string, string> = {}) => call('POST', '/api/Adopt/uploadPetVideo', { ...CHECK_IN, ...more })

  it('for the running period is stored awaiting review, the centre sees it, and a second one waits for the decision', async () => {
    expect(await supplement(current())).toMatchObject({ code: 1 })
    const view = (await cycles()).data.current_cycle!
    expect(view.video).toEqual([{ id: expect.any(Number), user_id: 1, status: 1, info: '', video: CLIP }])
    expect(cyclesView(standIn().state, ADOPTION).current_cycle!.video![0].status).toBe(1)
    expect(checkInsOf(standIn().state, current())[0]).toMatchObject({ brief: CHECK_IN.brief, address: CHECK_IN.address, lat: '36.6665', lng: '117.0764' })
    // The two routes refuse for different reasons: a supplement needs a period without any upload,
    // while the next call is refused because the latest upload is not a rejected one.
    expect((await supplement(current())).code).toBe(0)
    expect((await again()).msg).toBe('本期视频已提交')
    // Rejected, it takes a new one, which is shown first.
    expect(reviewCheckIn(standIn().state, view.video![0].id, 3, '看不清')).toBe(true)
    // A decision is final: the row no longer has status 1, so the approval returns false and the
    // rejection stays.
    expect(reviewCheckIn(standIn().state, view.video![0].id, 2)).toBe(false)
    expect((await again({ video: `${CLIP},${CLIP}?2` })).code).toBe(1)
    // Both uploads can fall within the same second of `add_time`; the higher id then decides which
    // comes first.
    expect((await cycles()).data.current_cycle!.video!.map((u) => u.status)).toEqual([1, 3])
  })

  it('supplements an ended period only where the centre opened it, once', async () => {
    // The id is kept in a variable because the period stops reading as `p5` once it has an upload.
    const open = await periodOf('p5')
    expect((await supplement(await periodOf('p0'))).code).toBe(0)
    expect((await supplement(await periodOf('u3'))).code).toBe(0)
    expect((await supplement(open)).code).toBe(1)
    // The period still has status 5, but its first upload now closes it to another supplement.
    expect((await supplement(open)).code).toBe(0)
    expect(firstStates((await cycles()).data)).toEqual(['u1', 'u3', 'u1', 'u2', 'u4', 'p0'])
  })

  // The first three cases fail when the adoption is looked up, the rest when the check-in's own
  // fields are read. The limits are 90 for the latitude and 500 characters for the description, so
  // 91 and 501 lie just outside.
  it.each<[string, Record<string, string>, number?]>([
    ['another centre', { ren2_id: '1' }],
    ['a pet not handed over', { pet_id: '3' }],
    ['another user', {}, 2],
    ['no video', { video: '' }],
    ['a video address that is no web address', { video: 'javascript:alert(1)' }],
    ['a latitude out of range', { lat: '91' }],
    ['a description too long', { brief: '长'.repeat(501) }],
  ])('is refused with %s', async (_what, more, uid = 1) => {
    const got = await supplement(current(), more, uid)
    expect(got.code).toBe(0)
    // Checks that nothing was stored, since a refusal must come before the upload is added.
    expect(checkInsOf(standIn().state, current())).toEqual([])
  })

  it('is refused when the adoption was not handed over, whatever the period named', async () => {
    // A new application for pet 1 by the same user, not yet handed over.
    const id = addAdoptionApplication(standIn().state, 1, 1, { ren2_id: 1, name: '', idcard: '', sex: '女', tel: '', home: '', qingk: '', shour: '', jzhj: '', ishome: '', add_time: 0 })
    expect(id).toBeGreaterThan(ADOPTION)
    // The period named is real and running but belongs to application 3. The request fails
    // earlier, because pet 1 has no application of this user with status 4.
    expect((await supplement(current(), { pet_id: '1', ren2_id: '1' })).code).toBe(0)
  })
})
