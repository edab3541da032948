/*
 * Checks the pet list of one kennel: which kennel it asks for, how it pages, and what it shows
 * when no kennel was handed over. The kennel id comes from storage under quansheId, not from the
 * address, so each test seeds it before the page opens. The paging tests replace the list request
 * with a generated kennel and then compare the exact sequence of requests, which catches a missing
 * page as well as a repeated one.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, reachBottom, textsIn, until } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const PAGE = 'pages/mine/jiuzhuzhongxin/dogHousePets'
// A GET: its fields are the address's query, in the order sent.
const asked = () =>
  requests.filter((r) => r.path === '/api/Live/getPetListByLive').map((r) => {
    // Reading the log also asserts the field order, so a request with an extra or reordered field
    // fails here. Kennel 2, page 1 with 10 rows becomes "2:1×10".
    const q = new URL(r.url).searchParams
    expect([...q.keys()]).toEqual(['id', 'page', 'rows'])
    return `${q.get('id')}:${q.get('page')}×${q.get('rows')}`
  })

/**
 * The extra entries are spread after the login, so a test can add to the signed-in storage or
 * leave the kennel out with an empty object.
 */
async function open(storage: Record<string, unknown>) {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: { ...loggedInStorage(standIn().state, 1), ...storage } })
  return { app, s: () => app.screen() }
}

/** A kennel of `total` pets whose `fail`-th request is refused. */
function kennelOf(total: number, fail = 0) {
  // Counts requests, not pages. The count is 1 at the first comparison, so the default fail of 0
  // refuses nothing.
  let n = 0
  standIn().override('GET', '/api/Live/getPetListByLive', (c) => {
    const page = Number(c.req.query('page'))
    if (++n === fail) return c.json({ code: 0, msg: '服务繁忙', data: null })
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, ren2_id: 1, name: `宠物${i + 1}`, images: `a${i}.png,b.png`, gender: '', pin: 1, is_health: 1, yimiao: 1, jue: 2 }))
    // Cuts the rows by page: with 11 pets, page 1 holds pets 1 to 10 and page 2 holds pet 11
    // alone, while total stays 11 in both answers.
    return c.json({ code: 1, msg: 'ok', data: { total, result: rows.slice((page - 1) * 10, page * 10) } })
  })
}

describe('the kennel’s pet list', () => {
  it('lists the pets of the kennel handed over, with its tags, and opens a pet by its id alone', async () => {
    const { app, s } = await open({ quansheId: 2 })
    await until(() => s().querySelectorAll('.pet-row').length === 4)
    expect(asked()).toEqual(['2:1×10'])
    expect(textsIn(s(), '.pet-row__name')).toEqual(['咪咪', '小灰', '花花', '橘子'])
    expect(textsIn(s().querySelectorAll('.pet-row')[1], '.pet-row__tag')).toEqual(['异宠', '健康', '未打疫苗', '未绝育'])
    expect(s().querySelectorAll('.pet-row')[1].querySelector('.pet-row__name img')!.getAttribute('alt')).toBe('男')
    ;(s().querySelector('.pet-row') as HTMLElement).click()
    await until(() => app.route() === 'pages/animalProtector/live/cwDetail')
    expect(app.history.url).toBe('/pages/animalProtector/live/cwDetail?id=2')
  })

  it('asks for nothing without a kennel and shows the empty picture', async () => {
    const { s } = await open({})
    await flush()
    // Reaching the bottom must not start a request either, since there is still no kennel to ask
    // about.
    await reachBottom()
    expect(asked()).toEqual([])
    expect(s().querySelector('img[alt="暂无宠物"]')).not.toBeNull()
  })

  it.each([
    ['10 pets: one page', 10, 0, ['3:1×10']],
    ['11 pets: page 2 once', 11, 0, ['3:1×10', '3:2×10']],
    ['a refused page 2 is asked again', 11, 2, ['3:1×10', '3:2×10', '3:2×10']],
  ])('%s', async (_name, total, fail, pages) => {
    kennelOf(total, fail)
    const { s } = await open({ quansheId: 3 })
    await until(() => s().querySelectorAll('.pet-row').length === Math.min(total, 10))
    // Three pulls are more than any case needs. With the refused page 2, the first pull fails, the
    // second asks for page 2 again and the third must add nothing, because all 11 pets are loaded.
    for (let i = 0; i < 3; i++) await reachBottom()
    await until(() => s().querySelectorAll('.pet-row').length === total)
    expect(asked()).toEqual(pages)
  })
})
