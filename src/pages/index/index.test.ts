import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, openApp, refuse, tap, tapText, textsIn, until, visibleToasts, allByRole, byRole } from '../../../tests/harness'
import { noReply, requests, sent, standIn } from '../../../tests/standin'
import { loggedInStorage, merchantList } from '../../../server'
import { on } from '@/platform/events'
import { getStorage } from '@/platform/storage'
import { createAnalyticsRecorder, setAnalytics } from '@/platform/analytics'
import { toGcj02 } from '@/platform/location'
import { useLocationStore } from '@/store/location'
import { answerLocating } from '../../../tests/device'

const HOME = 'pages/index/index'
/**
 * The order matters to the tests that map these keys to an array: latitude comes before longitude
 * there, while `toGcj02` takes and returns longitude first.
 */
const LOCATION_KEYS = ['latitude', 'longitude', 'province', 'city', 'district'] as const

const device = answerLocating

/** The stored location each time `onRefresh` was announced. */
function announcements(): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  // Storage is read inside the listener, at the moment of the event. A value written after the
  // announcement would therefore be missing from the snapshot or show its old content. Subscribe
  // before the action under test; subscribing after `openHome` leaves the load's own announcement
  // out.
  on('onRefresh', () => seen.push(Object.fromEntries(LOCATION_KEYS.map((k) => [k, getStorage(k)]))))
  return seen
}

/**
 * Limits the queries to the page in front, since frames of other pages can stay in the document.
 * After a navigation it returns the new page's frame.
 */
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const cards = () => textsIn(screen(), '.merchant-card__name')
const label = () => screen().querySelector('.home__area-text')?.textContent
const distances = () => screen().querySelectorAll('.merchant-card__distance').length
/**
 * Undefined when there is no status element, which is different from an element with empty text.
 */
const footer = () => screen().querySelector('[role="status"]')?.textContent?.trim()

async function openHome(storage: Record<string, unknown> = {}) {
  // Entries in `storage` come last, so they win over the logged-in values of the same key.
  const app = await openApp(`/${HOME}`, { pages: [HOME], storage: { ...loggedInStorage(standIn().state, 1), ...storage } })
  // Returns once a merchant card is drawn, so the first list is already in. A test whose list
  // fails, stays empty or does not come must call `openApp` itself, or this wait would not be met.
  await until(() => cards().length > 0)
  return app
}

/**
 * Opens the area overlay and taps one entry per name, going from province to city to district.
 * Passing fewer names leaves the overlay open at the next level.
 */
async function pick(...names: string[]) {
  await tap(screen().querySelector('.home__area'))
  await until(() => document.querySelectorAll('.area-overlay__entry').length > 0)
  for (const name of names) {
    // Looked up again for each name, because a tap replaces the entries with those of the next
    // level. The whole trimmed text must match, so a name that is merely part of another is not
    // taken.
    const entry = [...document.querySelectorAll<HTMLElement>('.area-overlay__entry')].find((e) => e.textContent?.trim() === name)
    if (!entry) throw new Error(`no entry ${name}`)
    await tap(entry)
  }
  await flush()
}

beforeEach(() => {
  // Only the timer functions are faked. `Date` keeps running for real, so stored times can be
  // built from `Date.now()`, while delays pass when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Refused locating is the starting point; a test that needs a position calls `device` again
  // before it opens the page.
  device('denied')
})

describe('the first load', () => {
  it('lists the default area when locating is refused, stored as text and announced after the writes', async () => {
    const seen = announcements()
    await openHome()
    expect(label()).toBe('济南市历下区')
    // One announcement is expected, with all five values already stored. The coordinates are
    // compared as text, so the number 36.656554 would fail here.
    expect(seen).toEqual([{ latitude: '36.656554', longitude: '117.126399', province: '山东省', city: '济南市', district: '历下区' }])
    expect(visibleToasts()).toEqual([])
    expect(cards()).toHaveLength(10)
    expect(distances()).toBe(10)
    expect(screen().querySelector('.home__sort')!.textContent!.trim()).toBe('距离')
    // The default area is asked for by its coordinates with an empty area code, unlike a district
    // chosen by hand.
    expect(sent('/api/index/yiyuanList')).toEqual([{ area_code: '', lat: '36.656554', lng: '117.126399' }])
  })

  it('stores a fix in GCJ-02 with its names and keeps it as the device’s position', async () => {
    device({ lat: 36.664, lng: 117.07 })
    await openHome()
    const [lng, lat] = toGcj02(117.07, 36.664)
    // A real fix is stored as numbers, exactly as the conversion returns them, whereas the default
    // area is stored as text.
    expect(LOCATION_KEYS.map((k) => getStorage(k))).toEqual([lat, lng, '山东省', '济南市', '历下区'])
    expect(useLocationStore().currentLocation).toEqual({ lng, lat, province: '山东省', city: '济南市', district: '历下区' })
  })

  it('serves the stored list of the same area within a day without asking', async () => {
    // The area key joins province, city and district with hyphens and names the default area,
    // which is where refused locating leads. The time lies one second back, well within the day.
    // The merchant's name is made up for this test, so seeing it shows that the list came from
    // storage.
    const stored = { hospital_List: [{ id: 99, name: '缓存里的医院', lat: 36.66, lng: 117.12, ping: 4, category5: 1 }], proCtDist: '山东省-济南市-历下区', timeStatus: Date.now() - 1000 }
    await openHome(stored)
    expect(cards()).toEqual(['缓存里的医院'])
    expect(sent('/api/index/yiyuanList')).toEqual([])
  })

  // A refusal is an answer, so its message is shown and the list says it is empty. Without a reply
  // nothing is known about the list, so the empty text must be absent, which the optional chaining
  // below turns into undefined. The setups are functions so that they run inside the test and not
  // while the table is built.
  it.each([
    ['refused shows that there is nothing', () => refuse('POST', '/api/index/yiyuanList', '区域维护中'), '区域维护中', '暂无数据'],
    ['without a reply shows nothing', () => noReply('POST', '/api/index/yiyuanList'), '请稍后重试', undefined],
  ])('with the area list %s', async (_what, fail, toast, empty) => {
    fail()
    await openApp(`/${HOME}`, { pages: [HOME], storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes(toast))
    // Lets pending work finish, so that a card or an empty text arriving just after the toast
    // would still be caught.
    await flush()
    expect(cards()).toEqual([])
    expect(screen().querySelector('.home-list__empty')?.textContent).toBe(empty)
  })

  it('shows a tab per category with 全部 selected, and lists a category’s merchants on its tab', async () => {
    await openHome()
    const tabs = () => allByRole('tab', undefined, screen())
    const selected = () => tabs().filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent?.trim())
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '宠物医院', '宠物诊所', '宠物店', '异宠店', '爱心商家'])
    expect(selected()).toEqual(['全部'])
    const exotic = new Set(merchantList(standIn().state).filter((m) => m.category2 === 1).map((m) => m.name))
    // Makes sure the mixed list holds other merchants too. Otherwise the wait after the tap could
    // be met by the old list.
    expect(cards().every((n) => exotic.has(n))).toBe(false)
    await tap(byRole('tab', '异宠店', screen()))
    // The length check is needed because `every` is true for an empty list, which may be on screen
    // while the new one loads.
    await until(() => cards().length > 0 && cards().every((n) => exotic.has(n)))
    expect(selected()).toEqual(['异宠店'])
  })

  it('lists all merchants without category tabs when the categories are refused', async () => {
    refuse('POST', '/api/index/category', '分类维护中')
    await openHome()
    // A refused category request costs only the tabs; the merchant list is loaded all the same.
    expect(allByRole('tab', undefined, screen())).toHaveLength(0)
    expect(cards()).toHaveLength(10)
    expect(visibleToasts()).toContain('分类维护中')
  })
})

describe('choosing the area', () => {
  it('lists a chosen district by its code, hides distances and keeps the device’s position', async () => {
    await openHome()
    // Subscribed after the load, so the single entry expected below belongs to the choice.
    const seen = announcements()
    await pick('山东省', '济南市', '市中区')
    await until(() => label() === '济南市市中区')
    // The label can change before the list has arrived, so the footer is awaited as well. A
    // missing footer counts as finished here.
    await until(() => cards().length > 0 && !footer()?.includes('加载中'))
    expect(seen).toEqual([{ latitude: '36.651335', longitude: '116.997845', province: '山东省', city: '济南市', district: '市中区' }])
    // The load has already sent one list request, so the last one is the choice's. It carries the
    // district's own code and coordinates.
    expect(sent('/api/index/yiyuanList').at(-1)).toEqual({ area_code: '370103', lat: '36.651335', lng: '116.997845' })
    expect(distances()).toBe(0)
    // Storage now describes the chosen district, while the store still holds where the device is.
    // Keeping the two apart is what makes the way back to the located position possible.
    expect(useLocationStore().currentLocation.district).toBe('历下区')
    expect(getStorage('proCtDist')).toBe('山东省-济南市-市中区')
  })

  it('takes 全部 districts as the city: the lookup by the city’s code, no area code, the city as label', async () => {
    await openHome()
    await pick('山东省', '济南市', '全部')
    await until(() => label() === '济南市')
    const lookup = requests.filter((r) => r.path === '/amap/v3/config/district').at(-1)!
    // With 全部 at the third level there is no district to look up, so the city's code 370100 is
    // used as the keyword and the district is stored as empty text.
    expect(new URL(lookup.url).searchParams.get('keywords')).toBe('370100')
    expect(getStorage('district')).toBe('')
    // The first request came from the load; the second belongs to the choice and is read by its
    // index below.
    await until(() => sent('/api/index/yiyuanList').length === 2)
    expect(sent('/api/index/yiyuanList')[1].area_code).toBe('')
  })

  it('says "暂不支持当前地区" for a district the map service does not know, and changes nothing', async () => {
    await openHome()
    // Taken before the choice, so the comparison shows that a failed lookup wrote none of the five
    // keys.
    const before = LOCATION_KEYS.map((k) => getStorage(k))
    await pick('北京市', '北京市', '丰台区')
    await until(() => visibleToasts().includes('暂不支持当前地区'))
    expect(LOCATION_KEYS.map((k) => getStorage(k))).toEqual(before)
    expect(label()).toBe('济南市历下区')
    // The overlay stays open, so the user can choose another area straight away.
    expect(document.querySelector('.area-overlay')).not.toBeNull()
  })

  it('names the level tabs after the choices made and goes back to a level by its tab', async () => {
    await openHome()
    await pick('山东省')
    const levels = () => allByRole('tab', undefined, byRole('dialog', '所在地区')!)
    const selected = () => levels().filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent?.trim())
    const entries = () => textsIn(document, '.area-overlay__entry')
    // After one choice the first tab bears the chosen name, the two later ones still have their
    // general names, and the selection has moved on to the city.
    expect([levels().map((t) => t.textContent?.trim()), selected()]).toEqual([['山东省', '城市', '区县'], ['城市']])
    expect(entries()).toContain('济南市')
    await tap(byRole('tab', '山东省'))
    expect(selected()).toEqual(['山东省'])
    expect(entries()).toContain('北京市')
  })

  it('returns to the located position with 当前位置', async () => {
    await openHome()
    await pick('山东省', '济南市', '市中区')
    await until(() => label() === '济南市市中区')
    await tap(screen().querySelector('.home__area'))
    await tap(document.querySelector('.area-overlay__located'))
    await until(() => distances() > 0)
    expect(label()).toBe('济南市历下区')
    expect(getStorage('district')).toBe('历下区')
    expect(document.querySelector('.area-overlay')).toBeNull()
  })

  it('lists the default area after a failed 重新定位, so no footer keeps loading', async () => {
    device({ lat: 36.664, lng: 117.07 })
    await openHome()
    // The first fix succeeded and only the second attempt is refused. The page must then fall back
    // to the default area instead of staying with the old fix.
    device('denied')
    const seen = announcements()
    await tap(screen().querySelector('.home__area'))
    tapText('重新定位')
    await until(() => visibleToasts().includes('getLocation:fail auth deny'))
    // The footer has to exist and say something other than loading; without the first half, a
    // missing footer would pass.
    await until(() => footer() !== undefined && footer() !== '加载中')
    expect(seen).toEqual([{ latitude: '36.656554', longitude: '117.126399', province: '山东省', city: '济南市', district: '历下区' }])
    expect(label()).toBe('济南市历下区')
    expect(cards()).toHaveLength(10)
    expect(document.querySelector('.area-overlay')).toBeNull()
  })

  it('fetches the list of a point chosen on the map and keeps it out of the area cache', async () => {
    await openHome()
    // Noted before the map is used, to show below that the list of a free point does not renew the
    // cache time.
    const cacheTime = getStorage('timeStatus')
    await tap(screen().querySelector('.home__area'))
    tapText('修改地点')
    await until(() => document.querySelector('.map-view'))
    document.querySelector('.map-view')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }))
    // The confirm button is disabled until the chooser has a place to return, so tapping it at
    // once would do nothing.
    await until(() => !document.querySelector<HTMLButtonElement>('.place-chooser__ok')!.disabled)
    await tap(document.querySelector('.place-chooser__ok'))
    await until(() => sent('/api/index/yiyuanList').length === 2)
    await until(() => label() === '山东省济南市历下区')
    // A point on the map is stored without area names. The label then shows the address of the
    // point, and the area key still names the area loaded first.
    expect((['province', 'city', 'district'] as const).map((k) => getStorage(k))).toEqual(['', '', ''])
    expect(typeof getStorage('latitude')).toBe('number')
    expect([getStorage('proCtDist'), getStorage('timeStatus')]).toEqual(['山东省-济南市-历下区', cacheTime])
    await until(() => distances() > 0)
  })
})

describe('the screen', () => {
  it('keeps the banner when one entry’s parameters are no JSON, and opens a tab page by a tab switch', async () => {
    // Set before the page opens, because the banner is requested during the load. The first entry
    // has broken parameters; it must still be drawn and must still lead to its page.
    standIn().override('POST', '/api/index/banner', (c) =>
      c.json({
        code: 1,
        msg: 'ok',
        data: [
          { image: '/static/demo/a.svg', point_to_path: '/pages/index/tabVideo', path_type: 1, path_params: '{not json' },
          { image: '/static/demo/b.svg', point_to_path: '/pages/index/box/boxDetail', path_type: 2, path_params: '{"a":1}' },
        ],
      }),
    )
    const app = await openHome()
    expect(screen().querySelectorAll('.home__banner-img')).toHaveLength(2)
    await tap(screen().querySelector('.van-swipe-item'))
    await until(() => app.route() === 'pages/index/tabVideo')
    // A single entry in the stack shows a tab switch. Opening the page on top would have left the
    // home tab beneath it.
    expect(app.stack()).toEqual(['pages/index/tabVideo'])
  })

  const bannerSrcs = () => [...screen().querySelectorAll<HTMLImageElement>('.home__banner-img')].map((i) => i.getAttribute('src'))
  // Uses a picture name that no other banner here has, so the source of what is drawn can be told
  // from its address.
  const kept = [{ image: '/static/demo/kept.svg', point_to_path: '/pages/index/box/boxDetail', path_type: 2, path_params: '' }]

  it('draws the banner kept from the last start while its reply has not come', async () => {
    // With no reply coming, the stored banner is the only one that can appear.
    noReply('POST', '/api/index/banner')
    await openHome({ homeBanner: kept })
    expect(bannerSrcs()).toEqual(['/static/demo/kept.svg'])
  })

  it('replaces the kept banner with the one given, and keeps that for the next start', async () => {
    const given = [{ image: '/static/demo/new.svg', point_to_path: '/pages/index/tabVideo', path_type: 1, path_params: '' }]
    standIn().override('POST', '/api/index/banner', (c) => c.json({ code: 1, msg: 'ok', data: given }))
    await openHome({ homeBanner: kept })
    await until(() => bannerSrcs()[0] === '/static/demo/new.svg')
    expect(getStorage('homeBanner')).toEqual(given)
  })

  /** Opens the home tab from an HTML that carries the banner the server knew. */
  async function openServed(served: unknown, storage: Record<string, unknown> = {}) {
    // The script element has to be in the head before the app opens, since its JSON stands for the
    // values delivered with the page.
    const data = Object.assign(document.createElement('script'), { type: 'application/json', id: 'first-values', textContent: JSON.stringify({ homeBanner: served }) })
    document.head.append(data)
    try {
      await openApp(`/${HOME}`, { pages: [HOME], storage: { ...loggedInStorage(standIn().state, 1), ...storage } })
    } finally {
      // Removed even when opening fails, so a later test does not start with this banner.
      data.remove()
    }
  }
  const servedBanner = [{ image: '/static/demo/served.svg', point_to_path: '/pages/index/tabVideo', path_type: 1, path_params: '' }]

  it('draws the banner the first HTML carries before its reply, rather than the one kept', async () => {
    noReply('POST', '/api/index/banner')
    // Both sources are present and differ, so the result shows their rank: the HTML's banner goes
    // before the stored one. The next test puts the reply above both.
    await openServed(servedBanner, { homeBanner: kept })
    expect(bannerSrcs()).toEqual(['/static/demo/served.svg'])
  })

  it('takes the reply over the banner the first HTML carries, and keeps the reply', async () => {
    const given = [{ image: '/static/demo/new.svg', point_to_path: '/pages/index/tabVideo', path_type: 1, path_params: '' }]
    standIn().override('POST', '/api/index/banner', (c) => c.json({ code: 1, msg: 'ok', data: given }))
    await openServed(servedBanner)
    await until(() => bannerSrcs()[0] === '/static/demo/new.svg')
    expect(getStorage('homeBanner')).toEqual(given)
  })

  const pictures = ['banner-adopt', 'banner-activity', 'banner-box'].map((name) => `/static/demo/${name}-w750h300.svg`)

  it('asks for the pictures out of sight once the first list page is in', async () => {
    await openHome()
    // `openHome` returns when cards are drawn, so all three addresses are set without moving the
    // clock forward.
    expect(bannerSrcs()).toEqual(pictures)
  })

  it('asks for the first banner picture at once, and for the others 2 s later while the list does not come', async () => {
    // A promise that does not settle keeps the list pending, which leaves the 2 s delay as the
    // only way for the other pictures to be asked for.
    standIn().override('POST', '/api/index/yiyuanList', () => new Promise<Response>(() => {}))
    await openApp(`/${HOME}`, { pages: [HOME], storage: loggedInStorage(standIn().state, 1) })
    await until(() => bannerSrcs().length === 3)
    // An entry whose picture is held back has no `src` attribute at all, which reads as null; the
    // image element is there already.
    expect(bannerSrcs()).toEqual([pictures[0], null, null])
    await advance(2000)
    expect(bannerSrcs()).toEqual(pictures)
  })

  it('writes the adoption tab’s keys before switching to it from 宠物领养', async () => {
    const app = await openHome()
    tapText('宠物领养')
    await until(() => app.route() === 'pages/index/tabVideo')
    expect([getStorage('indexNumber'), getStorage('activeStatic'), getStorage('count')]).toEqual([2, 3, 3])
  })

  it('opens the blind-box popup once per load, not on coming back to the tab', async () => {
    const app = await openHome()
    // Searches the whole document instead of `screen()`, because the popup must still be found
    // when another page is in front.
    const popupShown = () => [...document.querySelectorAll<HTMLElement>('.home__box-popup')].some((p) => p.style.display !== 'none')
    expect(popupShown()).toBe(true)
    tapText('领取盲盒')
    await until(() => app.route() === 'pages/index/box/boxDetail')
    expect(popupShown()).toBe(true)
    // It stays with the home tab, behind the page opened over it: the popup and its dim belong
    // to the tab's frame, none of them to the body.
    const home = document.querySelector('.page-frame[data-route="pages/index/index"]')!
    const popupParts = [...document.querySelectorAll('.home__box-popup, .van-overlay')]
    // Asks for both popup and dim to be present; an empty list would pass the check after it.
    expect(popupParts.length).toBeGreaterThan(1)
    expect(popupParts.filter((el) => !home.contains(el))).toEqual([])
  })

  it('slides the add-merchant button out, tucks it back after 5 s, and opens the form on a second tap', async () => {
    const app = await openHome()
    const button = () => screen().querySelector('.home__add')!
    await tap(button())
    expect(button().classList.contains('home__add--out')).toBe(true)
    // Moves the faked clock, so the five seconds take no real time.
    await advance(5000)
    expect(button().classList.contains('home__add--out')).toBe(false)
    // Once tucked in, the button needs two taps again: one slides it out and the next opens the
    // form.
    await tap(button())
    await tap(button())
    await until(() => app.route() === 'pages/mine/add')
  })

  it('sends "Page Stay Duration" when the tab is left', async () => {
    const recorder = createAnalyticsRecorder()
    // Installed before the page opens and taken out after the switch, so the recorder sees the
    // whole stay.
    setAnalytics(recorder)
    const app = await openHome()
    tapText('爱宠生活')
    await until(() => app.route() === 'pages/live/shequ')
    setAnalytics(null)
    const stays = recorder.tracked('Page Stay Duration')
    expect(stays).toHaveLength(1)
    expect(stays[0].properties.page).toBe('/pages/index/index')
    expect(stays[0].flush).toBe(true)
    expect(typeof stays[0].properties.duration).toBe('number')
  })

  it('shows a card’s price only when it is given', async () => {
    // The first merchant has a price of 0 and a score of 3.8, the second a price of 35 and no
    // score. So one price is drawn, the scores read 4 and 0, and the missing review counts read as
    // 0.
    standIn().override('POST', '/api/index/yiyuanList', (c) =>
      c.json({ code: 1, msg: 'ok', data: [{ id: 901, name: '甲', lat: 36.66, lng: 117.12, ping: 3.8, money: 0 }, { id: 902, name: '乙', lat: 36.67, lng: 117.12, ping: '', money: 35 }] }),
    )
    await openHome()
    expect(textsIn(screen(), '.merchant-card__money')).toEqual(['￥35/人'])
    expect(textsIn(screen(), '.merchant-card__stars')).toEqual(['4', '0'])
    expect(textsIn(screen(), '.merchant-card__count')).toEqual(['0条评论', '0条评论'])
  })
})
