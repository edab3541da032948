import { authed, boundedText, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv, type ServerFields } from '../../http'
import { blindBoxApi } from '../../../src/api/blindBox'
import type { BlindBoxOrderForm } from '../../../src/types/blindBox'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { claimOrder, fenOf, findOrder, isPaid } from '../payment'
import { kennelById, kennelRecord, signedStreamUrl, sponsoredPetDetail, sponsoredPetRow } from '../rescue'
import { boxPets, kennels, protocolHtml, rulesHtml, tiers } from './seed'

// The sponsorship blind box: the draw, the tiers, a box bought or renewed with one order of its
// buyer at the tier's price, and the box read back by its order once that order is paid. The
// kennels' live-room records are here too, as the box leads into them.

interface Box {
  id: number
  user_id: number
  pet_id: number
  quanshe_id: number
  ren2_id: number
  tier: number
  /** Every order that bought or renewed the box. */
  orders: string[]
  address: Record<string, string>
}

/** The months each tier runs. */
const TIER_MONTHS: Record<number, number> = { 1: 1, 2: 3, 3: 12 }

const boxState = defineFamily('blindBoxes', () => ({ boxes: [] as Box[], last: 0, draws: 0 }))

/** The user's boxes whose first order is paid. */
export const paidBlindBoxes = (state: StandInState, userId: number) =>
  boxState(state).boxes.filter((b) => b.user_id === userId && isPaid(findOrder(state, b.orders[0])))

type BoxForm = ServerFields<BlindBoxOrderForm>
const ADDRESS = ['name', 'phone', 'province', 'city', 'district', 'address'] as const

function addressOf(f: BoxForm): Record<string, string> | null {
  const out: Record<string, string> = {}
  for (const k of ADDRESS) {
    const v = boundedText(f[k], 200)
    if (v === null) return null
    out[k] = v
  }
  return out
}

/** The tier and its claim on the order; the text of the refusal otherwise. */
function claim(state: StandInState, uid: number, f: BoxForm, by: string) {
  const tier = tiers.find((t) => t.id === idOf(f.type))
  if (!tier) return '请选择盲盒'
  if (fenOf(f.amount) !== fenOf(tier.money)) return '订单金额有误'
  if (f.paytype !== 'wxpay' && f.paytype !== 'alipay') return '支付方式有误'
  const order = claimOrder(state, uid, f.order_sn, { purpose: '盲盒', fen: fenOf(tier.money)!, by })
  return typeof order === 'string' ? order : { tier, order }
}

export function blindBoxRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const p of ['/api/Blindbox/*', '/api/Doghouse/*', '/api/Live/*', '/api/File/blindBoxProtocol', '/api/File/getBlindBoxRules']) r.use(p, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(blindBoxApi.protocol, (c) => done(c, 'ok', { content: protocolHtml }))
  on(blindBoxApi.rules, (c) => done(c, 'ok', { content: rulesHtml }))
  on(blindBoxApi.tiers, (c) => done(c, 'ok', [...tiers]))

  on(blindBoxApi.draw, (c) => {
    const s = boxState(state)
    const pet = boxPets[s.draws++ % boxPets.length]
    return done(c, 'ok', { pet_id: pet.id, qs_id: pet.quanshe_id, ren2_id: pet.ren2_id })
  })

  on(blindBoxApi.add, (c, f) => {
    const uid = c.get('uid')
    const pet = boxPets.find((p) => p.id === idOf(f.pet_id))
    if (!pet || idOf(f.quanshe_id) !== pet.quanshe_id || idOf(f.ren2_id) !== pet.ren2_id) return refused(c, '该动物暂不可助养')
    const address = addressOf(f)
    if (!address || !address.name || !address.phone || !address.address) return refused(c, '请选择地址')
    // A new box's order is held by "a new box", a renewal's by its box: neither serves the other.
    const got = claim(state, uid, f, 'blindBox:new')
    if (typeof got === 'string') return refused(c, got)
    const s = boxState(state)
    if (!s.boxes.some((b) => b.orders.includes(got.order.merOrderId))) {
      s.boxes.push({ id: ++s.last, user_id: uid, pet_id: pet.id, quanshe_id: pet.quanshe_id, ren2_id: pet.ren2_id, tier: got.tier.id, orders: [got.order.merOrderId], address })
    }
    return done(c)
  })

  on(blindBoxApi.renew, (c, f) => {
    const uid = c.get('uid')
    const box = boxState(state).boxes.find((b) => b.id === idOf(f.id) && b.user_id === uid)
    if (!box) return refused(c, '盲盒不存在')
    const got = claim(state, uid, f, `blindBox:renew:${box.id}`)
    if (typeof got === 'string') return refused(c, got)
    if (!box.orders.includes(got.order.merOrderId)) box.orders.push(got.order.merOrderId)
    return done(c)
  })

  // The box an order bought or renewed, once that order is paid; to its buyer only.
  on(blindBoxApi.ofOrder, (c, f) => {
    const uid = c.get('uid')
    const box = boxState(state).boxes.find((b) => b.user_id === uid && !!f.id && b.orders.includes(f.id))
    if (!box || !isPaid(findOrder(state, f.id))) return refused(c, '查询为空')
    const { id: _pet, quanshe_id, ren2_id: _centre, ...pet } = boxPets.find((p) => p.id === box.pet_id)!
    return done(c, 'ok', { blind_box: box.id, quanshe_id, ...pet })
  })

  // The user's own paid boxes, newest first, and one of them with its expiry after every paid order.
  on(blindBoxApi.mine, (c) => {
    const boxes = paidBlindBoxes(state, c.get('uid')).slice().reverse()
    return done(c, 'ok', boxes.flatMap((b) => sponsoredPetRow(state, b.id, b.pet_id) ?? []))
  })

  on(blindBoxApi.detail, (c, f) => {
    const box = paidBlindBoxes(state, c.get('uid')).find((b) => b.id === idOf(f.id))
    const paid = (box?.orders ?? []).flatMap((id) => {
      const order = findOrder(state, id)
      const tier = tiers.find((t) => fenOf(t.money) === fenOf(order?.amount))
      return order?.answer && tier ? [{ at: order.answer.at, months: TIER_MONTHS[tier.id] }] : []
    })
    const detail = box && sponsoredPetDetail(state, box.pet_id, paid)
    if (!detail) return refused(c, '盲盒不存在')
    return done(c, 'ok', detail)
  })

  // Any kennel's room: a box's kennel with its box fields, else the kennel as the lists give it.
  on(blindBoxApi.kennel, (c, f) => {
    const id = idOf(f.id)
    const listed = kennelById(state, id)
    const kennel = kennels.find((k) => k.id === id) ?? (listed ? { ...kennelRecord(listed), number: 0, collectionStatus: 0 } : undefined)
    if (!kennel) return refused(c, '直播间不存在')
    // The pull address is signed as the record goes out: one signed at start-up would expire.
    const stream = signedStreamUrl(kennel.id)
    return done(c, 'ok', { ...kennel, src: stream, url1: stream })
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
