import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { toggleRelation } from '../relation'
import { merchantById } from '../merchant'

// The merchant's page as the server answers it: the record, its doctors, its reviews and one
// review in detail, with the colour table its pet card reads.

const standIn = useStandIn()
const auth = (uid = 1) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const post = (path: string, fields: Record<string, string | number>, uid = 1) => callForm(standIn(), 'POST', path, fields, auth(uid))

type Page = { total: number; result: Record<string, unknown>[] }

describe('the merchant record of the detail', () => {
  it('gives the gallery as a list and the asking user’s own like and collection', async () => {
    // User 2 likes merchant 1 and user 1 collects it, so the flags must differ by asker: user 1
    // reads [0, 1] and user 2 reads [1, 0]. Flags computed for the merchant as a whole would fail
    // here.
    toggleRelation(standIn().state, 'zan', 2, 1, 1)
    toggleRelation(standIn().state, 'collection', 1, 1, 1)
    const mine = (await post('/api/index/info', { id: 1 })).body.data as Record<string, unknown>
    expect(mine.images).toEqual(merchantById(standIn().state, 1)!.images.split(','))
    expect([mine.zan_or, mine.cang_or]).toEqual([0, 1])
    const theirs = (await post('/api/index/info', { id: 1 }, 2)).body.data as Record<string, unknown>
    expect([theirs.zan_or, theirs.cang_or]).toEqual([1, 0])
  })

  it.each([['an unknown id', 999], ['no number', '1 OR 1'], ['nothing', '']])('refuses %s', async (_what, id) => {
    expect((await post('/api/index/info', { id })).body).toMatchObject({ code: 0, msg: '商家不存在' })
  })

  it('answers only a logged-in user', async () => {
    // Sent without `auth`, so no token goes along; the refusal is read from the `code` in the
    // body.
    expect((await callForm(standIn(), 'POST', '/api/index/info', { id: 1 })).body.code).toBe(401)
  })
})

describe('the doctors of a merchant', () => {
  it('lists the doctors of that merchant only, without their phone numbers', async () => {
    const res = await post('/api/user/ren_list', { ren2_id: 1, sid: '', userid: 1 })
    const list = res.body.data as Record<string, unknown>[]
    expect(list.map((d) => d.username)).toEqual(['王建华', '李晓燕', '张明远', '刘婷'])
    // Tests that the key itself is absent, so an empty `mobile` would fail too.
    expect(list.every((d) => d.ren2_id === 1 && !('mobile' in d))).toBe(true)
  })

  it('answers "查询为空" for a merchant without doctors', async () => {
    expect((await post('/api/user/ren_list', { ren2_id: 4, sid: '', userid: 1 })).body).toMatchObject({ code: 0, msg: '查询为空' })
  })
})

describe('the reviews of a merchant', () => {
  it('pages them newest first with the total, each with its author and never the receipt', async () => {
    const first = (await post('/api/Evaluationmanagement/evaluateList', { shop_id: 1, page: 1, rows: 3 })).body.data as Page
    const second = (await post('/api/Evaluationmanagement/evaluateList', { shop_id: 1, page: 2, rows: 3 })).body.data as Page
    expect(first.total).toBe(8)
    const times = [...first.result, ...second.result].map((r) => String(r.createtime))
    // Sorting as text gives time order because the times are zero-padded and start with the year.
    expect(times).toEqual([...times].sort().reverse())
    // Two pages of three must hold six different ids, so no review shows up on both pages.
    expect(new Set([...first.result, ...second.result].map((r) => r.id)).size).toBe(6)
    expect(first.result[0].userinfo).toMatchObject({ id: first.result[0].user_id, username: expect.any(String) })
    for (const r of first.result) for (const key of ['money', 'image', 'order_id']) expect(r).not.toHaveProperty(key)
  })

  it('gives one review with its labels in the order chosen and its pet', async () => {
    const r = (await post('/api/Evaluationmanagement/getEvaluate', { id: 1 })).body.data as Record<string, unknown>
    // Review 1 stores its labels as '2,5,10'; the answer must keep that order.
    expect(r.label).toEqual(['专业靠谱', '技术娴熟', '值得信赖'])
    expect(r.pet).toEqual({ images: expect.any(String), name: '阿黄', gender: 1, tizhong: '18', status: 2, yanse: 5, age: '8' })
    expect(r.user_id).toBe(3)
    expect((await post('/api/Evaluationmanagement/getEvaluate', { id: 9999 })).body).toMatchObject({ code: 0, msg: '评价不存在' })
  })

  it('gives the colour table in code order', async () => {
    const colours = (await callForm(standIn(), 'GET', '/api/Adopt/petColor', {}, auth())).body.data as { id: number }[]
    // A pet's `yanse` is a position in this table, so ids must run 1, 2, 3 without gaps.
    expect(colours.map((c) => c.id)).toEqual(colours.map((_, i) => i + 1))
  })
})
