import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { authed, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { petCoinApi } from '../../../src/api/petCoin'
import { chinaTime, claimOrder, createOrder, fenOf, findOrder, isPaid, recordPayment } from '../payment'
import { olderPackages, rechargeOptions } from './seed'

// Pet-coin recharges: a recharge names its package and the order that pays it, at the package's
// price. Coins count only for recharges whose order the payment service has seen paid.

interface Recharge {
  user_id: number
  option_id: number
  coins: number
  orderno: string
  paytype: string
}

/** The demo login, whose wallet has a ledger at scale. */
const DEMO_LOGIN = 1
/** Ledger lines of the demo login per step of scale: the demo has none, a scaled demo a long list. */
const LINES_PER_SCALE = 10

/** At scale, paid recharges of the demo login, the packages in turn, each paid by its own order. */
function scaledRecharges(state: StandInState): Recharge[] {
  const rows: Recharge[] = []
  if (state.demoScale <= 1) return rows
  for (let i = 0; i < LINES_PER_SCALE * state.demoScale; i++) {
    const option = rechargeOptions[i % rechargeOptions.length]
    const order = createOrder(state, { payeeUserId: '', payer: DEMO_LOGIN, amount: option.amount_add, payType: 'QV_WX_APP', parameter1: '4' })
    recordPayment(order, 'wxpay')
    order.claimedBy = `petCoin:${order.merOrderId}`
    rows.push({ user_id: DEMO_LOGIN, option_id: option.id, coins: option.coin, orderno: order.merOrderId, paytype: 'wxpay' })
  }
  return rows
}

const rechargeState = defineFamily('petCoinRecharges', (state) => ({ rows: scaledRecharges(state), olderChoices: [] as { user_id: number; id: number }[] }))

/** The user's ledger, newest first: one income line per paid recharge. */
function ledgerOf(state: StandInState, userId: number) {
  return rechargeState(state)
    .rows.filter((r) => r.user_id === userId)
    .map((r) => ({ row: r, order: findOrder(state, r.orderno) }))
    .filter(({ order }) => isPaid(order))
    .map(({ row, order }) => ({ subtraction_addition: 1, amount: row.coins, create_time: chinaTime(order!.answer!.at) }))
    .reverse()
}

/** The coins a user holds from paid recharges. */
export function petCoinBalance(state: StandInState, userId: number): number {
  return rechargeState(state)
    .rows.filter((r) => r.user_id === userId && isPaid(findOrder(state, r.orderno)))
    .reduce((sum, r) => sum + r.coins, 0)
}

export function petCoinRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use('/api/Medicalpetcoin/*', authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(petCoinApi.rechargeOptions, (c) => done(c, 'ok', [...rechargeOptions]))

  on(petCoinApi.balance, (c) => done(c, 'ok', { amount: petCoinBalance(state, c.get('uid')) }))

  on(petCoinApi.ledger, (c, f) => {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (page === null || rows === null || page < 1 || rows < 1 || rows > 50) return refused(c, '参数错误')
    const all = ledgerOf(state, c.get('uid'))
    return done(c, 'ok', { result: all.slice((page - 1) * rows, page * rows), total: all.length })
  })

  on(petCoinApi.recharge, (c, f) => {
    const option = rechargeOptions.find((o) => o.id === idOf(f.type))
    if (!option) return refused(c, '请选择充值的宠币')
    if (f.paytype && f.paytype !== 'wxpay' && f.paytype !== 'alipay') return refused(c, '支付方式有误')
    const uid = c.get('uid')
    const order = claimOrder(state, uid, f.orderno, { purpose: '4', fen: fenOf(option.amount_add)!, by: `petCoin:${f.orderno}` })
    if (typeof order === 'string') return refused(c, order)
    const rows = rechargeState(state).rows
    if (!rows.some((x) => x.orderno === order.merOrderId)) {
      rows.push({ user_id: uid, option_id: option.id, coins: option.coin, orderno: order.merOrderId, paytype: f.paytype ?? '' })
    }
    return done(c)
  })

  // The older top-up: it lists its packages and notes the user's choice; no payment, no coins.
  r.use('/api/jiu/getcwb', authed(state))
  r.use('/api/jiu/addcwb', authed(state))
  on(petCoinApi.olderPackages, (c) => done(c, 'ok', [...olderPackages]))
  on(petCoinApi.olderChoice, (c, f) => {
    const pack = olderPackages.find((p) => p.id === idOf(f.id))
    if (!pack) return refused(c, '请选择充值额度')
    rechargeState(state).olderChoices.push({ user_id: c.get('uid'), id: pack.id })
    return done(c)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
