import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, reachBottom, refuse, textsIn, toastOnScreen, until } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { centreActivitiesRoute } from '@/common/routesTo'

// A centre's activity list: ten a page, the rest on reaching the bottom while the total says so.

const PAGE = 'pages/animalProtector/activity/detail2'
const DETAIL = 'pages/animalProtector/activity/detail'

/** A centre with `total` activities of its own, served ten (or as asked) at a time. */
function activities(total: number) {
  // The first activity has no description and the second no pictures, which gives the placeholder
  // test its two cases; the names are numbered so that order and gaps show.
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `活动${i + 1}`, images: i === 1 ? [] : [`a${i + 1}.png`], money: '0.00', star: '2027-01-01 09:00:00', end: '2027-01-01 17:00:00', address: '历下区', brief: i === 0 ? '' : '一起来', ping: 0 }))
  standIn().override('POST', '/api/jiu/huodongs', async (c) => {
    const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
    const page = Number(f.page)
    const rows = Number(f.rows)
    // `page` counts from 1: with 25 activities and ten rows, page 3 is `slice(20, 30)` and holds
    // the last five. `total` stays the full count whatever the page.
    return c.json({ code: 1, msg: 'ok', data: { result: all.slice((page - 1) * rows, page * rows), total } })
  })
}

async function open(type: 1 | 2, pages: string[] = []) {
  const app = await openApp(centreActivitiesRoute(1, type), { pages: [PAGE, ...pages], storage: loggedInStorage(standIn().state, 1) })
  // Read from the screen on each call, so the same function can be polled while the list grows.
  const names = () => textsIn(app.screen(), '.activities__name')
  return { app, names }
}

describe('the centre’s activity list', () => {
  it('grows by a page on each reach of the bottom, in the server’s order, and stops at the total', async () => {
    activities(25)
    const { names } = await open(1)
    await until(() => names().length === 10)
    expect(sent('/api/jiu/huodongs')[0]).toEqual({ ren2_id: '1', page: '1', rows: '10', type: '1' })
    await reachBottom()
    await until(() => names().length === 20)
    await reachBottom()
    await until(() => names().length === 25)
    expect(names()).toEqual(Array.from({ length: 25 }, (_, i) => `活动${i + 1}`))
    // All 25 are there, so this reach of the bottom must ask for nothing: the pages logged stay 1,
    // 2 and 3.
    await reachBottom()
    await flush()
    expect(sent('/api/jiu/huodongs').map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('asks nothing more when exactly a page is all there is, and words an empty description', async () => {
    // A full first page looks as if more could follow; only the total of 10 tells the list that it
    // is complete.
    activities(10)
    const { app, names } = await open(2)
    await until(() => names().length === 10)
    await reachBottom()
    await flush()
    expect(sent('/api/jiu/huodongs')).toHaveLength(1)
    const first = app.screen().querySelector('.activities__card')!
    expect(textsIn(first, 'p')).toEqual(['报名费￥0.00', '时间：2027-01-01 09:00:00 — 2027-01-01 17:00:00', '地点：历下区', '活动描述：暂无描述'])
    // An activity without pictures shows the placeholder, not a broken picture.
    const covers = [...app.screen().querySelectorAll<HTMLImageElement>('.activities__cover')].map((i) => i.getAttribute('src') ?? '')
    expect(covers[0]).toContain('a1.png')
    expect(covers[1]).toMatch(/samplePet/)
    // Falls back to the text of the whole app when no title element is found.
    expect(app.screen().querySelector('.van-nav-bar__title, h1')?.textContent?.trim() ?? app.text()).toContain('活动列表')
  })

  it('shows only the empty picture for a refused list, and opens a card with the list’s type', async () => {
    // The refusal has to show as the server's own text, with no cards and the empty picture in
    // their place.
    refuse('POST', '/api/jiu/huodongs', '动保中心不存在')
    const { app, names } = await open(2)
    await until(() => toastOnScreen() === '动保中心不存在')
    expect(names()).toEqual([])
    expect(byRole('img', '暂无活动', app.screen())).not.toBeNull()
  })

  it('opens an activity with the list’s own type', async () => {
    const { app, names } = await open(2, [DETAIL])
    await until(() => names().length > 0)
    byRole('link', names()[0], app.screen())!.click()
    await until(() => app.route() === DETAIL)
    // Reads the address of the current history entry, where type 2 must have been carried over
    // from the list.
    expect(new URL(app.history.entries[app.history.index].url, 'http://x').searchParams.get('type')).toBe('2')
  })
})
