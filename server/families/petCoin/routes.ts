import { Hono, type Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { authed, done, idOf, readFields, refuseAsFamily, refused, type AuthedEnv } from '../../http'
import { claimOrder, fenOf, findOrder, isPaid } from '../payment/orders'
import { rechargeOptions } from './seed'

// Pet-coin recharges: a recharge names its package and the order that pays it, at the package's
// price. Coins count only for recharges whose order the payment service has seen paid.

interface Recharge {
  user_id: number
  option_id: number
  coins: number
  orderno: string
  paytype: string
}

const rechargeState = defineFamily('petCoinRecharges', () => ({ rows: [] as Recharge[] }))

/** The coins a user holds from paid recharges. */
export function petCoinBalance(state: StandInState, userId: number): number {
  return rechargeState(state)
    .rows.filter((r) => r.user_id === userId && isPaid(findOrder(state, r.orderno)))
    .reduce((sum, r) => sum + r.coins, 0)
}

const read = (c: Context) => readFields(c, { refuse: refuseAsFamily })

export function petCoinRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use('/api/Medicalpetcoin/*', authed(state))

  r.get('/api/Medicalpetcoin/petCoinRechargeListQuery', (c) => done(c, 'ok', rechargeOptions))

  r.post('/api/Medicalpetcoin/petCoinRecharge', async (c) => {
    const f = await read(c)
    if (f instanceof Response) return f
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

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
