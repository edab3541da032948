import { authed, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { sponsorshipApi } from '../../../src/api/sponsorship'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { claimOrder, fenOf, findOrder, isPaid } from '../payment'
import { sponsoredPetDetail, sponsoredPetRow } from '../rescue'
import { sponsorablePets, sponsorshipPlans } from './seed'

// Sponsorships of rescue pets: a plan's price, or a whole number of yuan typed in, paid by one
// order of the sponsor's. A sponsorship runs only once its order is paid.

interface Sponsorship {
  id: number
  user_id: number
  pet_id: number
  plan_id: number | null
  months: number | null
  amount: string
  orderno: string
  paytype: string
}

const sponsorshipState = defineFamily('sponsorships', () => ({ rows: [] as Sponsorship[] }))

/** The user's sponsorships whose order is paid. */
export const paidSponsorships = (state: StandInState, userId: number) =>
  sponsorshipState(state).rows.filter((r) => r.user_id === userId && isPaid(findOrder(state, r.orderno)))

export function sponsorshipRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use('/api/Assistsupporting/*', authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(sponsorshipApi.plans, (c) => done(c, 'ok', sponsorshipPlans.map((p) => ({ ...p }))))

  on(sponsorshipApi.add, (c, f) => {
    const pet = sponsorablePets.find((p) => p.id === idOf(f.pet_id))
    if (!pet || (f.ren2_id && idOf(f.ren2_id) !== pet.ren2_id)) return refused(c, '该动物暂不可助养')
    const plan = f.type ? sponsorshipPlans.find((p) => p.id === idOf(f.type)) : undefined
    if (f.type && (!plan || (f.time && idOf(f.time) !== plan.time))) return refused(c, '助养方案不存在')
    // An amount typed in is whole yuan.
    const fen = plan ? fenOf(String(plan.money)) : /^[1-9]\d{0,6}$/.test(f.amount ?? '') ? fenOf(f.amount) : null
    if (fen === null) return refused(c, '请输入正整数')
    const orderno = f.order_sn || f.orderno
    const uid = c.get('uid')
    const order = claimOrder(state, uid, orderno, { purpose: '3', fen, by: `sponsorship:${orderno}` })
    if (typeof order === 'string') return refused(c, order)
    const rows = sponsorshipState(state).rows
    if (!rows.some((x) => x.orderno === order.merOrderId)) {
      rows.push({ id: rows.length + 1, user_id: uid, pet_id: pet.id, plan_id: plan?.id ?? null, months: plan?.time ?? null, amount: order.amount, orderno: order.merOrderId, paytype: f.paytype ?? '' })
    }
    return done(c)
  })

  // The user's own paid sponsorships, newest first; a sponsorship without a plan runs one month.
  on(sponsorshipApi.mine, (c) => {
    const rows = paidSponsorships(state, c.get('uid')).slice().reverse()
    return done(c, 'ok', rows.flatMap((r) => sponsoredPetRow(state, r.id, r.pet_id) ?? []))
  })

  on(sponsorshipApi.detail, (c, f) => {
    const row = paidSponsorships(state, c.get('uid')).find((r) => r.id === idOf(f.id))
    const paidAt = row && findOrder(state, row.orderno)?.answer?.at
    const detail = row && paidAt && sponsoredPetDetail(state, row.pet_id, [{ at: paidAt, months: row.months ?? 1 }])
    if (!detail) return refused(c, '助养记录不存在')
    return done(c, 'ok', detail)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
