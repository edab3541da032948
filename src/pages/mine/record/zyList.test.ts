import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, reachBottom, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { topPage } from '@/platform/pages'
import type { MyAdoptionRow } from '@/types/adoption'

const PAGE = 'pages/mine/record/zyList'
const LIST = '/api/Adopt/lingy_lists'

async function open(uid = 1) {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  await until(() => requests.some((r) => r.path === LIST))
  await flush()
  return app
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.page-frame--active .zy-list__card')]
/**
 * The defaults give a pending application for a healthy, vaccinated, neutered male dog, so each
 * case names only what differs from that.
 */
const row = (more: Partial<MyAdoptionRow>): MyAdoptionRow => ({
  id: 1, quanshed_id: 11, ren2_id: 2, images: ['/a.png', '/b.png'], name: '阿黄', gender: '1', status: 1, pin: '2', is_health: 1, yimiao: 1, jue: 1, ...more,
})

/** The stand-in answers the list with these rows as every page, and `total`. */
function serveRows(rows: MyAdoptionRow[], total = rows.length) {
  // `total` is separate from the rows so that a test can announce more records than it serves,
  // which is what makes the page ask for another page.
  standIn().override('POST', LIST, (c) => c.json({ code: 1, msg: 'ok', data: { result: rows, total } }))
}

describe('my adoptions', () => {
  it('shows each application’s state in its colour and the pet’s facts', async () => {
    // Statuses 1 to 4 each have a label, and 5 has none. The second row empties name and pin and
    // zeroes its flags to reach the fallbacks. In the third, jue 2 reads 未绝育, since only 1 reads
    // 已绝育 here; in the fourth, is_health '1' counts like the number 1.
    serveRows([
      row({ status: 1 }),
      row({ id: 2, status: 2, name: '', gender: '2', pin: '', is_health: 0, yimiao: 0, jue: 0 }),
      row({ id: 3, status: 3, pin: '1', jue: 2 }),
      row({ id: 4, status: 4, pin: '7', is_health: '1' }),
      row({ id: 5, status: 5 }),
    ])
    await open()
    const states = cards().map((c) => {
      const s = c.querySelector<HTMLElement>('.zy-list__state')
      return s ? [s.textContent!.trim(), s.style.color] : null
    })
    // Colours are compared as the hex text that was set; a DOM that reports colours as rgb() would
    // fail here although the page was right.
    expect(states).toEqual([
      ['待审核', '#ffc95c'],
      ['已领养', '#ea623f'],
      ['已驳回', '#666'],
      ['已交接', '#6bc16f'],
      null,
    ])
    expect(cards().map((c) => textsIn(c, '.zy-list__facts li'))).toEqual([
      ['狗', '健康', '已打疫苗', '已绝育'],
      ['暂无品种', '良好', '未打疫苗', '未绝育'],
      ['猫', '健康', '已打疫苗', '未绝育'],
      ['异宠', '健康', '已打疫苗', '已绝育'],
      ['狗', '健康', '已打疫苗', '已绝育'],
    ])
    expect(cards()[1].querySelector('.zy-list__name')!.textContent!.trim()).toBe('暂无名称')
    expect(cards().map((c) => c.querySelector('.zy-list__sex')!.getAttribute('alt'))).toEqual(['公', '母', '公', '公', '公'])
    expect(cards()[0].querySelector('.zy-list__photo')!.getAttribute('src')).toBe('/a.png')
  })

  // Ten rows with a total of 10 are complete, so no request follows. With a total of 11 one row is
  // outstanding and page 2 is asked for; the 20 rows then loaded exceed 11, so the second bottom
  // asks for nothing.
  it.each([
    [10, 0],
    [11, 1],
  ])('with a total of %i asks for %i more page at the bottom', async (total, more) => {
    serveRows(Array.from({ length: 10 }, (_, i) => row({ id: i + 1 })), total)
    await open()
    expect(sent(LIST)).toEqual([{ page: '1', rows: '10', token: expect.any(String) }])
    await reachBottom()
    // With no further page expected this is true at once. The second bottom and the flush after it
    // are what give an unwanted request the chance to show up.
    await until(() => sent(LIST).length === 1 + more)
    await reachBottom()
    await flush()
    expect(sent(LIST).map((f) => f.page)).toEqual(more ? ['1', '2'] : ['1'])
  })

  it.each([
    ['a handed-over one opens its follow-up', '咪咪', 'pages/mine/record/detail', { id: '3', status: '4' }],
    ['a pending one opens the pet with its centre', '小灰', 'pages/mine/jiuzhuzhongxin/petDetail', { id: '3', ren2_id: '2' }],
    ['an approved one opens the pet', '小黑', 'pages/mine/jiuzhuzhongxin/petDetail', { id: '103', ren2_id: '1' }],
  ])('%s', async (_what, name, route, query) => {
    const app = await open()
    byRole('button', name)!.click()
    await until(() => app.route() === route)
    expect(topPage()!.query).toEqual(query)
  })

  it('shows only the empty picture to a user without applications', async () => {
    await open(2)
    expect(cards()).toEqual([])
    expect(document.querySelector('.page-frame--active .zy-list__empty')).not.toBeNull()
  })

  it('keeps the page number of a refused page, so that the next bottom asks for it again', async () => {
    // A total of 30 keeps further pages outstanding after the first ten rows, so that each bottom
    // has something to ask for.
    serveRows(Array.from({ length: 10 }, (_, i) => row({ id: i + 1 })), 30)
    await open()
    standIn().override('POST', LIST, (c) => c.json({ code: 0, msg: '服务繁忙', data: null }))
    await reachBottom()
    await until(() => visibleToasts().includes('服务繁忙'))
    // The retry succeeds with one row, giving 10 + 1 = 11 cards. The pages asked are 1, 2, 2: the
    // number moves on only after a page has arrived.
    serveRows([row({ id: 99, name: '后来的' })], 30)
    await reachBottom()
    await until(() => cards().length === 11)
    expect(sent(LIST).map((f) => f.page)).toEqual(['1', '2', '2'])
  })
})
