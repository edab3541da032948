import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'

const standIn = useStandIn()
const call = (path: string, fields: Record<string, string | number>, uid = 1) =>
  callForm(standIn(), 'POST', `/api/user/${path}`, fields, { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Row = { id: number; day: number; is_down: number; need_polishing: boolean }
const mine = async (uid = 1) => (await call('my_zhaoxun', { page: 1, rows: 10 }, uid)).body.data as { total: number; result: Row[] }
/**
 * Looks only at user 1's first page of 10 rows; an id missing from it gives undefined in spite of
 * the assertion, and reading a field then throws.
 */
const row = async (id: number) => (await mine()).result.find((r) => r.id === id)!

describe('a poster’s own lost-pet posts', () => {
  it('lists only the caller’s posts, each with its days left and whether it may be polished', async () => {
    const { total, result } = await mine()
    expect(total).toBe(5)
    // The order follows the seeds' ages of 2, 18, 27, 35 and 40 days, newest first. Post 2 was
    // polished 2 hours ago and must wait, while post 3 at 30 hours may be polished; post 5 has run
    // out but may still be polished, unlike post 4, which was taken down.
    expect(result.map((r) => [r.id, r.day, r.is_down, r.need_polishing])).toEqual([
      [2, 29, 0, false],
      [1, 12, 0, true],
      [3, 3, 0, true],
      [5, 0, 0, true],
      [4, 0, 1, false],
    ])
  })

  it('polishes once: the post is listed anew and the next polish waits for the cool-down', async () => {
    expect((await call('polishing', { id: 1 })).body).toMatchObject({ code: 1 })
    expect(await row(1)).toMatchObject({ day: 30, need_polishing: false })
    expect((await call('polishing', { id: 1 })).body).toMatchObject({ code: 0, msg: '短时间内不允许擦亮' })
  })

  it('takes a post down at once, and a taken-down post cannot be taken down again', async () => {
    expect((await call('zhaoxun_down', { id: 3 })).body.code).toBe(1)
    expect((await row(3)).day).toBe(0)
    expect((await call('zhaoxun_down', { id: 3 })).body.code).toBe(0)
  })

  it.each(['polishing', 'zhaoxun_down'])('%s refuses another user’s post and an unknown id', async (path) => {
    expect((await call(path, { id: 6 })).body).toMatchObject({ code: 0, msg: '无权操作' })
    expect((await call(path, { id: 99 })).body.code).toBe(0)
    expect((await call(path, { id: '1 OR 1=1' })).body.code).toBe(0)
    // User 3's post 6 is 5 days old and so comes before their clue 7 at 6 days. Its 25 days are
    // the seeded value: a polish that got through would show 30, a take-down 0.
    const other = (await mine(3)).result[0]
    expect(other).toMatchObject({ id: 6, day: 25 })
  })
})

describe('a poster’s own community posts', () => {
  it('groups the caller’s posts by year with day and month, whatever user the body names', async () => {
    // The session belongs to user 1 although the body says 4, so user 1's posts must come back.
    const groups = (await call('my_shequ_list', { user_id: 4, page: 1, rows: 10 })).body.data as Record<string, { id: number; day: number; month: number }[]>
    expect(Object.keys(groups)).toEqual(['2025'])
    expect(groups['2025'].map((p) => [p.id, p.month, p.day])).toEqual([
      [8, 3, 18],
      [1, 3, 2],
    ])
  })
})
