import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { createOrder, findOrder, recordPayment } from '../payment'
import { signUpOf, signUpsTo } from './routes'

// The activity detail's record with the caller's state, the sign-up form, the user's and the
// organiser's cancellations, the nearby lists and the activity's own comments.

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async (method: string, path: string, fields: Record<string, string | number>, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body
const info = async (id: number, uid = 1, point: Record<string, string> = {}) =>
  (await call('POST', '/api/jiu/huodong_info', { id, ...point }, uid)).data as Record<string, unknown>
/**
 * A form that passes every check. The empty jingli is deliberate: it is the one field that may be
 * left blank.
 */
const form = { username: '张三', xingbie: '1', mobile: '13800000011', zhiye: '教师', nian: '30', jingli: '' }
const signUp = (huodong_id: number, uid = 1, over: Record<string, string> = {}) => call('POST', '/api/jiu/huodong_order', { huodong_id, ...form, ...over }, uid)

/** A paid order for a sign-up, as the checkout leaves it. */
function paidOrder(signUpId: number, amount: string) {
  // The payee is centre 1's account and the payer user 1, so this fits only user 1's sign-ups to
  // centre 1's activities, such as 1 and 10. The row is marked paid directly, without the fee
  // endpoints. Recording the payment still matters, because a refund is stamped only on an order
  // that counts as paid.
  const order = createOrder(standIn().state, { payeeUserId: 'JZ202300001', payer: 1, amount, payType: 'WX_MINI', parameter1: '1' })
  recordPayment(order, 'miniprogram')
  const row = signUpOf(standIn().state, signUpId)!
  row.orderno = order.merOrderId
  row.paid = true
  return order
}

describe('the caller’s state in an activity', () => {
  // The columns are title, user, activity, is_history and statusC. In the first row, sign-up 1 is
  // unpaid against a fee of 20.00, so the activity still reads as open. Users 1 and 7 both hold
  // approved sign-ups to activity 3, so the 5 and the 6 differ by the appraisal and not by the
  // sign-up.
  it.each([
    ['open to sign up (a fee left unpaid)', 1, 1, 0, 1],
    ['signed up, under review', 1, 2, 0, 2],
    ['signed up, approved', 1, 6, 0, 9],
    ['under way, signed up and under review', 6, 9, 0, 3],
    ['under way, approved', 6, 7, 0, 10],
    ['under way, not signed up', 1, 7, 0, 8],
    ['cancelled by the centre', 1, 8, 1, 4],
    ['over, taken part, not yet appraised', 1, 3, 1, 5],
    ['over and appraised', 7, 3, 1, 6],
    ['over, rejected', 1, 4, 1, 7],
  ])('%s', async (_what, uid, id, isHistory, statusC) => {
    expect(await info(id, uid)).toMatchObject({ id, is_history: isHistory, statusC })
  })

  it('measures the distance from the point sent and names the centre’s account and place', async () => {
    // This is exactly the seeded point of activity 2, hence a distance of 0. Activity 1 lies about
    // 0.10 degrees south and 0.38 west, some 11 km by 34 km, which makes roughly 35 km.
    const at = await info(2, 1, { lat: '36.6568', lng: '117.1266' })
    expect(at.distance).toBe(0)
    const away = await info(1, 1, { lat: '36.6568', lng: '117.1266' })
    expect(away.distance).toBeGreaterThan(30)
    expect(away.distance).toBeLessThan(40)
    // The seeds hold the coordinates as numbers, but the reply gives them as strings.
    expect(away).toMatchObject({ city: '济南市', lat: '36.556', lng: '116.75', ren2info: { user_id: 3, category_num: 'JZ202300001', address: '长清区大学路2188号' } })
  })
})

describe('signing up', () => {
  it('keeps one sign-up per user and activity: an unpaid fee is paid on the same one', async () => {
    const first = await signUp(10)
    expect(first).toMatchObject({ code: 1, data: { type: 1 } })
    const again = await signUp(10, 1, { username: '李四' })
    // The second call finds the unpaid row and only replaces its form, so the id and the type 1
    // (fee due) come back unchanged.
    expect(again.data).toEqual(first.data)
    expect(signUpsTo(standIn().state, 10)).toHaveLength(1)
    paidOrder((first.data as { id: number }).id, '25.00')
    // Once paid, the status moves from 0 to 1, under review, and a further sign-up is refused.
    expect(await signUp(10)).toMatchObject({ code: 0, msg: '您已报名该活动' })
    expect(await info(10)).toMatchObject({ statusC: 2, count: 1 })
  })

  it('completes a free sign-up at once', async () => {
    // Activity 2 costs 0.00, so no payment step follows: type is 2 and the sign-up is under review
    // straight away.
    expect(await signUp(2, 5)).toMatchObject({ code: 1, data: { type: 2 } })
    expect(await info(2, 5)).toMatchObject({ statusC: 2 })
  })

  // The activity is checked before the form, so the last three rows fail even with a valid form.
  // Activity 7 began yesterday; activity 8 starts in five days but is cancelled in the seeds.
  it.each([
    ['an empty name', 10, { username: '' }, '您有未填项'],
    ['no sex', 10, { xingbie: '3' }, '您有未填项'],
    ['letters for a phone', 10, { mobile: 'abc' }, '请填写正确的联系方式和年龄'],
    ['an activity under way', 7, {}, '活动已开始，无法报名'],
    ['a cancelled activity', 8, {}, '活动已取消'],
    ['an unknown activity', 99, {}, '活动不存在'],
  ])('refuses %s', async (_what, id, over, msg) => {
    expect(await signUp(id, 5, over)).toMatchObject({ code: 0, msg })
    // User 5 has no seeded sign-ups, so an empty list proves that the refusal came before a row
    // was added.
    expect(signUpsTo(standIn().state, id).filter((r) => r.user_id === 5)).toEqual([])
  })
})

describe('cancelling', () => {
  it('lets the user cancel their own sign-up, refunding a fee paid', async () => {
    const order = paidOrder(1, '20.00')
    // The id is the activity's, not the sign-up's; here both happen to be 1.
    expect(await call('GET', '/api/jiu/huodong_cancel', { id: 1 })).toMatchObject({ code: 1 })
    // Cancelling clears the order number on the sign-up, so the order is looked up by the id kept
    // from above.
    expect(findOrder(standIn().state, order.merOrderId)!.refundedAt).toEqual(expect.any(Number))
    // A cancelled sign-up reads as open again, while a second cancel finds status 4 and is
    // refused.
    expect(await info(1)).toMatchObject({ statusC: 1, count: 0 })
    expect(await call('GET', '/api/jiu/huodong_cancel', { id: 1 })).toMatchObject({ code: 0 })
  })

  it('lets only the organising centre cancel an activity, refunding every fee paid', async () => {
    const order = paidOrder(1, '20.00')
    const cancel = (uid: number, ren2_id: number) => call('POST', '/api/Refund/animalProtectionRefund', { id: 1, refund_reason: '天气原因', ren2_id }, uid)
    // User 4 runs centre 2. Naming their own centre fails because activity 1 belongs to centre 1,
    // and naming centre 1 fails because user 3 runs it.
    expect(await cancel(4, 2)).toMatchObject({ code: 0, msg: '无权取消该活动' })
    expect(await cancel(4, 1)).toMatchObject({ code: 0 })
    expect(await cancel(1, 1)).toMatchObject({ code: 0 })
    expect(findOrder(standIn().state, order.merOrderId)!.refundedAt).toBeUndefined()
    expect(await cancel(3, 1)).toMatchObject({ code: 1 })
    expect(findOrder(standIn().state, order.merOrderId)!.refundedAt).toEqual(expect.any(Number))
    // Cancelling moves the activity into the history although its end date is still ahead.
    expect(await info(1)).toMatchObject({ is_history: 1, statusC: 4 })
    expect(await signUp(1, 5)).toMatchObject({ code: 0, msg: '活动已取消' })
  })
})

describe('nearby activities', () => {
  // The point is that of activity 2, and ten rows leave room for all ten seeded activities.
  const near = { lat: '36.6568', lng: '117.1266', province: '', city: '', district: '', page: 1, rows: 10 }

  // Index 2 is today. Activity 7 runs from yesterday to the day after tomorrow, and activity 9
  // from two days ago to tomorrow.
  it('gives seven days from two before today, with the activities running on each', async () => {
    const body = await call('GET', '/api/index/nearbyActivity', near)
    const days = (body.data as { daysOfWeek: { day_of_week: string; date: string; count: number }[] }).daysOfWeek
    expect(days).toHaveLength(7)
    expect(days.every((d) => /^[A-Z][a-z]+day$/.test(d.day_of_week) && /^\d{2}\.\d{2}$/.test(d.date))).toBe(true)
    // Two activities run through today; the cancelled one counts on no day.
    expect(days[2].count).toBe(2)
  })

  it('lists the coming and running activities nearest first, or those of one day', async () => {
    const all = (await call('GET', '/api/index/nearbyActivityDate', { ...near, time: '' })).data as { result: { info: { id: number; distance: number }[] } }
    const ids = all.result.info.map((a) => a.id)
    // Activity 8 is cancelled and activity 3 ended months ago.
    expect(ids).not.toContain(8)
    expect(ids).not.toContain(3)
    // The comparator is needed because a plain sort compares as text and would put 10 before 9.
    expect(all.result.info.map((a) => a.distance)).toEqual([...all.result.info.map((a) => a.distance)].sort((a, b) => a - b))
    // Adding eight hours before cutting the ISO text gives the date in China: 20:00 UTC is already
    // 04:00 the next day there.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10)
    const ofToday = (await call('GET', '/api/index/nearbyActivityDate', { ...near, time: today })).data as { result: { info: { id: number }[] } }
    expect(ofToday.result.info.map((a) => a.id).sort()).toEqual([7, 9])
    // The date is well formed, but February has no 30th.
    expect(await call('GET', '/api/index/nearbyActivityDate', { ...near, time: '2025-02-30' })).toMatchObject({ code: 0 })
  })
})

describe('an activity’s own comments', () => {
  it('keeps a comment and refuses an empty one', async () => {
    expect(await call('POST', '/api/user/pinglun', { status: 3, sid: 3, fid: '', name: '   ' })).toMatchObject({ code: 0 })
    expect(await call('POST', '/api/user/pinglun', { status: 3, sid: 3, fid: '', name: '<b>很好</b>' })).toMatchObject({ code: 1 })
    const list = (await call('POST', '/api/user/pinglun_list', { status: 3, sid: 3, fid: '' })).data as { name: string; user: { username: string } }[]
    // The exact match shows that the blank comment left nothing behind and that markup is stored
    // as typed.
    expect(list).toEqual([expect.objectContaining({ name: '<b>很好</b>', user: expect.objectContaining({ username: '豆包麻麻' }) })])
  })

  it('hangs the shared thread’s kind 3 only on an appraisal that exists', async () => {
    // Only data_id differs between the two calls, so the refusal of 99 can come only from the
    // missing appraisal.
    const send = (data_id: number) =>
      call('POST', '/api/comment/send', { data_type: 3, data_id, parent_id: '', reply_to_id: '', discuss_type: 1, to_user: 7, picture: '', content: '同去' })
    expect(await send(99)).toMatchObject({ code: 0 })
    expect(await send(1)).toMatchObject({ code: 1 })
  })
})
