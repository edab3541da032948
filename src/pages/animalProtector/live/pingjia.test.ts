import { describe, expect, it } from 'vitest'
import { openApp, reachBottom, textsIn, until } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import type { ActivityAppraisalRecord } from '@/types/activity'

// A centre's appraisals, five a page, over seven of the test's own.

const PAGE = 'pages/animalProtector/live/pingjia'
const LIST = '/api/jiu/activityEvaluation'

/**
 * Ids are spread apart so that a mix-up shows: appraisal 7 has huodong_id 107, and both numbers
 * must turn up in the address of the detail page.
 */
const appraisal = (n: number): ActivityAppraisalRecord => ({
  id: n, huodong_id: 100 + n, user_id: n, user: { avatar: '', username: `用户${n}` }, ping: n % 6, brief: `第${n}条`, images: [], biaoqian: [], createtime: '2026-01-01 10:00:00',
})
const SEVEN = [1, 2, 3, 4, 5, 6, 7].map(appraisal)

describe('the centre appraisal list', () => {
  it('shows five, appends the rest at the bottom, then asks the next page for nothing', async () => {
    standIn().override('POST', LIST, async (c) => {
      const f = await c.req.parseBody()
      const page = Number(f.page)
      // Page 1 is slice(0, 5) with five records, page 2 is slice(5, 10) with the remaining two,
      // and page 3 is slice(10, 15), which is empty.
      return c.json({ code: 1, msg: 'ok', data: { result: SEVEN.slice((page - 1) * 5, page * 5) } })
    })
    const app = await openApp(`/${PAGE}?id=2`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
    await until(() => app.screen().querySelectorAll('.centre-appraisals__row').length === 5)
    expect(sent(LIST)[0]).toEqual({ salvationId: '2', page: '1', rows: '5' })
    await reachBottom()
    await until(() => app.screen().querySelectorAll('.centre-appraisals__row').length === 7)
    // Two rows on page 2 do not end the paging. Page 3 is still asked for, and its empty answer
    // must leave the seven rows as they are.
    await reachBottom()
    await until(() => sent(LIST).length === 3)
    expect(sent(LIST).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(app.screen().querySelectorAll('.centre-appraisals__row')).toHaveLength(7)
    ;(app.screen().querySelectorAll<HTMLElement>('.centre-appraisals__row')[6]).click()
    await until(() => app.route() === 'pages/index/merchant/evaluateDetail')
    expect(app.history.url).toBe('/pages/index/merchant/evaluateDetail?id=7&huodong_id=107')
  })

  it('lists the demo centre’s appraisals', async () => {
    const app = await openApp(`/${PAGE}?id=1`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
    await until(() => app.screen().querySelectorAll('.centre-appraisals__row').length === 1)
    expect(textsIn(app.screen(), '.centre-appraisals__name')).toEqual(['柯基不短腿'])
  })
})
