import { describe, expect, it } from 'vitest'
import type { MerchantRecord, ReviewSnippet } from '@/types/merchant'
import {
  AreaMerchantList,
  CACHE_MS,
  distanceLabel,
  getDistance,
  msgData,
  onProcessingRatings,
  reviewCount,
  type AreaMerchantDeps,
  type ListArea,
} from './areaMerchants'

const JINAN: ListArea = { province: '山东省', city: '济南市', district: '历下区', lat: 36.65, lng: 117.12 }
const NOW = 1_700_000_000_000

/** A merchant `km` kilometres north of the area's point. */
function m(id: number, km: number, fields: Partial<MerchantRecord> = {}): MerchantRecord {
  return {
    id, name: `商家${id}`, lat: JINAN.lat as number + km / 111.195, lng: JINAN.lng, ping: 4, ping1: 4, ping2: 4, ping3: 4,
    category1: 0, category2: 0, category3: 0, category4: 0, category5: 0, ...fields,
  } as MerchantRecord
}

/**
 * An omitted `area` yields one merchant with id 1, whereas an explicit null is passed on as the
 * server's refusal. The returned `store` and `asked` let a test inspect what was written and
 * requested.
 */
function setUp(opts: { area?: MerchantRecord[] | null; snippets?: (ids: string) => ReviewSnippet[] | null; storage?: Record<string, unknown>; random?: number } = {}) {
  const store = new Map(Object.entries(opts.storage ?? {}))
  const asked = { area: [] as ListArea[], snippets: [] as string[] }
  let now = NOW
  const deps: AreaMerchantDeps = {
    fetchArea: async (a) => (asked.area.push(a), opts.area === undefined ? [m(1, 1)] : opts.area),
    fetchSnippets: async (ids) => (asked.snippets.push(ids), opts.snippets ? opts.snippets(ids) : []),
    // An absent key reads as '', which the engine turns into time 0 and therefore treats as not
    // fresh.
    getStorage: (k) => store.get(k) ?? '',
    setStorage: (k, v) => void store.set(k, v),
    now: () => now,
    random: () => opts.random ?? 0,
    placeholder: 'https://bucket/placeholder.png',
  }
  const engine = new AreaMerchantList(deps)
  return { engine, store, asked, later: (ms: number) => (now += ms) }
}

const names = (engine: AreaMerchantList, tab = engine.current) => engine.tabs[tab].table.list.map((c) => c.id)

describe('the area list and its day-long cache', () => {
  // The stored list holds merchant 7 and the default server reply merchant 1, so the ids on show
  // tell which source was used.
  const stored = (key: string, time: unknown) => ({ hospital_List: [m(7, 1)], proCtDist: key, timeStatus: time })

  // The age limit is inclusive: a list 86,400,000 ms old is still served, and one of 86,400,001 ms
  // is asked for again. Area key and time must both fit.
  it.each([
    ['a list of the same area exactly a day old', stored('山东省-济南市-历下区', NOW - CACHE_MS), false],
    ['one a millisecond older', stored('山东省-济南市-历下区', NOW - CACHE_MS - 1), true],
    ['a fresh list of another area', stored('山东省-济南市-市中区', NOW), true],
    ['a list without its time', stored('山东省-济南市-历下区', ''), true],
    ['nothing stored', {}, true],
  ])('%s: asks the server %s', async (_what, storage, asks) => {
    const { engine, asked, store } = setUp({ storage })
    await engine.rebuild(JINAN, 2)
    expect(asked.area.length).toBe(asks ? 1 : 0)
    expect(names(engine)).toEqual(asks ? [1] : [7])
    if (asks) expect([store.get('proCtDist'), store.get('timeStatus'), store.get('hospital_List')]).toEqual(['山东省-济南市-历下区', NOW, [m(1, 1)]])
  })

  it('keys a city chosen with every district by its names with the empty part kept', async () => {
    const { engine, store } = setUp()
    await engine.rebuild({ ...JINAN, district: '' }, 2)
    expect(store.get('proCtDist')).toBe('山东省-济南市-')
  })

  it('always asks for a point on the map and stores nothing under the area before it', async () => {
    const { engine, asked, store } = setUp({ storage: stored('山东省-济南市-历下区', NOW) })
    await engine.rebuild({ province: '', city: '', district: '', lat: 36.6, lng: 117 }, 1)
    // Mode 1 skips the storage lookup, so even a list stored this very moment does not prevent the
    // request.
    expect(asked.area).toHaveLength(1)
    expect(store.get('hospital_List')).toEqual([m(7, 1)])
    expect(store.get('timeStatus')).toBe(NOW)
    // The named area still gets its own list back, not the point's.
    await engine.rebuild(JINAN, 2)
    expect(names(engine)).toEqual([7])
  })

  it('keeps the list it had when the server refuses, and stores nothing', async () => {
    const { engine, store } = setUp({ area: null })
    await engine.rebuild(JINAN, 2)
    // A refusal counts as an answer, so the rebuild carries on with the list in memory, which is
    // empty in this new engine. With total 0, 0 - 1 * 10 is not above zero and the footer ends.
    expect(engine.tabs[0].status).toBe('noMore')
    expect(store.size).toBe(0)
  })

  it('lists nothing and leaves no footer loading when no reply comes', async () => {
    const { engine } = setUp()
    ;(engine as unknown as { deps: AreaMerchantDeps }).deps.fetchArea = () => Promise.reject(new Error('offline'))
    // Every footer is set to loading first; otherwise the test could not tell that the failed
    // rebuild takes them back to 'more'.
    engine.setAllLoading()
    await engine.rebuild(JINAN, 2)
    expect(engine.tabs.map((t) => [t.table.list.length, t.status])).toEqual(engine.tabs.map(() => [0, 'more']))
  })
})

describe('distances', () => {
  it('measures the great circle in km', () => {
    // A degree along a meridian and a degree along the equator are both 6371 * π / 180 km, which
    // gives one expected value for both axes.
    expect(getDistance(0, 0, 1, 0)).toBeCloseTo(111.195, 3)
    expect(getDistance(0, 10, 0, 11)).toBeCloseTo(111.195, 3)
    expect(getDistance('36.65', '117.12', 36.65, 117.12)).toBe(0)
  })

  // The label is chosen after rounding to one decimal: 0.04 becomes 0.0 and takes the short text,
  // 0.06 becomes 0.1. An unusable distance gives an empty label.
  it.each([
    [0.04, '<20m'],
    [0.06, '0.1km'],
    [2, '2.0km'],
    [3, '3.0km'],
    [12.345, '12.3km'],
    [NaN, ''],
  ])('%s km reads %j', (km, label) => {
    expect(distanceLabel(km)).toBe(label)
  })
})

describe('stars and counts', () => {
  // Adding 0.2 before taking the whole part moves the step to .8: 3.8 reaches 4, while 3.79 gives
  // 3.99 and stays at 3. Empty and null scores count as 0.
  it.each([
    [3.8, 4],
    [3.79, 3],
    [4.85, 5],
    [5, 5],
    ['4.8', 5],
    ['', 0],
    [null, 0],
  ])('a score of %j gives %i stars', (value, stars) => {
    expect(onProcessingRatings(value)).toBe(stars)
  })

  it.each([
    [999, '999'],
    [1000, '999+'],
    [0, '0'],
  ])('%i reviews read %s', (n, text) => {
    expect(reviewCount(n)).toBe(text)
  })
})

describe('tabs, sort orders and pages', () => {
  // By distance the ids run 4, 2, 3, 1, 5. Merchants 1 and 2 share a `ping` of 4.5 to test ties,
  // and merchant 5 has an empty score and a text flag to test number conversion.
  const area = [
    m(1, 3, { ping: 4.5, ping1: 3, ping2: 5, ping3: 1, category5: 1 }),
    m(2, 1, { ping: 4.5, ping1: 5, ping2: 2, ping3: 2, category4: 1, category2: 1 }),
    m(3, 2, { ping: 4.9, ping1: 1, ping2: 3, ping3: 5, category1: 1 }),
    m(4, 0.5, { ping: 3, ping1: 4, ping2: 4, ping3: 4, category2: 1, category5: 1 }),
    m(5, 4, { ping: '' as unknown as number, ping1: 0, ping2: 0, ping3: 0, category3: 1, category2: '1' as unknown as 1 }),
  ]

  // In the second row 3 leads with 4.9, then 2 comes before 1 at equal 4.5 because it is nearer,
  // then 4 with 3, and 5 last as its empty score counts as 0.
  it.each([
    ['距离', undefined, [4, 2, 3, 1, 5]],
    ['综合, equal scores in distance order', 1, [3, 2, 1, 4, 5]],
    ['服务', 2, [2, 4, 1, 3, 5]],
    ['环境', 3, [1, 4, 3, 2, 5]],
    ['价格', 4, [3, 4, 2, 1, 5]],
  ] as const)('orders by %s', async (_name, order, ids) => {
    const { engine } = setUp({ area })
    await engine.rebuild(JINAN, 2)
    await engine.bindPickerChange(order)
    expect(names(engine)).toEqual(ids)
  })

  // Tab positions are not category numbers: tab 1 filters on `category5`, tab 2 on `category4`,
  // and tabs 3 to 5 on `category1` to `category3`. Tab 4 also finds merchant 5, whose flag is the
  // text '1'.
  it.each([
    [0, [4, 2, 3, 1, 5]],
    [1, [4, 1]],
    [2, [2]],
    [3, [3]],
    [4, [4, 2, 5]],
    [5, [5]],
  ])('tab %i lists only its category', async (tab, ids) => {
    const { engine } = setUp({ area })
    await engine.rebuild(JINAN, 2)
    await engine.sDetail(tab)
    expect(names(engine, tab)).toEqual(ids)
  })

  it('leaves the memory list in distance order whatever a tab sorted', async () => {
    const { engine } = setUp({ area })
    await engine.rebuild(JINAN, 2)
    await engine.bindPickerChange(4)
    // Sorting works on a copy. Later sorts rely on this base order to break ties by distance.
    expect(engine.merchants.map((x) => x.id)).toEqual([4, 2, 3, 1, 5])
  })

  it('shows a tab that has cards as it is, and loads the others when tapped after a sort change', async () => {
    const { engine, asked } = setUp({ area })
    await engine.rebuild(JINAN, 2)
    await engine.sDetail(1)
    await engine.sDetail(0)
    // Only two snippet requests were made, one per first visit; going back to tab 0 found its
    // cards and asked for nothing.
    expect(asked.snippets).toEqual(['4,2,3,1,5', '4,1'])
    await engine.bindPickerChange(1)
    // A new order empties every tab but reloads just the current one, so no tab can keep cards in
    // the old order.
    expect(engine.tabs[1].table.list).toEqual([])
    await engine.sDetail(1)
    expect(names(engine, 1)).toEqual([1, 4])
  })

  const many = (n: number) => Array.from({ length: n }, (_, i) => m(i + 1, i + 1))

  // With 11 merchants, 11 - 1 * 10 leaves one, so the footer says 'more' until page 2 brings it.
  it.each([
    [10, [10], 'noMore'],
    [11, [10, 1], 'noMore'],
    [25, [10, 10, 5], 'noMore'],
    [0, [0], 'noMore'],
  ])('%i merchants come in pages of %j, then the footer ends', async (n, pages, last) => {
    const { engine } = setUp({ area: many(n) })
    await engine.rebuild(JINAN, 2)
    const sizes = [engine.tabs[0].table.list.length]
    for (let i = 1; i < pages.length; i++) {
      expect(engine.tabs[0].status).toBe('more')
      const before = engine.tabs[0].table.list.length
      await engine.onReachBottom()
      sizes.push(engine.tabs[0].table.list.length - before)
    }
    expect(sizes).toEqual(pages)
    expect(engine.tabs[0].status).toBe(last)
    // One more reach-bottom after the end must return early and add no cards.
    await engine.onReachBottom()
    expect(engine.tabs[0].table.list).toHaveLength(n)
  })

  it('shows "loading" while a page comes and adds a page only once when the bottom is reached twice', async () => {
    const { engine, asked } = setUp({ area: many(25) })
    await engine.rebuild(JINAN, 2)
    // Not awaited on purpose: the status and the busy mark are set before the first pause, so the
    // second call finds the tab busy and returns. The two requests counted are page 1 and a single
    // page 2.
    const first = engine.onReachBottom()
    expect(engine.tabs[0].status).toBe('loading')
    await Promise.all([first, engine.onReachBottom()])
    expect(asked.snippets).toHaveLength(2)
    expect(engine.tabs[0].table.list.map((c) => c.id)).toEqual(many(20).map((x) => x.id))
  })

  it('asks for a failed page again on the next reach-bottom', async () => {
    let fail = false
    const { engine, asked } = setUp({ area: many(25), snippets: () => (fail ? null : []) })
    await engine.rebuild(JINAN, 2)
    fail = true
    await engine.onReachBottom()
    // The page number went up to 2 before the request and is taken back to 1 on failure. Otherwise
    // the next attempt would ask for page 3 and skip merchants 11 to 20.
    expect([engine.tabs[0].table.list.length, engine.tabs[0].status, engine.tabs[0].form.page]).toEqual([10, 'more', 1])
    fail = false
    await engine.onReachBottom()
    expect(asked.snippets.slice(1)).toEqual(['11,12,13,14,15,16,17,18,19,20', '11,12,13,14,15,16,17,18,19,20'])
    expect(engine.tabs[0].table.list).toHaveLength(20)
  })

  it('pulls down to page 1 from memory', async () => {
    const { engine, asked } = setUp({ area: many(35) })
    await engine.rebuild(JINAN, 2)
    await engine.onReachBottom()
    await engine.onReachBottom()
    await engine.onPullDownRefresh()
    expect(names(engine)).toEqual(many(10).map((x) => x.id))
    // Three pages shrink back to the first ten cards, yet the area was fetched just once, by the
    // rebuild.
    expect(asked.area).toHaveLength(1)
  })

  it('drops a page that arrives after a reset', async () => {
    const waiting: (() => void)[] = []
    const { engine } = setUp({ area: many(15) })
    await engine.rebuild(JINAN, 2)
    ;(engine as unknown as { deps: AreaMerchantDeps }).deps.fetchSnippets = () => new Promise((r) => waiting.push(() => r([])))
    const late = engine.onReachBottom()
    const reset = engine.bindPickerChange(1)
    // Both requests are pending here, page 2 from before the reset and the new page 1. The reset
    // raised the tab's run number, so the older reply is dropped; accepted, its five cards would
    // make 15 instead of 10.
    waiting.forEach((answer) => answer())
    await Promise.all([late, reset])
    expect(engine.tabs[0].table.list).toHaveLength(10)
  })
})

describe('cards', () => {
  const snippet = (shop: number | string, brief: string, files = ''): ReviewSnippet => ({ shop_id: shop as number, files, brief })

  it('quote their own snippets in reply order, else the placeholder with a slogan', async () => {
    // Merchant 2 carries its own `distance` of 0, which the measured one must replace, hence
    // '2.0km' below.
    const area = [m(1, 1), m(2, 2, { distance: 0 }), m(3, 3)]
    // One shop id is text, since snippets are matched to merchants by comparing ids as strings.
    // Merchant 1 has none, and a draw of 0.99 gives floor(9.9) = 9, the last slogan.
    const reply = [snippet('2', '好', 'https://a/1.png,https://a/2.png'), snippet(3, '甲'), snippet(3, '乙'), snippet(3, '丙')]
    const { engine } = setUp({ area, snippets: () => reply, random: 0.99 })
    await engine.rebuild(JINAN, 2)
    const [one, two, three] = engine.tabs[0].table.list
    expect([one.pj_num, one.mostZanReview]).toEqual([0, [{ shop_id: 1, files: 'https://bucket/placeholder.png', brief: msgData[9] }]])
    expect([two.pj_num, two.mostZanReview[0].brief]).toEqual([1, '好'])
    expect([three.pj_num, three.mostZanReview.map((s) => s.brief)]).toEqual([3, ['甲', '乙', '丙']])
    expect(engine.tabs[0].table.list.map((c) => c.distance)).toEqual(['1.0km', '2.0km', '3.0km'])
  })

  it('draw a slogan anew for every card', async () => {
    // Each card takes one draw, multiplied by ten and rounded down: 0, 0.35 and 0.5 pick slogans
    // 0, 3 and 5.
    const draws = [0, 0.35, 0.5]
    const { engine } = setUp({ area: [m(1, 1), m(2, 2), m(3, 3)] })
    ;(engine as unknown as { deps: AreaMerchantDeps }).deps.random = () => draws.shift() ?? 0
    await engine.rebuild(JINAN, 2)
    expect(engine.tabs[0].table.list.map((c) => c.mostZanReview[0].brief)).toEqual([msgData[0], msgData[3], msgData[5]])
  })
})
