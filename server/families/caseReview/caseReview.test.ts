/*
 * Posts forms to the older review endpoints as user 1 and checks the codes, messages and rows that
 * come back. The list cases go through one helper that fills in a valid default request, while the
 * case review block posts to the detail path directly. Expected totals, ids and dates rest on the
 * seeded reviews.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import type { CaseReview, OlderReview } from '../../../src/types/caseReview'

const standIn = useStandIn()
const post = (path: string, fields: Record<string, string | number>) =>
  callForm(standIn(), 'POST', path, fields, { Authorization: `Bearer ${issueSession(standIn().state, 1).access_token}` })

/**
 * `fields` is spread last, so a case's value replaces the default of the same name and the other
 * defaults stay.
 */
const list = async (fields: Record<string, string | number>) => {
  const res = await post('/api/user/pingjia_list', { page: 1, rows: 10, type: 1, name: '', ...fields })
  return { ...res.body, data: res.body.data as { total: number; result: OlderReview[] } | null }
}

describe('the older review lists', () => {
  it.each([
    ['all of a merchant', { shop_id: 1 }, 8],
    ['those with pictures', { shop_id: 1, type: 2 }, 6],
    ['those matching a text', { shop_id: 1, name: '绝育' }, 1],
    ['those of a doctor', { yuser_id: 101, shop_id: '' }, 2],
  ])('lists %s', async (_what, fields, total) => {
    // `total` counts the matches before paging, so it is not the length of `result`.
    const { code, data } = await list(fields)
    expect(code).toBe(1)
    expect(data!.total).toBe(total)
    if ('type' in fields) expect(data!.result.every((r) => r.image !== '')).toBe(true)
  })

  // The merchant has 8 reviews and a page holds 10, so page 2 starts past the last one.
  it.each([
    ['a text nothing matches', { shop_id: 1, name: '没有这种评价' }],
    ['a page past the end', { shop_id: 1, page: 2 }],
  ])('answers "查询为空" for %s', async (_what, fields) => {
    expect(await list(fields)).toMatchObject({ code: 0, msg: '查询为空' })
  })

  it('scores in whole stars and dates in Unix seconds', async () => {
    const r = (await list({ shop_id: 1 })).data!.result.find((x) => x.id === 1)!
    expect([r.xing1, r.xing2, r.xing3, r.xing4]).toEqual([5, 5, 4, 5])
    // The explicit +08:00 keeps the expected number independent of the zone the tests run in.
    expect(r.createtime).toBe(Date.parse('2024-06-20T19:42:00+08:00') / 1000)
  })
})

describe('the case review', () => {
  it('gives the treatment, the pet and the medicines', async () => {
    const r = (await post('/api/user/pingjia_info', { id: 2 })).body.data as CaseReview
    expect(r).toMatchObject({ user_id: 4, shoushu: '否', manxing: '膀胱炎', chong_data: { status: 1, pinzhong: '橘猫' }, yao: [{ name: '泌尿处方粮' }] })
    expect(r.ztime).toBe(Date.parse('2024-07-11T12:00:00+08:00') / 1000)
  })

  it('refuses an unknown id', async () => {
    expect((await post('/api/user/pingjia_info', { id: 0 })).body).toMatchObject({ code: 0, msg: '评价不存在' })
  })
})
