import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async (method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) => (await callForm(standIn(), method, path, fields, as(uid))).body

describe('the sponsorship plans', () => {
  it('are served to a logged-in user with their tier, months and price, and to no one else', async () => {
    const token = issueSession(standIn().state, 1).access_token
    const got = (await callForm(standIn(), 'GET', '/api/Assistsupporting/getAssist', {}, { Authorization: `Bearer ${token}` })).body
    expect(got.code).toBe(1)
    expect((got.data as { status: number }[]).map((p) => p.status)).toEqual([1, 1, 2])
    expect(got.data).toContainEqual(expect.objectContaining({ id: 1, time: 1, money: '30.00' }))
    expect((await callForm(standIn(), 'GET', '/api/Assistsupporting/getAssist')).body.code).not.toBe(1)
  })
})

describe('the user’s sponsorships', () => {
  // The order must exist first, because addAssist claims it by its number. Paying comes last, so
  // `paid = false` leaves a stored row whose order is unpaid. `fields` is spread last and
  // overrides the default pet 1.
  async function sponsor(fields: Record<string, string | number>, amount: string, paid = true) {
    const o = (await call('POST', '/payment/wa/createAnOrder', { type: 'payWA', amount, parameter1: '3', payType: 'QV_WX_APP' })).data as { order_sn: string; message: string }
    await call('POST', '/api/Assistsupporting/addAssist', { order_sn: o.order_sn, paytype: 'wxpay', ren2_id: 1, pet_id: 1, quanshe_id: 1, ...fields })
    if (paid) await callForm(standIn(), 'POST', '/wxpay/pay', { trade: JSON.parse(o.message).prepayid, answer: 'paid' })
  }

  it('lists the paid ones newest first and shows each to its sponsor with the plan’s months', async () => {
    await sponsor({ type: 2, time: 3, amount: '80' }, '80.00')
    await sponsor({ type: '', time: '', amount: '50' }, '50.00', false)
    await sponsor({ pet_id: 2, ren2_id: 2, quanshe_id: 2, type: '', time: '', amount: '20' }, '20.00')
    const list = (await call('GET', '/api/Assistsupporting/getAssistOrder')).data as { id: number; name: string }[]
    // Ids count stored rows, paid or not: the unpaid sponsorship took 2, so the third is 3, and
    // reversing the paid rows gives 3, 1.
    expect(list.map((r) => [r.id, r.name])).toEqual([
      [3, '咪咪'],
      [1, '豆豆'],
    ])
    const detail = (await call('GET', '/api/Assistsupporting/getAssistInfo', { id: 1 })).data as { date_time: string; pet: { name: string; jues: number }; ren2_id: number }
    // Shifting by eight hours makes the UTC getters read the date at UTC+8. Plan 2 runs three
    // months, hence the 3 added below.
    const d = new Date(Date.now() + 8 * 3600_000)
    d.setUTCMonth(d.getUTCMonth() + 3)
    expect(detail).toMatchObject({ date_time: d.toISOString().slice(0, 10), pet: { name: '豆豆', jues: 1 }, ren2_id: 1 })
    // Row 2 exists but is unpaid, so it is refused just as an unknown id is.
    expect((await call('GET', '/api/Assistsupporting/getAssistInfo', { id: 2 })).code).toBe(0)
    expect((await call('GET', '/api/Assistsupporting/getAssistInfo', { id: 1 }, 2)).code).toBe(0)
  })
})
