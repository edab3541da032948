/*
 * Calls the block endpoints as the user who runs a centre and checks both the reply and the stored
 * blocks, the latter through isBlockedBy and blockMarksOf. The uid of the session decides which
 * centre a call may act for, so passing another uid is how the tests cross centres. Totals and row
 * order count on the seeded blocks being back in place when a test begins, since some tests add to
 * them and others lift them.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { blockMarksOf, isBlockedBy } from '.'

// User 3 runs centre 1 (pets 1, 5, 101–105; activities 1, 3, 5, 7, 10), user 5 centre 3.
// Centre 1 has blocked volunteer 7 (activity 3) and adopter 2 (pet 5); centre 2 volunteer 6.

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Reply<T = unknown> = { code: number; msg: string; data: T }
/**
 * The caller is user 3 unless told otherwise. Refusals are read from code and msg in the body.
 */
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 3) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as Reply<T>

/**
 * The person, pet and activity are optional because the server sets each only when it finds the
 * record.
 */
type Row = { userinfo?: { id: number }; autonym?: { name: string }; reason: string; pet?: { name: string; pin: number }; activity?: { name: string; address: string } }
const VOLUNTEERS = '/api/Ren2/getMayBlockVolunteerList'
const ADOPTERS = '/api/Ren2/getMayBlockAdoptList'
/**
 * The data has two shapes: an object with result and total, or a bare empty array when the centre
 * has no block of that kind.
 */
const list = async (path: string, uid = 3, ren2 = 1) => call<{ result: Row[]; total: number } | Row[]>('GET', path, { ren2_id: ren2, page: 1, rows: 10 }, uid)

/**
 * A valid block of user 1 over pet 103, with the user's own real-name id. The refusal cases spread
 * their change over it.
 */
const ADOPTION = { user_id: 1, autonym_id: 1, reason: '虚假信息', ren2_id: 1, pet_id: 103, images: '' }

describe('a centre’s blocks on the stand-in', () => {
  it('lists each kind of block of the caller’s centre only, with the person, the pet or the activity', async () => {
    const volunteers = await list(VOLUNTEERS)
    // Centre 1 holds two blocks, but the total is 1: a block with an activity goes to this list,
    // one with a pet to the other.
    expect(volunteers).toMatchObject({ code: 1, data: { total: 1, result: [{ userinfo: { id: 7 }, autonym: { name: '王浩然' }, activity: { name: '春季流浪狗义诊', address: '长清区大学路2188号' } }] } })
    const adopters = await list(ADOPTERS)
    expect(adopters).toMatchObject({ code: 1, data: { total: 1, result: [{ userinfo: { id: 2 }, pet: { name: '小白', pin: 2 } }] } })
    // Centre 3 has no block: the reply says so the way the pages expect.
    expect(await list(ADOPTERS, 5, 3)).toEqual({ code: 1, msg: '查询失败', data: [] })
  })

  it('blocks an adopter with a pet of the centre, lists the block and marks the user', async () => {
    expect(await call('POST', '/api/Ren2/addMayBlock', ADOPTION)).toMatchObject({ code: 1 })
    const rows = (await list(ADOPTERS)).data as { result: Row[] }
    // A new block is appended, so the seeded one stays first.
    expect(rows.result.map((r) => [r.userinfo?.id, r.pet?.name, r.reason])).toEqual([[2, '小白', '领养回访时发现转送他人'], [1, '小黑', '虚假信息']])
    expect(isBlockedBy(standIn().state, 1, 1)).toBe(true)
    expect(isBlockedBy(standIn().state, 2, 1)).toBe(false)
    // Marks are gathered by user across centres and carry the centre's name instead of its id.
    expect(blockMarksOf(standIn().state, 1)).toEqual([{ ren_name: '济南小动物保护中心', reason: '虚假信息' }])
    // The same block twice is refused.
    expect(await call('POST', '/api/Ren2/addMayBlock', ADOPTION)).toMatchObject({ code: 0, msg: '该用户已被拉黑' })
  })

  // The activity case also blanks pet_id; otherwise the form would name both a pet and an activity
  // and be refused for that first.
  it.each([
    ['another centre', { ren2_id: 2 }, '无权操作该动保中心'],
    ['another centre’s pet', { pet_id: 3 }, '宠物不存在'],
    ['another centre’s activity', { pet_id: '', activity_id: 2 }, '活动不存在'],
    ['both a pet and an activity', { activity_id: 3 }, '参数错误'],
    ['neither a pet nor an activity', { pet_id: '' }, '参数错误'],
    ['an unknown user', { user_id: 999 }, '用户不存在'],
    ['someone else’s real-name record', { autonym_id: 2 }, '实名信息不符'],
    ['a picture that is no address', { images: 'javascript:alert(1)' }, '参数错误'],
  ])('refuses a block for %s', async (_name, change, msg) => {
    expect(await call('POST', '/api/Ren2/addMayBlock', { ...ADOPTION, ...change })).toMatchObject({ code: 0, msg })
    // A refused form must leave no record behind, which holds because the route stores the block
    // after its last check.
    expect(isBlockedBy(standIn().state, 1, 1)).toBe(false)
  })

  it('refuses the lists and the lift to a user who runs no centre, and to another centre', async () => {
    expect(await list(VOLUNTEERS, 1)).toMatchObject({ code: 0, msg: '您还不是认证动保中心' })
    // User 5 does run a centre, number 3, so the refusal is about the mismatch with centre 1.
    expect(await list(VOLUNTEERS, 5, 1)).toMatchObject({ code: 0, msg: '无权操作该动保中心' })
    expect(await call('POST', '/api/Ren2/cancelMayBlock', { user_id: 7, autonym_id: 7, ren2_id: 1 }, 5)).toMatchObject({ code: 0 })
    // The seeded block of user 7 still stands after the attempt from the other centre.
    expect(isBlockedBy(standIn().state, 1, 7)).toBe(true)
  })

  it('accepts a block without a real-name record, and lifts it by the user and that empty record', async () => {
    expect(await call('POST', '/api/Ren2/addMayBlock', { ...ADOPTION, user_id: 8, autonym_id: '' })).toMatchObject({ code: 1 })
    // The block was stored with real-name id 0, and a lift must give the same id, so 8 finds
    // nothing while the empty text, read as 0, does.
    expect(await call('POST', '/api/Ren2/cancelMayBlock', { user_id: 8, autonym_id: 8, ren2_id: 1 })).toMatchObject({ code: 0, msg: '未找到拉黑记录' })
    expect(await call('POST', '/api/Ren2/cancelMayBlock', { user_id: 8, autonym_id: '', ren2_id: 1 })).toMatchObject({ code: 1, msg: '取消拉黑成功' })
    expect(isBlockedBy(standIn().state, 1, 8)).toBe(false)
  })

  it('lifts every block of the user by the centre, and no other centre’s', async () => {
    // User 7 now has two blocks by centre 1, the seeded one over activity 3 and this one over pet
    // 103. Both carry real-name id 7, so a single lift removes them together.
    await call('POST', '/api/Ren2/addMayBlock', { ...ADOPTION, user_id: 7, autonym_id: 7 })
    expect(await call('POST', '/api/Ren2/cancelMayBlock', { user_id: 7, autonym_id: 7, ren2_id: 1 })).toMatchObject({ code: 1 })
    expect(await list(VOLUNTEERS)).toEqual({ code: 1, msg: '查询失败', data: [] })
    expect(isBlockedBy(standIn().state, 1, 7)).toBe(false)
    // Centre 2's block of user 6 is not centre 1's to lift.
    expect(await call('POST', '/api/Ren2/cancelMayBlock', { user_id: 6, autonym_id: 6, ren2_id: 1 })).toMatchObject({ code: 0, msg: '未找到拉黑记录' })
    // Read from the state, as centre 1's lists would not show a block of centre 2.
    expect(isBlockedBy(standIn().state, 2, 6)).toBe(true)
  })

  it('pages the older list of blocked volunteers with their sign-up data', async () => {
    // Sent one after another, because the order of arrival is the order of the rows. The same user
    // may be blocked once for each activity.
    for (const activity of [1, 5, 7, 10]) await call('POST', '/api/Ren2/addMayBlock', { user_id: 1, autonym_id: 1, reason: `第${activity}次`, ren2_id: 1, activity_id: activity })
    const page = async (n: number) => (await call<{ result: { username: string; xingbie: string; reason: string }[]; total: number }>('GET', '/api/Ren2/getMayBlockList', { ren2_id: 1, page: n, rows: 3 })).data
    const first = await page(1)
    // One seeded block and four new ones make 5, which pages of 3 split into 3 and 2.
    expect([first.total, first.result.map((r) => r.reason)]).toEqual([5, ['报名后两次未到场，也未请假', '第1次', '第5次']])
    expect(first.result[0]).toMatchObject({ username: '王浩然', xingbie: '男' })
    expect((await page(2)).result.map((r) => r.reason)).toEqual(['第7次', '第10次'])
  })

  it.each([
    ['the centre’s own applicant', 5, 1],
    ['an applicant to another centre', 1, 0],
  ])('takes the older report of %s only', async (_name, application, code) => {
    // Application 5 is for pet 103 of centre 1, application 1 for pet 4 of centre 2.
    const reply = await call('POST', '/api/jiu/add_break', { id: application, info: '', images: '' })
    // The centre is judged by the applicant's pet, as the form names only the application.
    expect(reply.code).toBe(code)
  })
})
