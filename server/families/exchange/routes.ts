/*
 * Serves the goods exchange of a rescue centre: browsing, ordering and looking back at past
 * orders. Each handler first resolves the caller's own centre and refuses if the request names
 * another. Stock and records live in this family's state, while the coins are held by the rescue
 * centre family and are read and spent through its functions. Goods are copied from the seed, so
 * falling stock does not alter the seed rows.
 */
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { exchangeApi } from '../../../src/api/exchange'
import { centreCoinBalance, ownCentreOf, spendCentreCoins } from '../rescueCentre'
import type { Commodity, ExchangeRecord } from '../../../src/types/exchange'
import { commoditySeeds, labelSeeds, type CommoditySeed } from './seed'

// The goods catalogue and the centres' exchanges. The server prices an exchange from its own
// catalogue (a `total` that differs is refused), holds it to the stock and the centre's balance,
// and takes the coins when it makes the record.

const exchangeState = defineFamily('exchange', () => ({
  goods: commoditySeeds.map((g) => ({ ...g })),
  records: [] as (ExchangeRecord & { ren2_id: number })[],
  lastId: 20260000,
}))

const MAX_NUM = 999
/**
 * Shifts the clock by eight hours and prints it as UTC, so 20:30 UTC on 31 December reads 04:30 on
 * 1 January. The slice drops the milliseconds and the Z.
 */
const chinaNow = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

export function exchangeRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // Hono runs handlers in the order they were registered, so the login check has to be in place
  // before the routes below, which read uid.
  for (const ep of Object.values(exchangeApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  // Returns the centre's id, or the refusal's text; callers tell the two apart by typeof.
  const mine = (uid: number, ren2Id: string | undefined): number | string => {
    const centre = ownCentreOf(state, uid)
    if (!centre) return '您还不是认证动保中心'
    return idOf(ren2Id) === centre.id ? centre.id : '无权操作该动保中心'
  }
  const card = (g: CommoditySeed): Commodity => ({ id: g.id, name: g.name, price: g.price, images: g.images })

  on(exchangeApi.list, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const name = boundedText(f.name, 50)
    const label = f.type ?? ''
    if (name === null || (label !== '' && idOf(label) === null)) return refused(c)
    // An empty name is contained in every name and an empty label skips its test, so with both
    // empty the whole catalogue is returned.
    const list = exchangeState(state).goods.filter((g) => g.name.includes(name) && (label === '' || g.label === idOf(label)))
    return done(c, 'ok', list.map(card))
  })

  on(exchangeApi.labels, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    return typeof centre === 'string' ? refused(c, centre) : done(c, 'ok', labelSeeds.map((l) => ({ ...l })))
  })

  on(exchangeApi.detail, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const g = exchangeState(state).goods.find((x) => x.id === idOf(f.id))
    return g ? done(c, 'ok', { ...card(g), content: g.content, count: g.count }) : refused(c, '商品不存在')
  })

  on(exchangeApi.exchange, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const g = exchangeState(state).goods.find((x) => x.id === idOf(f.id))
    if (!g) return refused(c, '商品不存在')
    const num = countOf(f.num, 0)
    if (!num || num > MAX_NUM) return refused(c, '兑换数量有误')
    const total = g.price * num
    // The client's total is only compared, never charged: 2 pieces at 30 need exactly 60. An empty
    // total turns into 0 and is refused as well.
    if (f.total === undefined || Number(f.total) !== total) return refused(c, '兑换金额有误，请重新下单')
    if (!/^\d{11}$/.test(f.phone ?? '')) return refused(c, '手机号格式错误')
    const texts = [f.name, f.province, f.city, f.district].map((v) => boundedText(v, 50))
    const street = boundedText(f.address, 200)
    if (street === null || texts.some((v) => v === null)) return refused(c, '内容过长')
    if (!street.trim() || texts.some((v) => !v?.trim())) return refused(c, '请填写完整的收货地址')
    if (num > g.count) return refused(c, '库存不足')
    if (centreCoinBalance(state, centre) < total) return refused(c, '余额不足')
    const at = chinaNow()
    // All checks stand above this line, so a refusal changes nothing. The handler never awaits, so
    // no other request can run between the balance check and the spending.
    g.count -= num
    spendCentreCoins(state, centre, total, at)
    const s = exchangeState(state)
    // Name, price and picture are copied into the record, so it does not depend on the goods row
    // afterwards. The first id given out is 20260001.
    s.records.push({
      id: ++s.lastId, ren2_id: centre, cname: g.name, cprice: g.price, num, amount: total,
      address: `${texts[1]}${texts[2]}${texts[3]}${street}`, create_time: at, imagese: g.images,
    })
    return done(c, '兑换成功')
  })

  on(exchangeApi.records, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    // filter makes a new array, so reversing it for newest first leaves the stored order alone.
    const rows = exchangeState(state).records.filter((x) => x.ren2_id === centre).reverse()
    return done(c, 'ok', rows.map(({ ren2_id: _c, ...x }) => (void _c, x)))
  })

  return new Hono().route('/', r)
}
