import { describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, reachBottom, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { hasRelation, loggedInStorage } from '../../../../server'

const PAGE = 'pages/mine/dianZan/dianZan'
const open = async (uid = 1) => {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  await until(() => sent('/api/user/zan').length > 0 && !!app.screen().querySelector('.pet-card, .likes__empty'))
  return app
}
const names = (s: HTMLElement) => textsIn(s, '.pet-card .saved-row__name')
const cardOf = (s: HTMLElement, name: string) => [...s.querySelectorAll('.pet-card')].find((c) => c.querySelector('.saved-row__name')!.textContent === name)
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flush()
}
const lists = () => sent('/api/user/zan').filter((b) => b.type === '2')

describe('my likes', () => {
  it('loads the colours first, then the liked pets 20 a page, each card with its kind and colour texts', async () => {
    const app = await open()
    const order = requests.map((r) => r.path).filter((p) => p === '/api/Adopt/petColor' || p === '/api/user/zan')
    // The cards turn a colour id into text through this table, so it is asked for before the pets
    // that need it.
    expect(order.slice(0, 2)).toEqual(['/api/Adopt/petColor', '/api/user/zan'])
    expect(lists()[0]).toMatchObject({ type: '2', status: '8', page: '1', rows: '20' })
    expect(lists()[0].token).toBeTruthy()
    const s = app.screen()
    expect(names(s)).toEqual(['小灰', '咪咪', '胖虎', '豆豆', '阿黄'])
    const card = (name: string) => cardOf(s, name)!
    // Colour by the entry's id (5 橘色, 7 灰色), kind by code; a missing age shows 暂无.
    expect(textsIn(card('阿黄'), '.pet-card__line')).toEqual(['年龄：8岁', '类型： 狗', '体重：暂无', '颜色：橘色'])
    expect(textsIn(card('小灰'), '.pet-card__line')).toEqual(['年龄：暂无', '类型： 异宠', '体重：暂无', '颜色：灰色'])
    // Only rescue pets carry the adoption badge.
    expect(card('咪咪').querySelector('.pet-card__badge')!.getAttribute('alt')).toBe('已领养')
    expect(card('豆豆').querySelector('.pet-card__badge')!.getAttribute('alt')).toBe('待领养')
    expect(card('阿黄').querySelector('.pet-card__badge')).toBeNull()
  })

  it('shows 暂无 for a colour id the table lacks, and still loads the pets when the table is refused', async () => {
    standIn().override('GET', '/api/Adopt/petColor', (c) => c.json({ code: 0, msg: '颜色表维护中', data: null }))
    const app = await open()
    expect(visibleToasts()).toContain('颜色表维护中')
    // All five cards fall back to 暂无: a refused table is reported in a toast but must not hold up
    // the list.
    expect(textsIn(app.screen(), '.pet-card__line').filter((t) => t.startsWith('颜色'))).toEqual(Array(5).fill('颜色：暂无'))
  })

  // The list is asked for with status 8, but a toggle carries the code of the pet itself: 7 for a
  // rescue pet, 2 for a user pet.
  it.each([
    ['rescue pet', '咪咪', '7', '2'],
    ['user pet', '阿黄', '2', '4'],
  ])('unlikes a %s with its own code, reloads from page 1 and the pet leaves', async (_what, name, code, sid) => {
    const app = await open()
    // Looked up afresh on each call, because the reload may replace the card's element.
    const card = () => cardOf(app.screen(), name)
    await tap(byRole('button', '点赞', card()!))
    await until(() => !card())
    const toggles = sent('/api/user/zan').filter((b) => b.type === '1')
    expect(toggles).toEqual([{ token: expect.any(String), type: '1', sid, status: code }])
    // The second entry is the reload after the toggle. It starts from page 1 because removing a
    // row shifts the ones behind it.
    expect(lists().map((b) => b.page)).toEqual(['1', '1'])
    expect(hasRelation(standIn().state, 'zan', 1, Number(code), sid)).toBe(false)
    // The heart does not open the card.
    expect(app.route()).toBe(PAGE)
  })

  it.each([
    ['rescue pet', '咪咪', '/pages/animalProtector/live/cwDetail?id=2&ren2_id=2'],
    ['user pet', '阿黄', '/pages/mine/record/dwDetail?id=4'],
  ])('opens a %s on its own page', async (_what, name, url) => {
    const app = await open()
    await tap(cardOf(app.screen(), name))
    await until(() => app.route() !== PAGE)
    expect(app.history.url).toBe(url)
  })

  it('pages the pets by 20 while the total exceeds what came, and asks no more at the end', async () => {
    // Page 1 slices 0 to 20, and page 2 slices 20 to 40, which holds the last 5. With 20 of 25
    // shown another page is due; with 25 of 25 the second pull to the bottom must send nothing.
    standIn().override('POST', '/api/user/zan', async (c) => {
      const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
      const page = Number(f.page)
      const all = Array.from({ length: 25 }, (_, i) => ({ sid: i + 1, status: 7, data: { name: `宠物${i + 1}`, collectionStatus: 1 } }))
      return c.json({ code: 1, msg: 'ok', data: { total: 25, result: all.slice((page - 1) * 20, page * 20) } })
    })
    const app = await open()
    expect(names(app.screen()).length).toBe(20)
    await reachBottom()
    await until(() => names(app.screen()).length === 25)
    await reachBottom()
    await flush()
    expect(lists().map((b) => b.page)).toEqual(['1', '2'])
  })

  it('loads each tab’s first page once when switching back and forth, and feeds liked posts to the feed', async () => {
    // The test DOM loads no pictures: each fails at once, so the feed places its cards.
    vi.stubGlobal('Image', class { onerror: (() => void) | null = null; set src(_u: string) { void Promise.resolve().then(() => this.onerror?.()) } })
    const app = await open()
    // The pets tab was loaded on opening, so of these three taps just the first on 社区 needs a
    // request.
    for (const tab of ['社区', '宠物', '社区']) {
      await tap(byRole('tab', tab))
    }
    await until(() => textsIn(app.screen(), '.waterfall-card__title').length === 2)
    // Sorted on both sides, so the column a card lands in does not matter.
    expect(textsIn(app.screen(), '.waterfall-card__title').sort()).toEqual(['十二斤橘猫的减肥计划', '阿黄八岁啦，陪它逛了大明湖'].sort())
    vi.unstubAllGlobals()
    expect(lists().map((b) => [b.status, b.page, b.rows])).toEqual([
      ['8', '1', '20'],
      ['5', '1', '10'],
    ])
  })

  it('shows the empty picture for a user without likes', async () => {
    // User 8 has no likes, which is why open also accepts the empty picture as a sign that loading
    // is done.
    const app = await open(8)
    expect(app.screen().querySelector('.likes__pets .likes__empty')).not.toBeNull()
  })
})
