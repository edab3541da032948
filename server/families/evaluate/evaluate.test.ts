import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { reviewList } from '../review'

const standIn = useStandIn()
/**
 * A session is issued for the user on every call, so no test has to log in first.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async (method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as { code: number | string; msg: string; data: unknown }

const PIC = 'https://img.test/cos/b/image/1/a.jpg'

/** A review of merchant 2 by user 1 with a receipt; each case changes some of it. */
const base = (): Record<string, string> => ({
  shop_id: '2', dangan_id: '1', service: '4.5', environment: '5', price: '3', doctor_rating: '0.5', doctor_label: '3,1',
  brief: '很好', files: `${PIC},${PIC}`, order_id: '', money: '0', image: PIC, doctor_user_id: '', disease_id: '',
  other_disease: '', chronic_disease: '', medicine: '', other_drugs: '', curative_time: '', is_operation: '1',
  is_cure: '1', therapeutic_schedule: '', images: '', is_down: '',
})

const post = (fields: Record<string, string>, uid = 1) => call('POST', '/api/Evaluationmanagement/addEvaluate', fields, uid)
/**
 * Reads the last review in the list, so it is the one just posted only if that post succeeded.
 */
const stored = () => reviewList(standIn().state).at(-1)!

describe('posting a review', () => {
  it('stores the review with the server’s additions, and the merchant’s list and the detail show it', async () => {
    // The date makes this a described case, which needs the treatment text, and is_down may be
    // filled only while is_cure is '0'.
    const res = await post({ ...base(), other_drugs: '益生菌,', curative_time: '2024-12-01', therapeutic_schedule: '输液三天', is_cure: '0', is_down: '0' })
    expect(res).toMatchObject({ code: 1 })
    expect(stored()).toMatchObject({ shop_id: 2, dangan_id: 1, service: 4.5, doctor_label: '3,1', money: '0', user_id: 1, zan_num: 0, is_down: '0', other_drugs: '益生菌,' })
    // The doctor's rating stays out of the mean: 12.5 / 3 is about 4.17, which has no exact float,
    // hence the close comparison.
    expect(stored().totalScore).toBeCloseTo((4.5 + 5 + 3) / 3)
    // With a single row asked for, the new review has to lead the merchant's list.
    const list = (await call('POST', '/api/Evaluationmanagement/evaluateList', { shop_id: 2, page: 1, rows: 1 })).data as { result: { id: number; brief: string }[] }
    expect(list.result[0]).toMatchObject({ id: stored().id, brief: '很好' })
    const detail = (await call('POST', '/api/Evaluationmanagement/getEvaluate', { id: stored().id })).data as { label: string[]; pet: { name: string } }
    expect(detail.label).toEqual(['讲解清楚', '耐心细致'])
    expect(detail.pet.name).toBe('豆包')
  })

  it('takes the user’s own paid order to the merchant as the proof', async () => {
    const orders = (await call('GET', '/payment/orders/SJ202300002/direct_payments')).data as { merOrderId: string }[]
    expect(orders.length).toBeGreaterThan(0)
    // Amount and receipt are emptied so that the order is the sole proof.
    expect(await post({ ...base(), order_id: orders[0].merOrderId, money: '', image: '' })).toMatchObject({ code: 1 })
    expect(stored().order_id).toBe(orders[0].merOrderId)
    // The same order does not prove a visit to another merchant.
    expect(await post({ ...base(), shop_id: '4', order_id: orders[0].merOrderId, money: '', image: '' })).toMatchObject({ code: 0, msg: '订单不存在' })
    // Nor a second visit to the same one: an order proves one review.
    const count = reviewList(standIn().state).length
    expect(await post({ ...base(), order_id: orders[0].merOrderId, money: '', image: '' })).toMatchObject({ code: 0, msg: '订单已被使用' })
    expect(reviewList(standIn().state)).toHaveLength(count)
    // Another order to the same merchant is accepted, so the refusal above hangs on the order and
    // not on the user or merchant. The test needs two paid orders in the seeded data for this.
    expect(await post({ ...base(), order_id: orders[1].merOrderId, money: '', image: '' })).toMatchObject({ code: 1 })
  })

  // The first failing check decides the message, so a row must not break a rule that is checked
  // earlier. A price of 4.3 fails because doubling it gives 8.6, not a whole number. Several rows
  // add the treatment text 'x' so that its absence cannot be the reason.
  it.each([
    ['another user’s pet', { dangan_id: '4' }, '您有必填项未填'],
    ['no merchant', { shop_id: '' }, '您有必填项未填'],
    ['no labels', { doctor_label: '' }, '您有必填项未填'],
    ['no proof', { money: '', image: '' }, '您有必填项未填'],
    ['a rating off the half stars', { price: '4.3' }, '参数错误'],
    ['a rating of 0', { service: '0' }, '参数错误'],
    ['an unknown label', { doctor_label: '1,99' }, '参数错误'],
    ['ten photos', { files: Array(10).fill(PIC).join(',') }, '参数错误'],
    ['a photo that is no web address', { files: 'javascript:alert(1)' }, '参数错误'],
    ['a negative amount', { money: '-5' }, '参数错误'],
    ['a doctor of another merchant', { doctor_user_id: '1', therapeutic_schedule: 'x' }, '参数错误'],
    ['a case without the treatment text', { curative_time: '2024-12-01' }, '您有必填项未填'],
    ['a treatment day not on the calendar', { curative_time: '2024-02-30', therapeutic_schedule: 'x' }, '参数错误'],
    ['the removal wish on a cured case', { is_down: '1', therapeutic_schedule: 'x' }, '参数错误'],
    ['a cause in words with a listed cause', { disease_id: '2', other_disease: '着凉', therapeutic_schedule: 'x' }, '参数错误'],
    ['someone else’s order', { order_id: 'PQ-nope' }, '订单不存在'],
  ])('refuses %s and stores nothing', async (_what, change, msg) => {
    const before = reviewList(standIn().state).length
    expect(await post({ ...base(), ...change })).toMatchObject({ code: 0, msg })
    expect(reviewList(standIn().state).length).toBe(before)
  })

  it('lists the medicines whose name holds the text, all for none', async () => {
    const names = async (name: string) => ((await call('POST', '/api/user/yaopin', { name })).data as { name: string }[]).map((m) => m.name)
    // Every name contains the empty text, so this returns all six seeded medicines; adding one to
    // the seed changes the count.
    expect(await names('')).toHaveLength(6)
    expect(await names('滴眼')).toEqual(['氧氟沙星滴眼液'])
    expect(await names('不存在')).toEqual([])
  })
})
