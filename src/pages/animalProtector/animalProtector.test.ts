import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, reachBottom, refuse, textsIn, toastOnScreen, until } from '../../../tests/harness'
import { sent, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { getStorage } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform'
import { pageUrl } from '@/common/routesTo'

// The older animal-protection home: its paged lists, and the tab it shares with the older
// kennel page through `activeStatic` and `count`.

const PAGE = 'pages/animalProtector/animalProtector'
const KENNELS = 'pages/animalProtector/animalProtectorBroadcast'
const CENTRE = 'pages/animalProtector/detail'

/**
 * The caller's storage is spread last, so its keys win over the session's. `tab` gives undefined
 * while no tab is marked as on, for example on the kennel page.
 */
async function open(query: Record<string, string | number> = { lingyang: 1 }, storage: Record<string, unknown> = {}) {
  const session = loggedInStorage(standIn().state, 1)
  const app = await openApp(pageUrl(PAGE, query), { pages: [PAGE, KENNELS], storage: { ...session, ...storage } })
  const tab = () => app.screen().querySelector('.older-home__tab--on')?.textContent?.trim()
  return { app, tab, token: String(session.tokens) }
}

/** `total` adoptable pets, served `row` at a time. */
function pets(total: number) {
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, ren2_id: 1, name: `宠物${i + 1}`, images: [`/p${i + 1}.png`], gender: 1, nian: '1', lei: '狗', pin: '柴犬', yan: '黄色' }))
  standIn().override('POST', '/api/jiu/allchong', async (c) => {
    const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
    const page = Number(f.page)
    const row = Number(f.row)
    // With 25 pets and `row` 10, page 3 slices from 20 to 30 and yields the last 5, while `total`
    // stays 25 on every page.
    return c.json({ code: 1, msg: 'ok', data: { result: all.slice((page - 1) * row, page * row), total } })
  })
}

describe('the older rescue home', () => {
  it('pages the pets on 领养 by `row`, stops at the total, and shows page 1 alone again on the next show', async () => {
    pets(25)
    const { app, tab } = await open({ activeStatic: 3 }, { activeStatic: 3, count: 3 })
    const names = () => textsIn(app.screen(), '.older-home__pet-name')
    await until(() => names().length === 10)
    await reachBottom()
    await until(() => names().length === 20)
    await reachBottom()
    await until(() => names().length === 25)
    // All 25 pets are shown by now, so this reach must send nothing. The flush gives a surplus
    // request the chance to appear before the requests are counted.
    await reachBottom()
    await flush()
    expect(sent('/api/jiu/allchong').map((f) => [f.page, f.row])).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
    // Equality on the whole body: the pets are asked for without a token or a position, unlike the
    // centres.
    expect(sent('/api/jiu/allchong')[0]).toEqual({ page: '1', row: '10' })
    await navigateTo({ url: `/${CENTRE}?id=1` })
    await navigateBack()
    // The fourth request is the reload on show. Waiting for the tab as well keeps the click below
    // from landing before the page has settled.
    await until(() => sent('/api/jiu/allchong').length === 4 && tab() === '动保中心')
    // The handed tab went with the hide: back from the centre, 动保中心 shows.
    byRole('button', '领养', app.screen())!.click()
    await until(() => names().length === 10)
    // Ten names, not 35: the reload replaces the three pages loaded earlier instead of adding to
    // them.
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `宠物${i + 1}`))
  })

  it('asks the centres with the token, the stored point and no city, and badges a centre with a live address', async () => {
    standIn().override('POST', '/api/jiu/jiuzhu', (c) =>
      c.json({ code: 1, msg: 'ok', data: { total: 3, result: [null, '', 'rtmp://live'].map((live, i) => ({ id: i + 1, name: `中心${i + 1}`, image: '', ping: 3, distance: 1.5, city: '济南市', address: '历下区', live })) } }),
    )
    const { app, tab, token } = await open({ activeStatic: 1 }, { activeStatic: 1, count: 1, latitude: '36.65', longitude: '117.12', address: '济南市' })
    await until(() => textsIn(app.screen(), '.older-home__centre-name').length === 3)
    expect(tab()).toBe('动保中心')
    // The stored `address` is there to prove that it stays out of the request; an extra city field
    // would break this equality.
    expect(sent('/api/jiu/jiuzhu')[0]).toEqual({ token, page: '1', rows: '10', name: '', lat: '36.65', lng: '117.12' })
    const cards = [...app.screen().querySelectorAll('.older-home__centre')]
    // Null and the empty string both count as not live, so only the third centre gets the badge.
    expect(cards.map((c) => !!c.querySelector('img[alt="直播中"]'))).toEqual([false, false, true])
    expect(textsIn(cards[0], 'p')).toEqual(['3', '1.5km', '济南市-历下区'])
    expect(cards[0].querySelectorAll('.stars__star')).toHaveLength(5)
    expect(app.screen().querySelector('.older-home__place')!.textContent!.trim()).toBe('济南市')
  })

  it('keeps the centre list empty after a refused first page', async () => {
    refuse('POST', '/api/jiu/jiuzhu', '参数错误')
    const { app } = await open({ activeStatic: 1 }, { activeStatic: 1, count: 1 })
    await until(() => toastOnScreen() === '参数错误')
    expect(app.screen().querySelectorAll('.older-home__centre')).toHaveLength(0)
  })

  it.each([
    ['the 领养 hand-over of the kennel page', { activeStatic: 3 }, { activeStatic: 3, count: 3 }, '领养'],
    ['the 动保中心 hand-over', { activeStatic: 1 }, { activeStatic: 1, count: 1 }, '动保中心'],
    ['a stored tab with count 0: the kennel page', { lingyang: 1 }, { activeStatic: 3, count: 0 }, null],
    ['count set, no tab stored', { lingyang: 1 }, { count: 2 }, '动保中心'],
  ])('settles the tab from %s', async (_name, query, storage, shown) => {
    const { app, tab } = await open(query, storage)
    // `tab()` is a string or undefined, never null, so in the row that expects null only the route
    // can end the wait.
    await until(() => sent('/api/jiu/allchong').length === 1 && (app.route() === KENNELS || tab() === shown))
    if (shown === null) expect(app.route()).toBe(KENNELS)
    else expect([app.route(), tab()]).toEqual([PAGE, shown])
  })

  it('opened bare, resets `count` and goes to the kennel page once the pets answer; back from it, shows 动保中心', async () => {
    const { app, tab } = await open({}, { activeStatic: 1, count: 1 })
    await until(() => app.route() === KENNELS)
    // The test stored 1, so the 2 was written on the way to the kennel page.
    expect(getStorage('count')).toBe(2)
    await navigateBack()
    await until(() => app.route() === PAGE && tab() === '动保中心')
  })

  it('removes the handed tab when hidden; 犬舍 opens the kennel page and the tab stays', async () => {
    const { app, tab } = await open({ activeStatic: 3 }, { activeStatic: 3, count: 3 })
    await until(() => tab() === '领养')
    byRole('button', '犬舍', app.screen())!.click()
    await until(() => app.route() === KENNELS)
    // Accepts a removed key and an emptied one alike; either way no tab is handed on.
    expect(getStorage('activeStatic') ?? '').toBe('')
    await navigateBack()
    await until(() => app.route() === PAGE && tab() === '动保中心')
  })
})
