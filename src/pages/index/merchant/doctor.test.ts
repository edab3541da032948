/*
 * Checks the older doctor page: loading the doctor, paging through the reviews, collecting, and
 * opening the review form. `open` returns once the doctor has been asked for and pending work has
 * run; the reviews depend on that first reply, so tests wait for their rows separately. The logged
 * review requests show which pages were loaded and when loading started over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, reachBottom, tap, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { topPage } from '@/platform'

const PAGE = 'pages/index/merchant/doctor'
const REVIEWS = '/api/user/pingjia_list'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const rows = () => screen().querySelectorAll('.older-doctor__review')
/**
 * Takes the third section heading, so it depends on the order of the sections.
 */
const heading = () => textsIn(screen(), '.older-doctor__section h2')[2]

async function open(query = 'id=17&user_id=117&ids=16') {
  await openApp(`/${PAGE}?${query}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => sent('/api/user/ren_list').length)
  await flush()
}

beforeEach(() => {
  // Just the timeout and interval functions are replaced; `Date` stays real. Timers the page sets
  // do not run out unless the clock is moved on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('the older doctor page', () => {
  it('asks for the doctor by its record, then its reviews ten a page until the total', async () => {
    await open()
    await until(() => rows().length === 10)
    expect(textsIn(screen(), '.older-doctor__name')).toEqual(['许文博'])
    expect(sent('/api/user/ren_list')[0]).toMatchObject({ ren2_id: '', id: '17', user_id: '117' })
    await reachBottom()
    await until(() => rows().length === 20)
    await reachBottom()
    await until(() => rows().length === 25)
    // All 25 reviews are loaded after 10, 10 and 5, so this scroll must not add a fourth request.
    await reachBottom()
    expect(heading()).toBe('评价(25)')
    // `yuser_id` carries the doctor's user id, 117, and not the record id, 17.
    expect(sent(REVIEWS).map((f) => [f.page, f.rows, f.yuser_id, f.type, f.shop_id])).toEqual([
      ['1', '10', '117', '1', ''],
      ['2', '10', '117', '1', ''],
      ['3', '10', '117', '1', ''],
    ])
  })

  it('stops at the server’s empty page', async () => {
    await open('id=18&user_id=118')
    await until(() => visibleToasts().includes('查询为空'))
    await reachBottom()
    // An empty first page ends the paging, so the scroll before this must not ask again.
    expect(sent(REVIEWS)).toHaveLength(1)
    expect(heading()).toBe('评价(0)')
  })

  it('collects the doctor and starts its reviews again', async () => {
    await open()
    await until(() => rows().length === 10)
    // Loading a second page first makes the restart visible: the rows fall from 20 to 10 and the
    // pages read 1, 2, 1.
    await reachBottom()
    await until(() => rows().length === 20)
    await tap(byRole('button', /收藏/, screen()))
    await until(() => byRole('button', /收藏/, screen())?.getAttribute('aria-pressed') === 'true' && rows().length === 10)
    expect(sent('/api/user/collection')).toEqual([{ type: '1', sid: '17', status: '5', token: expect.any(String) }])
    expect(sent(REVIEWS).map((f) => f.page)).toEqual(['1', '2', '1'])
  })

  it('shows whole stars, the day and "暂无" for an empty outcome', async () => {
    const review = { id: 9, user_id: 3, user: { avatar: '', username: '某人' }, xing4: 3, createtime: 1718880000, zhiliao: '', manxing: '否', yuanyin: '' }
    standIn().override('POST', REVIEWS, (c) => c.json({ code: 1, msg: 'ok', data: { total: 1, result: [review] } }))
    await open()
    await until(() => rows().length === 1)
    expect(rows()[0].querySelectorAll('.older-doctor__star--full')).toHaveLength(3)
    expect(rows()[0].querySelectorAll('.older-doctor__star--empty')).toHaveLength(2)
    expect(textsIn(rows()[0], 'p')).toEqual(['治疗结果：暂无', '是否慢性病：否', '原因：暂无'])
    // 1718880000 counts seconds and falls at 10:40 UTC on 20 June 2024. The open last digit lets a
    // time zone far ahead, where it is already the 21st, pass too.
    expect(textsIn(rows()[0], '.older-doctor__date')[0]).toMatch(/^2024-06-2\d$/)
  })

  it('asks for no reviews when the doctor is refused', async () => {
    standIn().override('POST', '/api/user/ren_list', (c) => c.json({ code: 0, msg: '医生不存在', data: null }))
    await open()
    await until(() => visibleToasts().includes('医生不存在'))
    expect(sent(REVIEWS)).toEqual([])
  })

  // The review form gets its `id` from `ids`, not from the doctor's own `id`. Without `ids` the
  // parameter stays but is empty.
  it.each([
    ['id=17&user_id=117&ids=16', '/pages/index/merchant/postComment?id=16'],
    ['id=17&user_id=117', '/pages/index/merchant/postComment?id='],
  ])('with %s "发布评论" opens %s', async (query, url) => {
    await open(query)
    await tap(byRole('button', '发布评论', screen()))
    await until(() => topPage()?.route !== PAGE)
    expect(topPage()!.url).toBe(url)
  })
})
