import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { asRefusal, authed, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { FEEDING_SHORT, petCoinApi } from '../../../src/api/petCoin'
import { chinaTime, claimOrder, createOrder, fenOf, findOrder, isPaid, providerMessage, recordPayment, takeOrder } from '../payment'
import { kennelById, kennelIn, rescuePetById } from '../rescue'
import { userById } from '../user'
import { feedingOptions, giftCatalogue, olderPackages, rechargeOptions } from './seed'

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

/** A gift given in a kennel's room or to a rescue pet: its price is the catalogue's at the time. */
interface GivenGift {
  user_id: number
  gift_id: number
  /** The kennel of a gift in its room; null for a gift to a pet. */
  quanshe_id: number | null
  /** The pet of a gift to a pet; null for a gift in a kennel's room. */
  pet_id: number | null
  ren2_id: number
  coins: number
  at: number
}

/**
 * A feeding of the older rooms: its coins leave the balance when it is placed, and the food is
 * paid by its own order.
 */
interface Feeding {
  user_id: number
  option_id: number
  quanshe_id: number
  coins: number
  orderno: string
  at: number
}

const rechargeState = defineFamily('petCoinRecharges', (state) => ({
  rows: scaledRecharges(state),
  olderChoices: [] as { user_id: number; id: number }[],
  gifts: [] as GivenGift[],
  feedings: [] as Feeding[],
}))

const RECENT_GIFTS = 5

/** The user's ledger, newest first: an income line per paid recharge, a spending line per gift. */
function ledgerOf(state: StandInState, userId: number) {
  const t = rechargeState(state)
  const income = t.rows
    .filter((r) => r.user_id === userId)
    .map((r) => ({ row: r, order: findOrder(state, r.orderno) }))
    .filter(({ order }) => isPaid(order))
    .map(({ row, order }) => ({ at: order!.answer!.at, line: { subtraction_addition: 1, amount: row.coins, create_time: chinaTime(order!.answer!.at) } }))
  const spent = [...t.gifts, ...t.feedings]
    .filter((g) => g.user_id === userId)
    .map((g) => ({ at: g.at, line: { subtraction_addition: 2, amount: g.coins, create_time: chinaTime(g.at) } }))
  return [...income, ...spent]
    .map((x, i) => ({ ...x, i }))
    .sort((a, b) => b.at - a.at || b.i - a.i)
    .map((x) => x.line)
}

/** The coins a user holds: paid recharges less the gifts given. */
export function petCoinBalance(state: StandInState, userId: number): number {
  const t = rechargeState(state)
  const paid = t.rows.filter((r) => r.user_id === userId && isPaid(findOrder(state, r.orderno))).reduce((sum, r) => sum + r.coins, 0)
  const spent = [...t.gifts, ...t.feedings].filter((g) => g.user_id === userId).reduce((sum, g) => sum + g.coins, 0)
  return paid - spent
}

const giverOf = (state: StandInState, userId: number) => {
  const u = userById(state, userId)
  return u ? { id: u.id, avatar: u.avatar, username: u.username } : null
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

  // Gifts: the price, the giver and the kennel's centre are the server's, whatever the body says.
  r.use('/api/Gift/*', authed(state))
  on(petCoinApi.gifts, (c) => done(c, 'ok', [...giftCatalogue]))
  on(petCoinApi.petGifts, (c) => done(c, 'ok', [...giftCatalogue]))

  /** What a gift goes to: a kennel (type 1) or a rescue pet (type 2), with the centre that keeps it. */
  const receiver = (f: { type?: string; quanshe_id?: string; quanshed_id?: string }) => {
    if (String(f.type) === '1') {
      const kennel = kennelById(state, idOf(f.quanshe_id))
      return kennel && { quanshe_id: kennel.id, pet_id: null, ren2_id: kennel.ren2_id }
    }
    if (String(f.type) === '2') {
      const pet = rescuePetById(state, idOf(f.quanshed_id))
      return pet && { quanshe_id: null, pet_id: pet.id, ren2_id: pet.ren2_id }
    }
    return undefined
  }

  on(petCoinApi.giveGift, (c, f) => {
    const gift = giftCatalogue.find((g) => g.id === idOf(f.gift_type))
    const to = receiver(f as { type?: string; quanshe_id?: string; quanshed_id?: string })
    // Code 0 is kept for a short balance: the room opens its recharge panel on it.
    if (!gift || !to) return asRefusal(c.json({ code: 2, msg: '参数错误', data: null }))
    const uid = c.get('uid')
    if (petCoinBalance(state, uid) < gift.amount) return refused(c, '宠币不足')
    rechargeState(state).gifts.push({ user_id: uid, gift_id: gift.id, ...to, coins: gift.amount, at: Date.now() })
    return done(c)
  })

  /** Givers by the coins they gave, the biggest first. */
  const ranked = (given: GivenGift[]) => {
    const totals = new Map<number, number>()
    for (const g of given) totals.set(g.user_id, (totals.get(g.user_id) ?? 0) + g.coins)
    return [...totals].sort((a, b) => b[1] - a[1]).map(([uid, total]) => ({ userInfo: giverOf(state, uid), total_amount: total }))
  }

  on(petCoinApi.ranking, (c, f) => {
    const kennel = idOf(f.quanshe_id)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (kennel === null || page === null || rows === null || page < 1 || rows < 1 || rows > 50) return refused(c, '参数错误')
    return done(c, 'ok', ranked(rechargeState(state).gifts.filter((g) => g.quanshe_id === kennel)).slice((page - 1) * rows, page * rows))
  })

  on(petCoinApi.petRanking, (c, f) => {
    const pet = idOf(f.quanshed_id)
    if (pet === null) return refused(c, '参数错误')
    return done(c, 'ok', ranked(rechargeState(state).gifts.filter((g) => g.pet_id === pet)))
  })

  on(petCoinApi.recentGifts, (c, f) => {
    const kennel = idOf(f.quanshe_id)
    if (kennel === null) return refused(c, '参数错误')
    const recent = rechargeState(state)
      .gifts.filter((g) => g.quanshe_id === kennel)
      .slice(-RECENT_GIFTS)
      .reverse()
      .map((g) => {
        const gift = giftCatalogue.find((x) => x.id === g.gift_id)
        return { userInfo: giverOf(state, g.user_id), gift: { name: gift?.name ?? '', image: gift?.image ?? '' } }
      })
    return done(c, 'ok', recent)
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

  // The older rooms' feeding: the option's coins and the food's price are the server's.
  r.use('/api/jiu/gettwb', authed(state))
  r.use('/api/jiu/addtw', authed(state))
  on(petCoinApi.feedingOptions, (c) => done(c, 'ok', feedingOptions.map(({ id, gg, cwb }) => ({ id, gg, cwb }))))
  on(petCoinApi.feed, (c, f) => {
    const option = feedingOptions.find((o) => o.id === idOf(f.twb_id))
    const kennel = idOf(f.id)
    const payType = String(f.pay_type) === '1' ? 'QV_WX_APP' : String(f.pay_type) === '2' ? 'QV_ALI_APP' : null
    if (String(f.type) !== '2' || !option || !kennelIn(state, kennel) || !payType) return refused(c, '参数错误')
    const uid = c.get('uid')
    if (petCoinBalance(state, uid) < option.cwb) return refused(c, FEEDING_SHORT)
    const order = createOrder(state, { payeeUserId: '', payer: uid, amount: option.yuan, payType, parameter1: '投喂' })
    // The order is the feeding's alone: no other record may claim it.
    takeOrder(order, `feeding:${order.merOrderId}`)
    rechargeState(state).feedings.push({ user_id: uid, option_id: option.id, quanshe_id: kennel!, coins: option.cwb, orderno: order.merOrderId, at: Date.now() })
    const message = providerMessage(order)
    return done(c, 'ok', payType === 'QV_WX_APP' ? (JSON.parse(message) as Record<string, string>) : message)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
