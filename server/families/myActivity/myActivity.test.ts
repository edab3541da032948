/*
 * Exercises the signed-in user's activity endpoints over HTTP: the sign-up list, the activity
 * record and the review form. The helpers open a session for a user id, post a form with its token
 * and return the parsed answer. Expectations rest on the seeded sign-ups of users 1 and 2, and
 * some tests also read or change the kept rows directly to see what a request left behind.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { addSignUp } from '../activity'
import { appraisals } from './routes'

/**
 * The expectations need seeded, unreviewed state when a test begins, so the helpers call
 * `standIn()` at the time of use and hold no state of their own.
 */
const standIn = useStandIn()
/**
 * Opens a new session on each call, so a test can switch users just by passing another id.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = (path: string, fields: Record<string, string | number>, uid = 1) => callForm(standIn(), 'POST', path, fields, as(uid))
const list = async (status: string | number, uid = 1) => {
  const { body } = await call('/api/Activity/myActivity', { status }, uid)
  return body
}
/**
 * Reduces rows to id and state but keeps their order, so comparisons with ALL check the sorting
 * too.
 */
const pairs = (rows: unknown) => (rows as { huodong_id: number; statush: number }[]).map((r) => [r.huodong_id, r.statush])

// The demo user's sign-ups, latest first: activity id and state.
const ALL = [
  [6, 2], // approved, still to come
  [5, 4], // cancelled
  [4, 3], // rejected
  [3, 2], // approved, over
  [2, 1], // under review
  [1, 0], // a fee not paid
]

describe('my activities', () => {
  it.each([
    ['', ALL],
    ['1', [[2, 1]]],
    ['2', [[6, 2], [3, 2]]],
    ['3', [[4, 3]]],
    ['4', [[5, 4]]],
    [5, [[3, 2]]],
    [6, ALL.filter(([id]) => id !== 3)],
  ])('with status %j lists the caller’s sign-ups in that filter', async (status, expected) => {
    // Filter 5 keeps activity 3 alone: 6 is approved as well but has not begun. Filter 6 is the
    // exact complement, which also takes in the unpaid sign-up, whose state 0 has no filter of its
    // own.
    const body = await list(status)
    expect(body.code).toBe(1)
    expect(pairs(body.data)).toEqual(expected)
  })

  it('gives each row the activity’s title, line, pictures, times and place', async () => {
    const rows = (await list('')).data as Record<string, unknown>[]
    expect(rows.find((r) => r.huodong_id === 1)).toEqual({
      id: 1, huodong_id: 1, nameh: '周末领养日志愿者招募', name: '济南小动物保护中心',
      imagesh: expect.stringMatching(/^[^,]+,[^,]+$/), star: '2027-03-28 09:00:00', end: '2027-03-28 18:00:00', address: '长清区大学路2188号', statush: 0,
    })
    // Activity 5 has no pictures, and joining an empty list gives an empty string, not a missing
    // field.
    expect(rows.find((r) => r.huodong_id === 5)!.imagesh).toBe('')
  })

  it('shows only the caller’s own sign-ups, and a paid one under review', async () => {
    expect(pairs((await list('', 2)).data)).toEqual([[3, 2]])
    const row = addSignUp(standIn().state, 2, 1)
    expect(pairs((await list('', 2)).data)).toEqual([[1, 0], [3, 2]])
    // `addSignUp` hands back the kept row itself, so setting `paid` here moves the sign-up from
    // state 0 to 1 in the next answer.
    row.paid = true
    expect(pairs((await list('1', 2)).data)).toEqual([[1, 1]])
  })

  it.each(['0', '7', '1 OR 1=1', '全部'])('refuses the filter %j', async (status) => {
    expect(await list(status)).toMatchObject({ code: 0 })
  })

  it('answers nobody without a session', async () => {
    const { status } = await callForm(standIn(), 'POST', '/api/Activity/myActivity', { status: '' })
    expect(status).toBe(401)
  })
})

describe('the activity record', () => {
  it.each([
    ['a rejected sign-up with its reason', 4, 1, { status: 3, bh_info: '报名信息不完整，请补充联系方式后重新报名' }],
    ['an approved one', 3, 1, { status: 2, bh_info: '' }],
    ['no sign-up: another user’s rejection is not shown', 4, 2, { status: null, bh_info: '' }],
  ])('carries the caller’s state: %s', async (_what, id, uid, own) => {
    const { body } = await call('/api/jiu/huodong_info', { id }, uid)
    // User 2 has no sign-up to activity 4, so the state is null and the reason blank although user
    // 1 was rejected there.
    expect(body).toMatchObject({ code: 1, data: { id, ...own, ren2info: { category_num: expect.stringMatching(/^JZ/) } } })
    expect((body.data as { images: unknown }).images).toEqual(expect.any(Array))
  })

  it.each(['', '99', '1 OR 1=1'])('refuses the id %j', async (id) => {
    expect((await call('/api/jiu/huodong_info', { id })).body).toMatchObject({ code: 0 })
  })
})

describe('reviewing an activity', () => {
  // The defaults form a valid review of activity 3, which users 1 and 2 both attended; a case
  // overrides the fields it wants to break.
  const review = (over: Record<string, string | number> = {}, uid = 1) =>
    call('/api/jiu/huodong_ping', { huodong_id: 3, ping: 4.5, brief: '狗狗们都很乖', images: 'https://cdn.example.cn/a.jpg,https://cdn.example.cn/b.jpg', ...over }, uid)

  it('keeps the review of an activity the caller took part in, once', async () => {
    expect((await review()).body).toMatchObject({ code: 1, msg: '评价成功' })
    // Narrowed to user 1 because the seeds already hold another user's appraisal of activity 3.
    expect(appraisals(standIn().state).rows.filter((a) => a.user_id === 1)).toEqual([
      { id: expect.any(Number), user_id: 1, huodong_id: 3, ping: 4.5, brief: '狗狗们都很乖', images: 'https://cdn.example.cn/a.jpg,https://cdn.example.cn/b.jpg', biaoqian: [], createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
    ])
    expect((await review({ ping: 3 })).body).toMatchObject({ code: 0, msg: '您已评价过该活动' })
    // User 2 may still review the same activity: the limit is one per user and activity, not one
    // per activity.
    expect((await review({}, 2)).body).toMatchObject({ code: 1 })
  })

  it('takes a review with no text and no pictures', async () => {
    expect((await review({ brief: '', images: '', ping: 5 })).body).toMatchObject({ code: 1 })
  })

  it.each([
    ['no activity', { huodong_id: '' }, '请选择参与的活动'],
    ['an unknown activity', { huodong_id: 99 }, '活动不存在'],
    ['an activity still to come', { huodong_id: 6 }, '参加活动后才能评价'],
    ['a rejected sign-up', { huodong_id: 4 }, '参加活动后才能评价'],
    ['an activity never signed up to', { huodong_id: 2 }, '参加活动后才能评价'],
    ['no rating', { ping: '' }, '请选择评分'],
    ['a rating of 0', { ping: 0 }, '请选择评分'],
    ['a rating above 5', { ping: 5.5 }, '请选择评分'],
    ['a rating between half stars', { ping: 4.3 }, '请选择评分'],
    ['a text too long', { brief: '好'.repeat(501) }, '评价内容不能超过500字'],
    ['ten pictures', { images: Array(10).fill('https://cdn.example.cn/a.jpg').join(',') }, '最多上传9张图片'],
    ['a script address', { images: 'javascript:alert(1)' }, '图片地址有误'],
  ])('refuses %s', async (_what, over, msg) => {
    // One field is wrong per case, so the message shows which check answered. 4.3 fails because
    // its double, 8.6, is not whole.
    expect((await review(over)).body).toEqual({ code: 0, msg, data: null })
    expect(appraisals(standIn().state).rows.filter((a) => a.user_id === 1)).toEqual([])
  })
})
