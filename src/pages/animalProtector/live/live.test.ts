import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, toastOnScreen, until } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { getStorage } from '@/platform/storage'
import { centreKennelsRoute } from '@/common/routesTo'

// Every kennel of a centre, badged while streaming, each opening the live room on itself.

const PAGE = 'pages/animalProtector/live/live'
const ROOM = 'pages/index/tabVideoDetail'

async function open(centre = 1) {
  const app = await openApp(centreKennelsRoute(centre), { pages: [PAGE, ROOM], storage: loggedInStorage(standIn().state, 1) })
  // A function, since the list arrives later and the screen changes between pages: each call
  // queries whatever is shown at that moment.
  const cards = () => [...app.screen().querySelectorAll('.kennels__card')]
  return { app, cards }
}

describe('the centre’s kennels', () => {
  // The badge needs both halves: is_live 1 with a null url1 has none, nor has an address with
  // is_live 0. The flag counts as a number or as the text '1'.
  it.each([
    ['live with an address', { is_live: 1, url1: 'a.m3u8' }, true],
    ['live without an address', { is_live: 1, url1: null }, false],
    ['an address, not live', { is_live: 0, url1: 'a.m3u8' }, false],
    ['live as text', { is_live: '1', url1: '' }, true],
  ])('badges a kennel %s: %s', async (_name, fields, badged) => {
    standIn().override('POST', '/api/Ren2/getHelpLiveList', (c) => c.json({ code: 1, msg: 'ok', data: [{ id: 7, name: '犬舍', brief: '简介', image: 'k.png', src: 'v.mp4', ren2Info: { id: 1, user_id: 3, image: '' }, ...fields }] }))
    const { app, cards } = await open()
    await until(() => cards().length === 1)
    expect(!!byRole('img', '直播中', app.screen())).toBe(badged)
  })

  it('lists every kennel of the demo centre, opens the room on a kennel that is not live, then on another', async () => {
    const { app, cards } = await open()
    await until(() => cards().length === 4)
    byRole('button', '幼犬房', app.screen())!.click()
    await until(() => app.route() === ROOM)
    expect(JSON.parse(getStorage('firstVideo') as string)).toMatchObject({ id: 3, is_live: 0, vodUrl: expect.any(String), coverShow: true, followReally: false })
    // Counted while the room is open and compared at the end: neither coming back nor opening a
    // second kennel may ask for the list again.
    const asked = requests.filter((r) => r.path === '/api/Ren2/getHelpLiveList').length
    app.history.back()
    await until(() => app.route() === PAGE)
    byRole('button', '猫咪乐园', app.screen())!.click()
    await until(() => app.route() === ROOM)
    expect(JSON.parse(getStorage('firstVideo') as string).id).toBe(12)
    await flush()
    expect(requests.filter((r) => r.path === '/api/Ren2/getHelpLiveList')).toHaveLength(asked)
  })

  it('shows only the empty picture when refused', async () => {
    refuse('POST', '/api/Ren2/getHelpLiveList', '动保中心不存在')
    const { app, cards } = await open()
    // The toast is awaited first, because the list is also empty before the answer arrives.
    await until(() => toastOnScreen() === '动保中心不存在')
    expect(cards()).toEqual([])
    expect(byRole('img', '暂无犬舍', app.screen())).not.toBeNull()
  })
})
