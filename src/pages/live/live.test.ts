import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, textsIn, until } from '../../../tests/harness'
import { sent, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { emit, setDialer, topPage } from '@/platform'
import { platformTabBar } from '@/app/tabBar'
import { useLocationStore } from '@/store/location'

const MAP = 'pages/live/live'
const AREA = '/api/MapArea/lookForMapArea'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
/**
 * Marker -1 is the user's own position, so it is left out of the posts.
 */
const postMarkerIds = () => [...document.querySelectorAll('.page-frame--active [data-marker-id]')].map((e) => e.getAttribute('data-marker-id')).filter((id) => id !== '-1')
const asked = () => sent(AREA)
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flush()
}

const row = (id: number, status: 1 | 2, over: Record<string, unknown> = {}) => ({
  id, user_id: 9, status, pet_name: `宠${id}`, pinzhong: 2, money: '100', createtime: 1700000000, address: `地点${id}`, mobile: `1380000000${id}`, images: '',
  lat: 36.66, long: 117.02 + id * 0.001, ...over,
})

/** The region query answers with what the test gives for each request in turn (the last one after). */
function answer(...replies: unknown[][]) {
  let n = 0
  // The index stops at the last reply: with two replies, requests one, two and three get the
  // first, second and second.
  standIn().override('POST', AREA, (c) => c.json({ code: 1, msg: 'ok', data: replies[Math.min(n++, replies.length - 1)] }))
}

async function openMap() {
  const app = await openApp(`/${MAP}`, { pages: [MAP], storage: { ...loggedInStorage(standIn().state, 1), latitude: 36.66, longitude: 117.02 } })
  await until(() => asked().length === 1, { within: 3000 })
  return app
}

describe('the life tab map', () => {
  it('hides the runtime’s tab bar and asks for the visible region with empty filters', async () => {
    await openMap()
    // The platform's bar is hidden, yet the last assertion still finds a navigation element on
    // screen.
    expect(platformTabBar.hidden).toBe(true)
    const f = asked()[0]
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(f)).toEqual(['latitudeMin', 'latitudeMax', 'longitudeMin', 'longitudeMax', 'status', 'name', 'yanse', 'tixing', 'pinzhong'])
    for (const k of ['latitudeMin', 'latitudeMax', 'longitudeMin', 'longitudeMax']) expect(Number(f[k])).not.toBeNaN()
    expect(f).toMatchObject({ status: '', name: '', yanse: '', tixing: '', pinzhong: '' })
    expect(byRole('navigation')).not.toBeNull()
  })

  it.each([
    ['postSeekingPets', async () => emit('postSeekingPets')],
    ['a change of the current location', async () => useLocationStore().setCurrentLocation({ lat: 36.7, lng: 117.1 })],
    ['the locate button', async () => tap(byRole('button', '回到我的位置'))],
  ])('asks again on %s', async (_what, act) => {
    await openMap()
    await act()
    // At least two is enough, which leaves open whether one trigger leads to several queries.
    await until(() => asked().length >= 2)
  })

  it('queries a chip with the panel open, and 搜索 with the typed name closes it', async () => {
    await openMap()
    await tap(byRole('button', '筛选'))
    await tap(byRole('radio', '线索'))
    // The chip alone sends the second query, with no tap on 搜索.
    await until(() => asked().length === 2)
    expect(asked()[1]).toMatchObject({ status: '2' })
    expect(byRole('radio', '线索')!.getAttribute('aria-checked')).toBe('true')
    const input = $('.life-map__input') as HTMLInputElement
    input.value = '柯基'
    input.dispatchEvent(new Event('input'))
    await flush()
    // Typing alone sends nothing.
    expect(asked().length).toBe(2)
    await tap(byRole('button', '搜索'))
    await until(() => asked().length === 3)
    // The status chosen earlier goes along with the name, so a search adds to the filters and does
    // not reset them.
    expect(asked()[2]).toMatchObject({ status: '2', name: '柯基' })
    expect($('.life-map__panel')).toBeNull()
  })

  it('applies an empty reply too: a post taken down leaves the map, the own marker stays', async () => {
    // The first query gets two posts and the second an empty list, as if both had been taken down.
    answer([row(1, 1), row(2, 2)], [])
    await openMap()
    await until(() => postMarkerIds().length === 2)
    emit('postSeekingPets')
    await until(() => asked().length === 2 && postMarkerIds().length === 0)
    expect($('[data-marker-id="-1"]')).not.toBeNull()
  })

  it('shows the cards of a tapped spot, toggles them on the same marker, and calls without opening the post', async () => {
    // Post 2 lies 0.00002 degrees east of post 1, under two metres, while post 3 is about 0.029
    // degrees away. Tapping marker 1 should therefore show posts 1 and 2 but not 3.
    answer([row(1, 1, { images: 'a.png,b.png' }), row(2, 2, { long: 117.021 + 0.00002 }), row(3, 1, { long: 117.05 })])
    const dialled: string[] = []
    // The comma expression records the number and then returns the success result.
    setDialer(async (n) => (dialled.push(n), { ok: true }))
    const app = await openMap()
    await until(() => postMarkerIds().length === 3)
    await tap($('[data-marker-id="1"]'))
    await until(() => $('.seek-card'))
    expect(textsIn(app.screen(), '.seek-card__name b')).toEqual(['宠1(狗)', '宠2(狗)'])
    // Both rows carry money 100, but just one reward is shown, because post 2 is a clue.
    expect(textsIn(app.screen(), '.seek-card__money')).toEqual(['酬金:￥100'])
    // Two pictures give three image elements, with the first one repeated at the end.
    expect([...app.screen().querySelectorAll('.seek-card')[0].querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['a.png', 'b.png', 'a.png'])
    // The second tap on the marker closes the cards and the third opens them again, ready for the
    // call.
    await tap($('[data-marker-id="1"]'))
    expect($('.seek-card')).toBeNull()
    await tap($('[data-marker-id="1"]'))
    await until(() => $('.seek-card'))
    // Index 1 is post 2, whose number ends in 2. The unchanged route shows that the tap did not
    // also act on the card around the button.
    await tap(app.screen().querySelectorAll('.seek-card__call')[1])
    expect(dialled).toEqual(['13800000002'])
    expect(app.route()).toBe(MAP)
    await tap(app.screen().querySelectorAll('.seek-card')[1])
    await until(() => app.route() === 'pages/live/detail2')
    expect(topPage()!.query).toEqual({ id: '2', status: '2' })
  })
})
