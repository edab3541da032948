/*
 * Checks the page that lists sponsored pets and blind boxes on two tabs. Opening it loads the
 * colours and both lists, and every tap on a tab loads that tab's list again, so the tests count
 * requests to know which answer they are looking at. A sponsorship card leads straight to its
 * detail, while a blind box first opens an overlay that also asks for the box's kennel. That
 * kennel is what the live room button stores before it changes page.
 */
import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { getStorage } from '@/platform'
import { topPage } from '@/platform/pages'
import type { SponsoredPetRow } from '@/types/sponsorship'

const PAGE = 'pages/mine/record/mineZY'
const DETAIL = 'pages/mine/record/zyDetail'
const ROOM = 'pages/index/tabVideoDetail'
const SPONSORSHIPS = '/api/Assistsupporting/getAssistOrder'
const BOXES = '/api/Blindbox/getBlindBoxlist'
const KENNEL = '/api/Live/getLiveInfoById'

const s = () => document.querySelector<HTMLElement>('.page-frame--active')!
const cards = () => [...s().querySelectorAll<HTMLElement>('.mine-zy__card')]
const overlay = () => s().querySelector<HTMLElement>('.mine-zy__box')
const asked = (path: string) => requests.filter((r) => r.path === path).length
/**
 * Gives the ids in the order they were asked for, taken from the query of the address.
 */
const kennelsAsked = () => requests.filter((r) => r.path === KENNEL).map((r) => new URL(r.url).searchParams.get('id'))

/**
 * Three pictures are joined by commas so the tests can show that only the first is used. Fields in
 * `more` replace the defaults, even when their value is undefined.
 */
const row = (more: Partial<SponsoredPetRow>): SponsoredPetRow => ({
  id: 1, name: '豆豆', images: '/p1.png,/p2.png,/p3.png', pin: 2, yan: 4, age: '', gender: 1, ti: 12, character: [{ name: '亲人' }], quanshe_id: 11, ...more,
})
const serve = (path: string, rows: SponsoredPetRow[]) => standIn().override('GET', path, (c) => c.json({ code: 1, msg: 'ok', data: rows }))

async function open() {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE, DETAIL], storage: loggedInStorage(standIn().state, 1) })
  // The box list is the last of the three opening loads, so one request for it means the others
  // have been sent.
  await until(() => asked(BOXES) === 1)
  await flush()
  return app
}

async function toBoxes() {
  byRole('tab', '盲盒', s())!.click()
  // The second request is the one caused by the tap, the first having come from opening the page.
  // It also waits for a card, so the served list must not be empty.
  await until(() => asked(BOXES) === 2 && cards().length > 0)
}

describe('my sponsorships and blind boxes', () => {
  it('loads the colours and both lists once, and shows a sponsorship card with its fixed lines', async () => {
    // The codes come as numbers and as strings, and both must work: pin 2 gives 狗 and '1' gives 猫.
    // Codes without a wording, such as pin 4 and yan 9, read 暂无, as does an empty age.
    serve(SPONSORSHIPS, [row({}), row({ id: 2, name: '咪咪', pin: '1', yan: '6', age: '2岁' }), row({ id: 3, name: '小灰', pin: 4, yan: 9 })])
    await open()
    expect(requests.filter((r) => ['/api/Adopt/petColor', SPONSORSHIPS, BOXES].includes(r.path)).map((r) => r.path)).toEqual(['/api/Adopt/petColor', SPONSORSHIPS, BOXES])
    expect(cards().map((c) => textsIn(c, '.mine-zy__line'))).toEqual([
      ['狗', '黄/棕色', '暂无'],
      ['猫', '其他', '2岁'],
      ['暂无', '暂无', '暂无'],
    ])
    expect(cards().map((c) => c.querySelector('.mine-zy__wide')!.getAttribute('src'))).toEqual([
      expect.stringContaining('dog'),
      expect.stringContaining('cat'),
      expect.stringContaining('exotic'),
    ])
    expect(cards()[0].querySelector('.mine-zy__photo')!.getAttribute('src')).toBe('/p1.png')
  })

  it('lists a tab again on every tap, and shows a list only on its own tab', async () => {
    serve(BOXES, [row({ name: '旺财' })])
    await open()
    // The box list is already loaded here but its tab is not open, so its pet must not appear
    // among the sponsorships.
    expect(cards()).toEqual([])
    expect(s().querySelector('.mine-zy__empty')).not.toBeNull()
    await toBoxes()
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['旺财'])
    byRole('tab', '助养', s())!.click()
    await until(() => asked(SPONSORSHIPS) === 2)
    expect(cards()).toEqual([])
    // This tab is already active, and the tap still has to load the list again.
    byRole('tab', '助养', s())!.click()
    await until(() => asked(SPONSORSHIPS) === 3)
  })

  it('opens a sponsorship’s detail', async () => {
    serve(SPONSORSHIPS, [row({ id: 8 })])
    const app = await open()
    cards()[0].click()
    await until(() => app.route() === DETAIL)
    expect(topPage()!.query).toEqual({ id: '8', title: '助养' })
  })

  // The sizes show the limits: 9.8 is 小, 10 is already 中, 25 is 大, and a missing weight also ends
  // up as 大. Gender 0 and gender 3 have different texts. The default yan 4 reads 三花 here but 黄/棕色
  // on a sponsorship card, so the two views do not use the same wording.
  it.each([
    [{ ti: 9.8, gender: 1, pin: 1 }, ['品种:\u00a0猫', '颜色:\u00a0三花', '年龄:\u00a01岁', '性别:\u00a0男', '体型:\u00a0小', '特点:\u00a0亲人']],
    [{ ti: 10, gender: 0, pin: 4 }, ['品种:\u00a0暂无设置品种', '颜色:\u00a0三花', '年龄:\u00a01岁', '性别:\u00a0暂无性别', '体型:\u00a0中', '特点:\u00a0亲人']],
    [{ ti: 25, gender: '2', yan: 99, character: [] }, ['品种:\u00a0狗', '颜色:\u00a0暂未填写颜色', '年龄:\u00a01岁', '性别:\u00a0女', '体型:\u00a0大', '特点:']],
    [{ ti: undefined, gender: 3 }, ['品种:\u00a0狗', '颜色:\u00a0三花', '年龄:\u00a01岁', '性别:\u00a0未知', '体型:\u00a0大', '特点:\u00a0亲人']],
  ])('shows a blind box of %j in the overlay', async (more, lines) => {
    serve(BOXES, [row({ age: '1岁', ...more })])
    await open()
    await toBoxes()
    cards()[0].click()
    await until(() => overlay())
    expect(textsIn(overlay()!, '.mine-zy__box-lines li')).toEqual(lines)
    expect(overlay()!.querySelector('.mine-zy__box-photo')!.getAttribute('src')).toBe('/p1.png')
    expect(kennelsAsked()).toEqual(['11'])
  })

  it('closes the overlay on a tap beside the card only, and opens the box’s detail', async () => {
    serve(BOXES, [row({ id: 5 })])
    const app = await open()
    await toBoxes()
    cards()[0].click()
    await until(() => overlay())
    // A tap on the card itself must not count as a tap beside it.
    overlay()!.click()
    await flush()
    expect(overlay()).not.toBeNull()
    s().querySelector<HTMLElement>('.van-overlay')!.click()
    // A closed overlay may be taken out of the DOM or only hidden, so either one counts as closed.
    await until(() => !s().querySelector('.van-overlay') || getComputedStyle(s().querySelector('.van-overlay')!).display === 'none')
    cards()[0].click()
    await until(() => overlay())
    tapText('查看详情')
    await until(() => app.route() === DETAIL)
    expect(topPage()!.query).toEqual({ id: '5', title: '盲盒' })
  })

  it('goes into the live room of the card opened last, whichever kennel arrives last', async () => {
    serve(BOXES, [row({ id: 1, name: '旺财', quanshe_id: 11 }), row({ id: 2, name: '团子', quanshe_id: 12 })])
    // The first card's kennel is held until the second card has its own.
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    standIn().override('GET', KENNEL, async (c) => {
      const id = c.req.query('id')
      // Only kennel 11 waits. Kennel 12 is answered at once, so the answers arrive in the opposite
      // order to the taps.
      if (id === '11') await held
      return c.json({ code: 1, msg: 'ok', data: { id: Number(id), name: `犬舍${id}`, image: '', brief: '', src: '', url1: '', ren2Info: { id: 1, user_id: 3, image: '' } } })
    })
    // Opened without the helper because the live room has to be among the registered pages.
    const app = await openApp(`/${PAGE}`, { pages: [PAGE, DETAIL, ROOM], storage: loggedInStorage(standIn().state, 1) })
    await until(() => asked(BOXES) === 1)
    await toBoxes()
    cards()[0].click()
    // The first request must be under way before the second card is opened, or there would be no
    // late answer to test.
    await until(() => asked(KENNEL) === 1)
    s().querySelector<HTMLElement>('.van-overlay')!.click()
    cards()[1].click()
    await until(() => asked(KENNEL) === 2)
    tapText('进入直播')
    await until(() => app.route() === ROOM)
    // Lets the old answer in after the room was entered. The stored room must still be 12
    // afterwards, so a late kennel 11 may not overwrite it.
    release()
    await flush()
    expect(JSON.parse(String(getStorage('firstVideo')))).toMatchObject({ id: 12, name: '犬舍12' })
  })

  it('shows a refused list’s message and keeps what it showed', async () => {
    serve(BOXES, [row({ name: '旺财' })])
    await open()
    await toBoxes()
    // Refuses only the reload. The list from the earlier answer is already drawn, and it has to
    // stay beside the error message.
    refuse('GET', BOXES, '服务繁忙')
    byRole('tab', '盲盒', s())!.click()
    await until(() => visibleToasts().includes('服务繁忙'))
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['旺财'])
  })
})
