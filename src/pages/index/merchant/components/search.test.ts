/*
 * Follows a search from the field through type-ahead and history to the sorted results, and back
 * out again. The opening helpers log in user 1 and wait for the first request or the first card;
 * tests then act on the page and compare the drawn texts, the stored history or the logged
 * requests. Request counts therefore include the one made on opening. Lookups go through the
 * active page frame, because the same page can stand in the stack more than once.
 */
import { describe, expect, it } from 'vitest'
import { openApp, reachBottom, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../../tests/harness'
import { requests, sent, standIn } from '../../../../../tests/standin'
import { navigateBack, navigateTo } from '@/platform'
import { loggedInStorage } from '../../../../../server'
import { getStorage, setStorage } from '@/platform/storage'
import { useLocationStore } from '@/store/location'

const NAME = 'pages/index/merchant/components/nameSearch'
const RESULTS = 'pages/index/merchant/components/detailsSearch'
const HOME = 'pages/index/index'
const pages = [NAME, RESULTS]

/**
 * Looked up anew on each call, since navigation changes which frame is active.
 */
const searchField = () => document.querySelector<HTMLInputElement>('.page-frame--active .search-bar__input')
const screenTexts = (selector: string) => textsIn(document.querySelector('.page-frame--active')!, selector)
/** The query of each type-ahead request, in order. */
const asked = () => requests.filter((r) => r.path === '/api/index/queryHospital').map((r) => Object.fromEntries(new URL(r.url).searchParams))
/**
 * The history is kept as JSON text under one key, newest search first. A missing entry reads as an
 * empty list.
 */
const history = () => JSON.parse(String(getStorage('historyList') ?? '[]')) as string[]

async function openNameSearch(query = '?name=医院', storage: Record<string, unknown> = {}) {
  // A test's own storage is spread last, so it wins over the login entries.
  const app = await openApp(`/${NAME}${query}`, { pages, storage: { ...loggedInStorage(standIn().state, 1), ...storage } })
  // The page asks for suggestions as soon as it opens. Waiting for that request keeps it apart
  // from those caused by typing.
  await until(() => asked().length)
  return app
}

describe('the name search', () => {
  it('searches the placeholder when the field is empty and puts it in the history', async () => {
    const app = await openNameSearch('?name=医院', { historyList: JSON.stringify(['宠物']) })
    expect(screenTexts('.name-search__chip')).toEqual(['宠物'])
    tapText('搜索')
    await until(() => app.route() === RESULTS)
    // The placeholder went in front of the existing entry, although nothing was typed into the
    // field.
    expect(history()).toEqual(['医院', '宠物'])
    expect(sent('/api/index/search')[0]).toMatchObject({ name: '医院', page: '1', rows: '10', order: '' })
  })

  it('opens a history chip without moving it, and the bin empties the history', async () => {
    const app = await openNameSearch('?name=医院', { historyList: JSON.stringify(['a', 'b', 'c']) })
    tapText('c')
    await until(() => app.route() === RESULTS)
    expect(sent('/api/index/search')[0].name).toBe('c')
    // Searching "c" from its chip must leave the list as it was, not bring "c" to the front.
    expect(history()).toEqual(['a', 'b', 'c'])
    // The navigation is not awaited here; the wait on the route below does that.
    void navigateBack(1)
    await until(() => app.route() === NAME)
    document.querySelector<HTMLButtonElement>('.page-frame--active [aria-label="删除"]')!.click()
    await until(() => !screenTexts('.name-search__chip').length)
    expect(getStorage('historyList')).toBeFalsy()
  })

  it('suggests names as typed and a tapped name becomes the search', async () => {
    const app = await openNameSearch()
    typeInto(searchField(), '宠物')
    await until(() => screenTexts('.name-search__item').length > 0)
    const first = screenTexts('.name-search__item')[0]
    expect(first).toContain('宠物')
    tapText(first)
    await until(() => app.route() === RESULTS)
    expect(history()).toEqual([first])
  })

  it('shows the answer to the last text typed when an earlier reply comes late', async () => {
    await openNameSearch()
    // Holds the resolve function of each promise by name. A promise runs its executor at once, so
    // both gates are filled before a request can reach the handler.
    const gates: Record<string, () => void> = {}
    const held = (name: string) => new Promise<void>((r) => (gates[name] = r))
    const waits = { 宠: held('宠'), 宠物: held('宠物') }
    standIn().override('GET', '/api/index/queryHospital', async (c) => {
      const name = c.req.query('name') as keyof typeof waits
      // A name outside `waits` gives undefined, and the reply then goes out without being held.
      await waits[name]
      return c.json({ code: 1, msg: 'ok', data: { total: 1, result: [{ id: 1, name: `${name}的店` }] } })
    })
    typeInto(searchField(), '宠')
    typeInto(searchField(), '宠物')
    // Three requests are the opening one and the two typed ones. Both typed ones must have been
    // sent before a gate opens, or the replies would not overlap.
    await until(() => asked().length === 3)
    expect(screenTexts('.name-search__cue')).toEqual(['加载中'])
    // The earlier reply lands first, then the answer to what stands in the field.
    gates['宠']()
    gates['宠物']()
    await until(() => screenTexts('.name-search__item').length > 0)
    expect(screenTexts('.name-search__item')).toEqual(['宠物的店'])
  })

  it('pages 31 names as 15, 15 and 1', async () => {
    standIn().override('GET', '/api/index/queryHospital', (c) => {
      const page = Number(c.req.query('page'))
      // Pages 1 and 2 return 15 names and page 3 returns 1, matching the total of 31. The ids stay
      // distinct across pages: 100 to 114, 200 to 214, then 300.
      const result = Array.from({ length: page < 3 ? 15 : 1 }, (_, i) => ({ id: page * 100 + i, name: `店${page}-${i}` }))
      return c.json({ code: 1, msg: 'ok', data: { total: 31, result } })
    })
    const app = await openNameSearch()
    typeInto(searchField(), '店')
    await until(() => screenTexts('.name-search__item').length === 15)
    for (const n of [30, 31]) {
      await reachBottom()
      // Waiting for the new count before scrolling again keeps a scroll from falling into a load
      // still under way: 15 + 15 = 30, then 30 + 1 = 31.
      await until(() => screenTexts('.name-search__item').length === n)
    }
    // All 31 names are loaded, so this scroll must not ask for page 4. The filter on the name
    // below leaves out the opening request.
    await reachBottom()
    expect(asked().filter((f) => f.name === '店').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(app.route()).toBe(NAME)
  })
})

describe('the search results', () => {
  async function openResults() {
    const app = await openApp(`/${RESULTS}?name=宠物`, { pages, storage: loggedInStorage(standIn().state, 1) })
    await until(() => document.querySelectorAll('.page-frame--active .merchant-card').length > 0)
    return app
  }

  it('sends each sort order and shows the cards in the order received', async () => {
    await openResults()
    // The distance order is sent as an empty string, the same value as the opening request. It
    // comes last, so the test also covers returning to the default.
    const orders: [string, string][] = [['综合评分', '1'], ['服务优先', '2'], ['环境优先', '3'], ['价格优先', '4'], ['距离优先', '']]
    for (const [label, order] of orders) {
      document.querySelector<HTMLButtonElement>('.page-frame--active .details-search__sort')!.click()
      await until(() => document.querySelector('.van-picker'))
      const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === label)!
      option.click()
      // The picker marks its choice with some delay; confirming before the mark moves could submit
      // the previous option.
      await until(() => document.querySelector('.van-picker-column__item--selected')?.textContent?.trim() === label)
      tapText('确认')
      // Waits for the request and the button label together, so the next round starts from a
      // settled page.
      await until(() => sent('/api/index/search').at(-1)?.order === order && screenTexts('.details-search__sort')[0] === label)
    }
    expect(sent('/api/index/search').map((f) => f.order)).toEqual(['', '1', '2', '3', '4', ''])
  })

  it('draws a card from the reply: distance label, capped count, hidden price, placeholder review', async () => {
    // The values sit at the edges of the display rules: a score of 3.8 shows as 4, a price of 0 is
    // not drawn, 1000 reviews read "999+", and an empty review list brings up the placeholder
    // picture.
    standIn().override('POST', '/api/index/search', (c) =>
      c.json({
        code: 1,
        msg: 'ok',
        data: { total: 1, result: [{ id: 7, name: '测试店', image: '', distance: 0.04, ping: 3.8, money: 0, address: '某路', pj_num: 1000, mostZanReview: [] }] },
      }),
    )
    await openResults()
    const card = document.querySelector('.page-frame--active .merchant-card')!
    expect(card.querySelector('.merchant-card__distance')?.textContent).toContain('<20m')
    expect(card.querySelector('.merchant-card__stars')?.textContent).toBe('4')
    expect(card.querySelector('.merchant-card__money')).toBeNull()
    expect(card.querySelector('.merchant-card__count')?.textContent).toBe('999+条评论')
    expect(card.querySelector<HTMLImageElement>('.merchant-card__review-pic')?.src).toContain('reviewPlaceholder')
  })

  it('asks again from the new position when the current location changes', async () => {
    await openResults()
    // Changing the store is the only trigger here; the page must notice it by itself and start
    // over at page 1.
    useLocationStore().setCurrentLocation({ lat: 36.7, lng: 117.1 })
    await until(() => sent('/api/index/search').length === 2)
    expect(sent('/api/index/search')[1]).toMatchObject({ lat: '36.7', lng: '117.1', page: '1' })
  })

  it('shows the server refusal over an empty list', async () => {
    standIn().override('POST', '/api/index/search', (c) => c.json({ code: 0, msg: '服务繁忙', data: null }))
    // `openResults` cannot be used, because it waits for a card and a refused search draws none.
    await openApp(`/${RESULTS}?name=宠物`, { pages, storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes('服务繁忙'))
    expect(screenTexts('.details-search__empty')).toEqual(['暂无数据'])
  })
})

describe('leaving the search', () => {
  it('a tap on the home search field opens one name search', async () => {
    const app = await openApp(`/${HOME}`, { pages: [HOME, ...pages], storage: loggedInStorage(standIn().state, 1) })
    await until(() => document.querySelector('.page-frame--active .home__search-input'))
    const input = document.querySelector<HTMLInputElement>('.page-frame--active .home__search-input')!
    // A tap on a real field brings both focus and click. The stack check below fails if each of
    // them opened a search page.
    input.focus()
    input.click()
    await until(() => app.route() === NAME)
    await until(() => asked().length > 0)
    expect(app.stack()).toEqual([HOME, NAME])
  })

  it('one back from a chain of search pages returns to the page it started from', async () => {
    setStorage('historyList', '[]')
    const app = await openApp(`/${HOME}`, { pages: [HOME, ...pages], storage: loggedInStorage(standIn().state, 1) })
    await until(() => app.route() === HOME)
    await navigateTo(`/${NAME}?name=医院`)
    await navigateTo(`/${RESULTS}?name=a`)
    await navigateTo(`/${NAME}?name=a&type=1`)
    // The stack now holds two name searches. The value "a" in the active field shows that the
    // upper one, opened with `type=1`, has been drawn.
    await until(() => app.route() === NAME && searchField()?.value === 'a')
    tapText('搜索')
    // Home, name, results and name make four pages, and this search adds the fifth. One back must
    // then remove four of them at once.
    await until(() => app.stack().length === 5 && document.querySelector('.page-frame--active .details-search'))
    document.querySelector<HTMLButtonElement>('.page-frame--active [aria-label="返回"]')!.click()
    await until(() => app.stack().length === 1)
    expect(app.route()).toBe(HOME)
  })
})
