import { authed, boundedText, idOf, refuseAsFamily, refused, done, serve, type AuthedEnv } from '../../http'
import { activityApi } from '../../../src/api/activity'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { claimOrder, fenOf, findOrder, isPaid } from '../payment'
import { activities, cancelledSeeds, detailOf, rescueCentres, signUpSeeds, type ActivityDetail, type ActivitySeed, type SignUpForm, type SignUpSeed } from './seed'
import type { SignUpStatus } from '../../../src/types/activity'

// Activity sign-ups and their fees: a sign-up with a fee is bound to one payment order at the
// fee's price, and counts as paid only once the payment service has the provider's answer.

/** One sign-up; once paid (or free) its `state` is 1 under review (when absent), 2 approved, 3 rejected, 4 cancelled. */
export type SignUp = SignUpSeed

const signUpState = defineFamily('activitySignUps', () => ({
  rows: signUpSeeds.map((s): SignUp => ({ ...s })),
  last: signUpSeeds.reduce((max, s) => Math.max(max, s.id), 0),
}))

/** A user signs up to an activity (the sign-up form's server side); gives the new sign-up. */
export function addSignUp(state: StandInState, userId: number, activityId: number): SignUp {
  const s = signUpState(state)
  s.last += 1
  const row: SignUp = { id: s.last, user_id: userId, activity_id: activityId, orderno: '', paid: false }
  s.rows.push(row)
  return row
}

/** What the lists show of a sign-up: a fee not yet paid, else the state the centre gave (under review until it acts). */
export function statusOf(row: SignUp, activity: ActivitySeed): SignUpStatus {
  if (row.state === 4) return 4
  const fee = fenOf(activity.money)
  if (fee !== null && !row.paid) return 0
  return row.state ?? 1
}

/** A sign-up that still holds a place: unpaid, under review or approved. */
const holdsPlace = (row: SignUp, activity: ActivitySeed) => [0, 1, 2].includes(statusOf(row, activity))

/** China time as the seeds write it, in ms. */
export const timeOf = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

/** When an activity starts (its end when no start is known). */
export const startOf = (activity: ActivitySeed) => timeOf(detailOf(activity)?.star ?? activity.end)

// Activities the centres publish join the demo ones, on the public pages as on the centre's own.
const publishedState = defineFamily('activityPublished', () => ({ rows: [] as ActivitySeed[] }))

/** Every activity: the demo ones, then those published since the start. */
export const activitiesIn = (state: StandInState): readonly ActivitySeed[] => [...activities, ...publishedState(state).rows]

export const activityById = (state: StandInState, id: number | null) => activitiesIn(state).find((a) => a.id === id)

/** A centre publishes an activity; gives it with its new id. */
export function publishActivity(state: StandInState, activity: Omit<ActivitySeed, 'id' | 'detail'>, detail: ActivityDetail): ActivitySeed {
  const id = Math.max(0, ...activitiesIn(state).map((a) => a.id)) + 1
  const row: ActivitySeed = { ...activity, id, detail }
  publishedState(state).rows.push(row)
  return row
}

/** The centre's decision on a sign-up under review: 2 approved, 3 rejected with its reason. */
export function decideSignUp(state: StandInState, id: number, decision: 2 | 3, info: string): boolean {
  const row = signUpOf(state, id)
  const activity = row && activityById(state, row.activity_id)
  if (!row || !activity || statusOf(row, activity) !== 1) return false
  row.state = decision
  if (decision === 3) row.bh_info = info
  else delete row.bh_info
  return true
}

const cancelState = defineFamily('activityCancels', () => ({ reasons: new Map(cancelledSeeds.map((c) => [c.id, c.reason])) }))

/** Whether the organising centre has cancelled the activity. */
export const isCancelled = (state: StandInState, activityId: number) => cancelState(state).reasons.has(activityId)

/** The sign-ups of one activity. */
export const signUpsTo = (state: StandInState, activityId: number) => signUpState(state).rows.filter((r) => r.activity_id === activityId)

/** The fee of a paid sign-up goes back to its payer; the sign-up then holds no payment. */
function refund(state: StandInState, row: SignUp): void {
  const order = row.paid ? findOrder(state, row.orderno) : undefined
  if (order && isPaid(order) && order.refundedAt === undefined) order.refundedAt = Date.now()
  row.paid = false
  row.orderno = ''
}

/** The volunteer form, each field checked, or the refusal's text. */
function formOf(f: Partial<Record<keyof SignUpForm, string>>): SignUpForm | string {
  const need = (v: string | undefined, max: number) => {
    const t = boundedText(v, max)
    return t === null || t === '' ? null : t
  }
  const username = need(f.username, 30)
  const mobile = need(f.mobile, 20)
  const zhiye = need(f.zhiye, 30)
  const nian = need(f.nian, 3)
  const jingli = boundedText(f.jingli, 500)
  const xingbie = f.xingbie === '1' || f.xingbie === '2' ? f.xingbie : null
  if (username === null || mobile === null || zhiye === null || nian === null || xingbie === null) return '您有未填项'
  if (!/^\d+$/.test(mobile) || !/^\d+$/.test(nian)) return '请填写正确的联系方式和年龄'
  if (jingli === null) return '志愿者经历不能超过500字'
  return { username, xingbie, mobile, zhiye, nian, jingli }
}

export const signUpOf = (state: StandInState, id: number) => signUpState(state).rows.find((r) => r.id === id)

/** A user's sign-ups, the latest first. */
export const signUpsOf = (state: StandInState, userId: number) => signUpState(state).rows.filter((r) => r.user_id === userId).reverse()

function ownSignUp(state: StandInState, uid: number, id: string | undefined) {
  const row = signUpOf(state, idOf(id) ?? 0)
  if (!row || row.user_id !== uid) return undefined
  const activity = activityById(state, row.activity_id)
  const centre = rescueCentres.find((c) => c.id === activity?.ren2_id)
  return activity && centre ? { row, activity, centre } : undefined
}

export function activityRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use('/api/Activity/*', authed(state))
  for (const ep of [activityApi.signUp, activityApi.cancelSignUp, activityApi.cancelActivity]) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(activityApi.feeOrder, (c, f) => {
    const found = ownSignUp(state, c.get('uid'), f.id)
    if (!found || f.type !== '1') return refused(c, '报名不存在')
    const fee = fenOf(found.activity.money)
    if (fee === null) return refused(c, '该活动无需缴费')
    if (found.row.paid) return refused(c, '已缴费')
    const order = claimOrder(state, c.get('uid'), f.orderno, { purpose: '1', fen: fee, payee: found.centre.category_num, by: `signUp:${found.row.id}` })
    if (typeof order === 'string') return refused(c, order)
    found.row.orderno = order.merOrderId
    return done(c)
  })

  on(activityApi.feePaid, (c, f) => {
    const found = ownSignUp(state, c.get('uid'), f.id)
    if (!found || f.type !== '1' || !f.orderno || found.row.orderno !== f.orderno) return refused(c, '报名不存在')
    if (!isPaid(findOrder(state, f.orderno))) return refused(c, '订单未支付')
    found.row.paid = true
    return done(c, '报名成功')
  })

  on(activityApi.signUp, (c, f) => {
    const uid = c.get('uid')
    const activity = activityById(state, idOf(f.huodong_id))
    if (!activity) return refused(c, '活动不存在')
    if (isCancelled(state, activity.id)) return refused(c, '活动已取消')
    if (startOf(activity) <= Date.now()) return refused(c, '活动已开始，无法报名')
    const form = formOf(f)
    if (typeof form === 'string') return refused(c, form)
    // One sign-up per user and activity: a fee left unpaid is paid on the same sign-up, and a
    // cancelled or rejected one is taken up again.
    const own = signUpState(state).rows.find((r) => r.user_id === uid && r.activity_id === activity.id)
    if (own && holdsPlace(own, activity) && statusOf(own, activity) !== 0) return refused(c, '您已报名该活动')
    const row = own ?? addSignUp(state, uid, activity.id)
    if (own && statusOf(own, activity) !== 0) {
      delete row.state
      delete row.bh_info
    }
    row.form = form
    const feeDue = fenOf(activity.money) !== null && !row.paid
    return done(c, 'ok', { id: row.id, type: feeDue ? 1 : 2 })
  })

  on(activityApi.cancelSignUp, (c, f) => {
    const activity = activityById(state, idOf(f.id))
    if (!activity) return refused(c, '活动不存在')
    const own = signUpState(state).rows.find((r) => r.user_id === c.get('uid') && r.activity_id === activity.id)
    const status = own ? statusOf(own, activity) : null
    if (!own || (status !== 1 && status !== 2) || isCancelled(state, activity.id) || startOf(activity) <= Date.now()) return refused(c, '暂无可取消的报名')
    refund(state, own)
    own.state = 4
    return done(c, '已取消报名')
  })

  on(activityApi.cancelActivity, (c, f) => {
    const activity = activityById(state, idOf(f.id))
    const centre = rescueCentres.find((x) => x.id === activity?.ren2_id)
    // Only the centre that holds the activity may cancel it.
    if (!activity || !centre || centre.user_id !== c.get('uid') || idOf(f.ren2_id) !== centre.id) return refused(c, '无权取消该活动')
    if (isCancelled(state, activity.id)) return refused(c, '活动已取消')
    if (timeOf(activity.end) <= Date.now()) return refused(c, '活动已结束')
    const reason = boundedText(f.refund_reason, 200)
    if (reason === null) return refused(c, '取消原因不能超过200字')
    cancelState(state).reasons.set(activity.id, reason)
    for (const row of signUpsTo(state, activity.id))
      if (holdsPlace(row, activity)) {
        refund(state, row)
        row.state = 4
      }
    return done(c, '活动已取消')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
