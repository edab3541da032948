/*
 * Covers the collections page with its tabs for merchants, centres and kennels, all served by one
 * address: type 2 lists, type 1 toggles, and status names the tab. A case opens the page as user 1
 * and waits for a merchant card, so an override set after that affects just what follows the first
 * load. Toggles change the tapped card in place instead of reloading, which shows in the pressed
 * state, the count and the server's relations. A tapped kennel is passed to the next page through
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, reachBottom, textsIn, until } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { hasRelation, loggedInStorage } from '../../../../server'
import { getStorage } from '@/platform'

const PAGE = 'pages/mine/dianZan/shouCang'
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flush()
}
const open = async () => {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => !!app.screen().querySelector('.merchant-card'))
  return app
}
const tab = (app: { screen: () => HTMLElement }, name: string) => tap(byRole('tab', name, app.screen()))
const lists = () => sent('/api/user/collection').filter((b) => b.type === '2')

describe('my collections', () => {
  it('pages merchants by 7 and the other tabs by 20, each tab’s first page once, no token sent', async () => {
    const app = await open()
    expect(app.screen().querySelectorAll('.merchant-card').length).toBe(7)
    await reachBottom()
    await until(() => app.screen().querySelectorAll('.merchant-card').length === 8)
    // All eight merchants are in by now, so this second pull must not ask for a page 3.
    await reachBottom()
    for (const name of ['动保中心', '犬舍', '动保中心', '犬舍']) await tab(app, name)
    await until(() => app.screen().querySelectorAll('.kennel-tile').length === 3)
    // Strict equality also shuts out a token field, and the repeated taps on loaded tabs must
    // leave no further entry.
    expect(lists()).toEqual([
      { type: '2', status: '1', page: '1', rows: '7' },
      { type: '2', status: '1', page: '2', rows: '7' },
      { type: '2', status: '2', page: '1', rows: '20' },
      { type: '2', status: '3', page: '1', rows: '20' },
    ])
  })

  it('rounds merchant stars half up but gives a centre its score as it comes, and counts reviews uncapped', async () => {
    standIn().override('POST', '/api/user/collection', async (c) => {
      const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
      // Merchant rows nest their data in userinfo while centre rows are flat. Both carry 3.5: the
      // merchant is rounded to 4 with four full stars, the centre keeps 3.5 with one half star.
      const rows =
        f.status === '1'
          ? [{ sid: 1, status: 1, data: { userinfo: { id: 1, name: '半星医院', image: '', ping: 3.5, address: '历下区' }, pj_num: 1024, collectionStatus: 1 } }]
          : [{ sid: 2, status: 2, data: { id: 2, name: '半星中心', image: '', ping: 3.5, address: '长清区', ytime: '9:00', collectionStatus: 1 } }]
      return c.json({ code: 1, msg: 'ok', data: { total: 1, result: rows } })
    })
    const app = await open()
    const s = app.screen()
    expect(textsIn(s, '.merchant-card .place-card__score')).toEqual(['4'])
    expect(s.querySelectorAll('.merchant-card .van-rate__icon--full').length).toBe(4)
    expect(s.querySelectorAll('.merchant-card .van-rate__icon--half').length).toBe(0)
    // 1024 is written out in full, not cut to a ceiling.
    expect(textsIn(s, '.merchant-card .place-card__extra')).toEqual(['共 1024 条评价'])
    await tab(app, '动保中心')
    await until(() => !!s.querySelector('.centre-card'))
    expect(textsIn(s, '.centre-card .place-card__score')).toEqual(['3.5'])
    expect(s.querySelectorAll('.centre-card .van-rate__icon--half').length).toBe(1)
  })

  it('flips a merchant’s collect button in place: uncollect and collect again', async () => {
    const app = await open()
    const button = () => byRole('button', '收藏', app.screen().querySelector('.merchant-card')!)!
    // Both taps send the same body and the server flips the relation each time, so the pair ends
    // where it began, collected.
    for (const expected of ['false', 'true']) {
      await tap(button())
      await until(() => button().getAttribute('aria-pressed') === expected)
    }
    // An uncollected card stays in the list; if it left, the second tap would land on another
    // merchant.
    expect(app.screen().querySelectorAll('.merchant-card').length).toBe(7)
    expect(hasRelation(standIn().state, 'collection', 1, 1, 9)).toBe(true)
    expect(sent('/api/user/collection').filter((b) => b.type === '1')).toEqual(Array(2).fill({ type: '1', sid: '9', status: '1' }))
  })

  it('moves a kennel’s count with its collect button and leaves it where it started after two taps', async () => {
    const app = await open()
    await tab(app, '犬舍')
    await until(() => app.screen().querySelectorAll('.kennel-tile').length === 3)
    const tile = () => app.screen().querySelectorAll('.kennel-tile')[2]
    // The user's own collection is part of this 2, so the first tap gives 1 and the second
    // restores 2.
    expect(tile().querySelector('.kennel-tile__number')!.textContent).toBe('2')
    await tap(byRole('button', '收藏', tile()))
    await until(() => tile().querySelector('.kennel-tile__number')!.textContent === '1')
    await tap(byRole('button', '收藏', tile()))
    await until(() => tile().querySelector('.kennel-tile__number')!.textContent === '2')
    expect(sent('/api/user/collection').filter((b) => b.type === '1').map((b) => b.status)).toEqual(['3', '3'])
  })

  it('keeps the button and count when the server refuses the toggle', async () => {
    const app = await open()
    // Installed after the list is in, because list and toggle share this address and a refused
    // list would leave no button to tap.
    standIn().override('POST', '/api/user/collection', (c) => c.json({ code: 0, msg: '操作太频繁', data: null }))
    const button = byRole('button', '收藏', app.screen().querySelector('.merchant-card')!)!
    await tap(button)
    await until(() => document.body.textContent!.includes('操作太频繁'))
    expect(button.getAttribute('aria-pressed')).toBe('true')
  })

  it('hands a tapped kennel to the live room through firstVideo, with the cell’s display fields', async () => {
    const app = await open()
    await tab(app, '犬舍')
    await until(() => app.screen().querySelectorAll('.kennel-tile').length === 3)
    await tap(byRole('button', '一号犬舍', app.screen()))
    await until(() => app.route() === 'pages/index/tabVideoDetail')
    const stored = JSON.parse(getStorage('firstVideo') as string)
    // The record's src and image must reappear as vodUrl and coverImg beside the display switches.
    // tsId is checked by shape alone, since its digits are not fixed here.
    expect(stored).toMatchObject({
      id: 1,
      name: '一号犬舍',
      vodUrl: stored.src,
      coverImg: stored.image,
      coverShow: true,
      object_fit: 'cover',
      sliderShow: true,
      rotateImgShow: true,
      fabulousShow: true,
      followReally: false,
      tsId: expect.stringMatching(/^tsId\d+$/),
    })
    expect(app.history.url).toBe('/pages/index/tabVideoDetail')
  })

  it('shows the empty picture on an empty tab and asks for its first page again on the next tap', async () => {
    const app = await open()
    standIn().override('POST', '/api/user/collection', (c) => c.json({ code: 1, msg: 'ok', data: { total: 0, result: [] } }))
    await tab(app, '动保中心')
    await until(() => !!app.screen().querySelector('.collect__empty'))
    // A tab without rows does not count as loaded, unlike the filled tabs in the first case, so
    // tapping it again brings a second request for page 1.
    await tab(app, '动保中心')
    await until(() => lists().filter((b) => b.status === '2').length === 2)
  })
})
