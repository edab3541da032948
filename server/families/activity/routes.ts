import { authed, idOf, refuseAsFamily, refused, done, serve, type AuthedEnv } from '../../http'
import { activityApi } from '../../../src/api/activity'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { claimOrder, fenOf, findOrder, isPaid } from '../payment'
import { activities, rescueCentres, signUpSeeds, type SignUpSeed } from './seed'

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

export const signUpOf = (state: StandInState, id: number) => signUpState(state).rows.find((r) => r.id === id)

/** A user's sign-ups, the latest first. */
export const signUpsOf = (state: StandInState, userId: number) => signUpState(state).rows.filter((r) => r.user_id === userId).reverse()

function ownSignUp(state: StandInState, uid: number, id: string | undefined) {
  const row = signUpOf(state, idOf(id) ?? 0)
  if (!row || row.user_id !== uid) return undefined
  const activity = activities.find((a) => a.id === row.activity_id)
  const centre = rescueCentres.find((c) => c.id === activity?.ren2_id)
  return activity && centre ? { row, activity, centre } : undefined
}

export function activityRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use('/api/Activity/*', authed(state))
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

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
