import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, typeInto, until } from '../../../tests/harness'
import { requests, standIn } from '../../../tests/standin'
import { navigateTo } from '@/platform'
import { getStorage } from '@/platform/storage'

// The older pages' city picker: search, then a pick geocoded and stored as the current place.

const PAGE = 'pages/index/address'
const OPENER = 'pages/animalProtector/animalProtector'
/**
 * The order matters: a pick is expected to write these keys in exactly this sequence, and the
 * expected values further down are listed by the same positions.
 */
const PLACE_KEYS = ['longitude', 'latitude', 'longitude2', 'latitude2', 'address', 'address2', 'address3', 'sheng', 'sheng2']
const EARLIER = { province: '北京市', city: '北京市', district: '朝阳区', address: '朝阳区', latitude: '39.92', longitude: '116.44' }

let scrolls: string[] = []
let writes: string[] = []
beforeEach(() => {
  scrolls = []
  writes = []
  // A plain assignment, which `restoreAllMocks` does not undo. The function looks up `scrolls` at
  // each call, so it fills the array of the running test.
  HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
    scrolls.push(this.id)
  }
  // Taken before the spy replaces it, since calling the method by name inside the mock would
  // recurse without end. The write still happens, so reads see real values.
  const setItem = Storage.prototype.setItem
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    writes.push(key)
    setItem.call(this, key, value)
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(storage: Record<string, unknown> = EARLIER) {
  const app = await openApp(`/${OPENER}?lingyang=1`, { pages: [PAGE], storage })
  await navigateTo({ url: `/${PAGE}` })
  await until(() => app.route() === PAGE && !!app.screen().querySelector('.city-picker__city'))
  // Drops the keys written while the app started and the pages opened, leaving only what the pick
  // itself writes.
  writes = []
  const current = () => app.screen().querySelector('.current')!.textContent!.trim()
  return { app, current, city: (name: string) => byRole('button', name, app.screen())! }
}

/** The geocoder's answer of the stand-in's own for every name. */
function geocodes(first: Record<string, unknown> | null) {
  // With null the reply still has status 1 but an empty list: a search that worked and found
  // nothing.
  standIn().override('GET', '/amap/v3/geocode/geo', (c) => c.json({ status: '1', count: first ? '1' : '0', geocodes: first ? [first] : [] }))
}

const geoAsked = () => requests.filter((r) => r.path === '/amap/v3/geocode/geo').map((r) => new URL(r.url).searchParams.get('address'))

describe('the older city picker', () => {
  it.each([
    ['the stored place', EARLIER, '当前城市 : 朝阳区'],
    ['nothing when none is stored', {}, '当前城市 :'],
  ])('shows %s', async (_name, storage, shown) => {
    expect((await open(storage)).current()).toBe(shown)
  })

  // Traced in time: "J" at 0 ms, "JINAN" at 300 ms, still no scroll at 799 ms, one at 800 ms. The
  // first key's own wait would have ended at 500 ms, so the second key must have cancelled it.
  it('searches the text present 500 ms after the last key, lower-cased; clearing the box cancels it', async () => {
    const { app } = await open()
    const box = app.screen().querySelector<HTMLInputElement>('input[type="search"]')!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    typeInto(box, 'J')
    await vi.advanceTimersByTimeAsync(300)
    typeInto(box, 'JINAN')
    await vi.advanceTimersByTimeAsync(499)
    expect(scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(scrolls).toEqual([byRole('button', '济南市', app.screen())!.id])
    typeInto(box, 'qing')
    await vi.advanceTimersByTimeAsync(200)
    typeInto(box, '')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(scrolls.slice(1)).toEqual([])
  })

  it.each([
    ['a city the geocoder gives no district', '济南市', null, ['117.120098', '36.651200', '117.120098', '36.651200', '济南市', '济南市', '济南市', '山东省', '山东省']],
    ['a city whose result names a district', '青岛市', { location: '120.38,36.07', province: '山东省', city: '青岛市', district: '市南区' }, ['120.38', '36.07', '120.38', '36.07', '市南区', '青岛市', '青岛市', '山东省', '山东省']],
  ])('stores %s in order, keeps the home tab’s names, and goes back after 200 ms', async (_name, name, first, values) => {
    if (first) geocodes(first)
    const { app, current, city } = await open()
    city(name).click()
    await flush()
    expect(current()).toBe(`当前城市 : ${name}`)
    await until(() => writes.length === PLACE_KEYS.length)
    expect(writes).toEqual(PLACE_KEYS)
    expect(PLACE_KEYS.map((k) => getStorage(k as never))).toEqual(values)
    expect(['province', 'city', 'district'].map((k) => getStorage(k as never))).toEqual(['北京市', '北京市', '朝阳区'])
    expect(app.route()).toBe(PAGE)
    await until(() => app.route() === OPENER)
  })

  it('goes back once for a second tap while the first pick is on its way', async () => {
    const { app, city } = await open()
    const depth = app.stack().length
    city('济南市').click()
    city('青岛市').click()
    await until(() => app.route() === OPENER)
    // Longer than the 200 ms delay before going back, so a return started by the second tap would
    // show up as one more page gone from the stack.
    await new Promise((r) => setTimeout(r, 300))
    expect(app.stack().length).toBe(depth - 1)
    expect(geoAsked()).toEqual(['济南市'])
    expect(getStorage('address')).toBe('济南市')
  })

  it('writes nothing and stays when the geocoder finds nothing, and takes another tap', async () => {
    geocodes(null)
    const { app, current, city } = await open()
    city('北京市').click()
    await until(() => geoAsked().length === 1)
    await new Promise((r) => setTimeout(r, 300))
    // The shown city changes with the tap even though nothing is stored. The next tap sending a
    // request proves that a failed pick does not leave the picker locked.
    expect([writes, app.route(), current()]).toEqual([[], PAGE, '当前城市 : 北京市'])
    city('济南市').click()
    await until(() => geoAsked().length === 2)
    expect(geoAsked()).toEqual(['北京市', '济南市'])
  })
})
