import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { paidBlindBoxes } from './routes'

const standIn = useStandIn()
/**
 * Issues a session for the given user on each call, so a test changes user just by passing another
 * uid.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
/**
 * Hands back the reply body alone: a refusal is told by its code, not by the HTTP status. Without
 * a uid, user 1 is the caller.
 */
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as { code: number; msg: string; data: T }

/**
 * Complete on purpose: the add route refuses a form whose name, phone or address is empty, so a
 * case can blank one field to reach that refusal.
 */
const ADDRESS = { name: '张三', phone: '13800000000', province: '山东省', city: '济南市', district: '历下区', address: '泉城路1号' }

/**
 * Creates an order and leaves it unpaid. The amount must match the price of the tier named later
 * in the form, as the claim compares both in fen.
 */
async function order(amount: string, uid = 1) {
  const res = await call<{ order_sn: string; message: string }>('POST', '/payment/wa/createAnOrder', { type: 'payWA', amount, parameter1: '盲盒', payType: 'QV_WX_APP' }, uid)
  return res.data
}
/**
 * The order's message is itself JSON text, and the prepayid inside it names the trade to be paid.
 */
const pay = (o: { message: string }) => callForm(standIn(), 'POST', '/wxpay/pay', { trade: JSON.parse(o.message).prepayid, answer: 'paid' })

/**
 * Draws, orders at the monthly price and sends the form, but does not pay. The given fields are
 * spread last, so they override the valid ones. Each call moves the draw on by one: the first gets
 * pet 101 of kennel 11, the second pet 102 of kennel 12.
 */
async function newBox(fields: Record<string, string | number> = {}, uid = 1) {
  const draw = (await call<{ pet_id: number; qs_id: number; ren2_id: number }>('GET', '/api/Blindbox/getBlindbox', {}, uid)).data
  const o = await order('29.90', uid)
  const form = { id: '', ...ADDRESS, paytype: 'wxpay', type: 1, amount: '29.90', order_sn: o.order_sn, pet_id: draw.pet_id, quanshe_id: draw.qs_id, ren2_id: draw.ren2_id, ...fields }
  return { o, res: await call('POST', '/api/Blindbox/addBlindBox', form, uid) }
}

describe('the blind box', () => {
  // Each case spoils one field of an otherwise valid form, so the refusal can come only from the
  // check named.
  it.each<{ name: string; fields: Record<string, string | number> }>([
    { name: 'the amount is not the tier\'s price', fields: { amount: '0.01' } },
    { name: 'the tier is unknown', fields: { type: 9 } },
    { name: 'the pet is not in that kennel', fields: { quanshe_id: 999 } },
    { name: 'no address goes with it', fields: { name: '' } },
  ])('refuses a new box when $name', async ({ fields }) => {
    expect((await newBox(fields)).res.code).not.toBe(1)
  })

  it('shows the box by its order to its buyer once the order is paid, and counts it then', async () => {
    const { o, res } = await newBox()
    expect(res.code).toBe(1)
    // The box is already stored here, but its order has no payment yet, so the lookup answers as
    // if there were none.
    expect((await call('POST', '/api/Doghouse/doghousePet', { id: o.order_sn })).code).not.toBe(1)
    expect(paidBlindBoxes(standIn().state, 1)).toHaveLength(0)
    await pay(o)
    const result = await call<{ blind_box: number; quanshe_id: number; name: string }>('POST', '/api/Doghouse/doghousePet', { id: o.order_sn })
    expect(result.code).toBe(1)
    expect(result.data).toMatchObject({ blind_box: 1, quanshe_id: 11, name: '旺财' })
    // User 2 gives the right order number and is still refused, because the box is searched among
    // the caller's own.
    expect((await call('POST', '/api/Doghouse/doghousePet', { id: o.order_sn }, 2)).code).not.toBe(1)
    expect(paidBlindBoxes(standIn().state, 1)).toHaveLength(1)
    const kennel = await call<{ id: number }>('GET', '/api/Live/getLiveInfoById', { id: result.data.quanshe_id })
    expect(kennel.data.id).toBe(11)
  })

  it('renews only the buyer\'s own box, at the tier\'s price, and reads it back by the renewal\'s order', async () => {
    const { o } = await newBox()
    await pay(o)
    const renewal = await order('79.90')
    // Id 1 is the box just made. The pet, kennel and centre stay empty because a renewal takes
    // them from the box.
    const form = { id: 1, ...ADDRESS, paytype: 'wxpay', type: 2, amount: '79.90', order_sn: renewal.order_sn, pet_id: '', quanshe_id: '', ren2_id: '' }
    // Tier 2 costs 79.90, so 29.90 fails before the order is claimed, which leaves the same order
    // free for the valid renewal below.
    expect((await call('POST', '/api/Blindbox/renew', { ...form, amount: '29.90' })).code).not.toBe(1)
    // User 2 pays with an order of their own, so what refuses them is the box's owner and not the
    // order.
    const other = await order('79.90', 2)
    expect((await call('POST', '/api/Blindbox/renew', { ...form, order_sn: other.order_sn }, 2)).code).not.toBe(1)
    expect((await call('POST', '/api/Blindbox/renew', form)).code).toBe(1)
    await pay(renewal)
    expect((await call<{ blind_box: number }>('POST', '/api/Doghouse/doghousePet', { id: renewal.order_sn })).data.blind_box).toBe(1)
  })

  it('one order buys one box, however often it is sent', async () => {
    const { o } = await newBox()
    // The second form names pet 102, yet the order is already among the first box's orders, so the
    // route answers with success and stores nothing.
    const again = await call('POST', '/api/Blindbox/addBlindBox', { ...ADDRESS, paytype: 'wxpay', type: 1, amount: '29.90', order_sn: o.order_sn, pet_id: 102, quanshe_id: 12, ren2_id: 1 })
    // Sent again, the record stays the one box of the first pet.
    expect(again.code).toBe(1)
    await pay(o)
    expect(paidBlindBoxes(standIn().state, 1).map((b) => b.pet_id)).toEqual([101])
  })

  it.each([
    ['a new box, then a renewal', ['add', 'renew']],
    ['a renewal, then a new box', ['renew', 'add']],
    ['a renewal of one box, then of another', ['renew', 'renewOther']],
  ])('lets one order pay for one box only: %s', async (_what, [first, second]) => {
    // Two paid boxes, ids 1 and 2, give the renewals something to act on.
    for (let i = 0; i < 2; i++) await pay((await newBox()).o)
    const o = await order('29.90')
    const form = { id: 1, ...ADDRESS, paytype: 'wxpay', type: 1, amount: '29.90', order_sn: o.order_sn }
    const draw = { pet_id: 101, quanshe_id: 11, ren2_id: 1 }
    // Functions rather than calls, so that only the two picked by the case are sent, in its order.
    const send = { add: () => call('POST', '/api/Blindbox/addBlindBox', { ...form, id: '', ...draw }), renew: () => call('POST', '/api/Blindbox/renew', form), renewOther: () => call('POST', '/api/Blindbox/renew', { ...form, id: 2 }) }
    expect((await send[first as keyof typeof send]()).code).toBe(1)
    // The first use ties the order to its holder, such as blindBox:new or blindBox:renew:1.
    // Another holder, such as blindBox:renew:2, is then turned away.
    expect(await send[second as keyof typeof send]()).toMatchObject({ code: 0, msg: '订单已被使用' })
    // A box counts as paid by its first order, so a new box made with this order is listed only
    // from here on.
    await pay(o)
    const boxes = paidBlindBoxes(standIn().state, 1)
    expect(boxes.flatMap((b) => b.orders).filter((id) => id === o.order_sn)).toHaveLength(1)
  })
})

describe('the user’s blind boxes', () => {
  type Detail = { pet: Record<string, unknown>; ren2: { name: string }; date_time: string; quanshe_id: number; ren2_id: number }
  // Adds eight hours and then uses the UTC getters, which gives the calendar date at UTC+8
  // whatever the machine's time zone. 20:00 UTC on 1 May becomes 2 May.
  const monthsOn = (from: Date, months: number) => {
    const d = new Date(from.getTime() + 8 * 3600_000)
    d.setUTCMonth(d.getUTCMonth() + months)
    return d.toISOString().slice(0, 10)
  }

  it('lists paid boxes only, and shows one to its buyer with its expiry after every paid order', async () => {
    // Takes box id 1 and pet 101 and stays unpaid, so the paid box below is id 2 with pet 102.
    const unpaid = await newBox()
    const { o } = await newBox()
    await pay(o)
    const list = await call<{ id: number; name: string; quanshe_id: number; character: { name: string }[] }[]>('GET', '/api/Blindbox/getBlindBoxlist')
    expect(list.data).toEqual([expect.objectContaining({ id: 2, name: '团子', quanshe_id: 12, ti: 4, character: [{ name: '安静' }, { name: '贪吃' }] })])
    expect(unpaid.res.code).toBe(1)
    // A function, so that each use reads the detail from the server again.
    const detail = () => call<Detail>('GET', '/api/Blindbox/getBlindBoxDetails', { id: 2 })
    const first = (await detail()).data
    expect(first).toMatchObject({ quanshe_id: 12, ren2_id: 1, ren2: { name: '济南小动物保护中心' }, pet: { name: '团子', jues: 0, insect: 1, triplet: 1, yan: 1 } })
    expect(first.date_time).toBe(monthsOn(new Date(), 1))
    // A quarter renewed runs on from the expiry.
    const renewal = await order('79.90')
    await call('POST', '/api/Blindbox/renew', { id: 2, ...ADDRESS, paytype: 'wxpay', type: 2, amount: '79.90', order_sn: renewal.order_sn, pet_id: '', quanshe_id: '', ren2_id: '' })
    // The renewal's order is on the box by now, but an order without a payment answer adds no
    // months.
    expect((await detail()).data.date_time).toBe(first.date_time)
    await pay(renewal)
    // One month from the first order and three from the quarter make four.
    expect((await detail()).data.date_time).toBe(monthsOn(new Date(), 4))
    expect((await call('GET', '/api/Blindbox/getBlindBoxDetails', { id: 2 }, 2)).code).toBe(0)
    // Box 1 belongs to the caller but is unpaid, and gets the same refusal as another user's box.
    expect((await call('GET', '/api/Blindbox/getBlindBoxDetails', { id: 1 })).code).toBe(0)
  })
})
