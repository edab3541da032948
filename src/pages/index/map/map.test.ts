/*
 * Checks the merchant map through the region queries it sends and the markers it draws. Most tests
 * first lay out which merchants a given filter finds, then open the map, wait for its first query
 * and change a filter. The count of queries sent so far tells which step an answer belongs to.
 */
import { describe, expect, it } from 'vitest'
import { openApp, tapText, until } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, merchantById } from '../../../../server'

const MAP = 'pages/index/map/map'
const DETAIL = 'pages/index/merchant/detail'

/**
 * Id -1 marks the user's own position and is left out, so an empty result means that no merchant
 * is drawn.
 */
const merchantMarkers = () => [...document.querySelectorAll('.page-frame--active [data-marker-id]')].map((e) => e.getAttribute('data-marker-id')).filter((id) => id !== '-1')
const areaAsked = () => sent('/api/index/mapArea')

/** The region query answers each filter with its own merchants, as the test lays them out. */
function answerArea(byFilter: (f: Record<string, string>) => { id: number; name: string }[], hold?: (f: Record<string, string>) => Promise<void> | undefined) {
  standIn().override('POST', '/api/index/mapArea', async (c) => {
    // The form body is parsed into plain text fields, so filters compare with '5' and not 5.
    const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
    // When `hold` returns a promise, the reply waits for it; undefined lets it go at once. That is
    // how a test makes replies arrive out of order.
    await hold?.(f)
    // Merchants are set 0.001 degrees apart in latitude, the second at 36.661, so no two share a
    // point.
    const data = byFilter(f).map((m, i) => ({ ...m, lat: 36.66 + i * 0.001, lng: 117.02, images: '', category1: 0, category2: 0, category4: 0, category5: 1 }))
    return c.json({ code: 1, msg: 'ok', data })
  })
}

async function openMap(query = '') {
  const app = await openApp(`/${MAP}${query}`, {
    pages: [MAP],
    storage: { ...loggedInStorage(standIn().state, 1), latitude: 36.6652, longitude: 117.0268 },
  })
  await until(() => areaAsked().length === 1, { within: 3000 })
  return app
}

describe('the merchant map', () => {
  it('asks for the visible region with the name it was opened with', async () => {
    // Answers only the right name, so the marker awaited at the end proves that the name reached
    // the server.
    answerArea((f) => (f.name === '康宠' ? [{ id: 1, name: '泉城康宠动物医院' }] : []))
    await openMap('?name=康宠')
    const f = areaAsked()[0]
    expect(f).toMatchObject({ category_id: '6', ping: '', name: '康宠' })
    // A missing bound becomes NaN through `Number(undefined)`, so absent fields fail here as well.
    for (const k of ['latitudeMin', 'latitudeMax', 'longitudeMin', 'longitudeMax']) expect(Number(f[k])).not.toBeNaN()
    await until(() => merchantMarkers().length === 1)
  })

  it.each([
    ['a category chip', async () => tapText('宠物医院')],
    [
      'a star chip',
      async () => {
        tapText('更多筛选')
        await until(() => document.querySelector('.page-frame--active .merchant-map__row--stars'))
        tapText('五星商家')
      },
    ],
    ['the name search', async () => tapText('搜索')],
  ])('clears the merchant markers when %s finds nothing, keeping the own position', async (_what, act) => {
    // Only the query without filters finds the two merchants. Whatever the action narrows, the
    // answer is empty and the old markers must go.
    answerArea((f) => (f.category_id === '6' && f.ping === '' && f.name === '' ? [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] : []))
    await openMap()
    await until(() => merchantMarkers().length === 2)
    await until(() => document.querySelector('.page-frame--active .merchant-map__chip'))
    if (_what === 'the name search') {
      const input = document.querySelector<HTMLInputElement>('.page-frame--active .merchant-map__input')!
      input.value = '无此店'
      // Setting `value` from a script fires no event, so the page would not learn the new text
      // without this one.
      input.dispatchEvent(new Event('input'))
    }
    await act()
    await until(() => areaAsked().length === 2 && merchantMarkers().length === 0)
    expect(document.querySelector('.page-frame--active [data-marker-id="-1"]')).not.toBeNull()
  })

  it('tapping the chosen category again goes back to all', async () => {
    await openMap()
    await until(() => document.querySelector('.page-frame--active .merchant-map__chip'))
    tapText('宠物医院')
    await until(() => areaAsked().length === 2)
    tapText('宠物医院')
    await until(() => areaAsked().length === 3)
    // '6' is the category sent when none is chosen, so the second tap returns to the starting
    // filter.
    expect(areaAsked().map((f) => f.category_id)).toEqual(['6', '5', '6'])
  })

  it('draws the answer to the last filter when an earlier reply comes late', async () => {
    // The promise's executor runs at once, so `release` is set before it is called, which the `!`
    // tells the type checker.
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    answerArea(
      (f) => (f.category_id === '5' ? [{ id: 5, name: '医院' }] : f.category_id === '4' ? [{ id: 4, name: '诊所' }] : [{ id: 1, name: '甲' }]),
      (f) => (f.category_id === '5' ? late : undefined),
    )
    await openMap()
    await until(() => document.querySelector('.page-frame--active .merchant-map__chip'))
    tapText('宠物医院')
    // Tapped without waiting, so the held query for '5' is still open when '4' is asked and
    // answered.
    tapText('宠物诊所')
    await until(() => merchantMarkers().join() === '4')
    release()
    // A later query shows the late reply was handled and dropped in between.
    tapText('宠物诊所')
    // The fourth query comes from tapping the chosen chip again, which goes back to all and draws
    // merchant 1.
    await until(() => areaAsked().length === 4 && merchantMarkers().join() === '1')
    expect(merchantMarkers()).not.toContain('5')
  })

  it('opens the card of a tapped merchant and the detail from it', async () => {
    answerArea(() => [{ id: 1, name: '泉城康宠动物医院' }])
    const app = await openApp(`/${MAP}`, {
      pages: [MAP, DETAIL],
      storage: { ...loggedInStorage(standIn().state, 1), latitude: 36.6652, longitude: 117.0268 },
    })
    await until(() => merchantMarkers().includes('1'), { within: 3000 })
    document.querySelector<HTMLElement>('.page-frame--active [data-marker-id="1"]')!.click()
    await until(() => document.querySelector('.page-frame--active .merchant-map__card'))
    const card = document.querySelector('.page-frame--active .merchant-map__card')!
    const m = merchantById(standIn().state, 1)!
    expect(card.querySelector('.merchant-map__ping')?.textContent).toBe(m.ping.toFixed(1))
    expect(card.querySelectorAll('.merchant-map__photos img')).toHaveLength(3)
    document.querySelector<HTMLElement>('.page-frame--active [aria-label="收藏"]')!.click()
    // `card` is the element found before the tap, so collecting has to update the card in place;
    // the click that follows uses the same element.
    await until(() => card.querySelector<HTMLImageElement>('.merchant-map__collect img')?.src.includes('collected'))
    ;(card as HTMLElement).click()
    await until(() => app.route() === DETAIL)
  })
})
