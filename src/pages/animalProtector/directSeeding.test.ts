import { describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es'
import { byRole, flush, openApp, refuse, setVisibility, toastOnScreen, touch, typeInto, until, visibleToasts } from '../../../tests/harness'
import { requests, sent, standIn } from '../../../tests/standin'
import { hubSockets, loggedInIm } from '../../../tests/imSocket'
import { loggedInStorage, serverSettings, signUserSig } from '../../../server'
import { kennels } from '../../../server/families/rescue'
import { navigateTo } from '@/platform'
import { openFeedingSheet, bearerOf, rechargeAndFeed, tapNow } from '../../../tests/rooms'
import { setImClient } from '@/platform/im'
import { SocketImClient } from '@/platform/imClient'

const ONE = 'pages/animalProtector/directSeeding' as const
const TWO = 'pages/animalProtector/directSeeding2' as const
const BELOW = 'pages/animalProtector/animalProtectorBroadcast'
const TOP_UP = 'pages/mine/money/topUp'


/** A room opened over the page below it, as the legacy pages open it; ready once its options came. */
async function open(room: typeof ONE | typeof TWO) {
  // The page below renders nothing and asks for nothing, so the logged requests belong to the
  // room, and closing the room has somewhere to return to.
  const app = await openApp(`/${BELOW}`, {
    pages: [ONE, TWO, TOP_UP, { [BELOW]: { render: () => null } }],
    storage: { ...loggedInStorage(standIn().state, 1), latitude: '36.65', longitude: '117.12' },
  })
  await navigateTo({ url: `/${room}` })
  const s = () => app.screen()
  // The log element must exist before a test goes on, because `lines` reads it without a null
  // check.
  await until(() => app.route() === room && sent('/api/jiu/gettwb').length === 1 && !!s().querySelector('[role="log"]'))
  return { app, s }
}
const sheetOf = (s: () => HTMLElement) => byRole('dialog', '投喂', s())
/** Another user in the room's chat group. */
async function otherInRoom() {
  const other = new SocketImClient({ sdkAppId: serverSettings.imSdkAppId, url: 'ws://stand-in/im', socket: hubSockets(standIn().state.im) })
  await other.login({ userID: '2', userSig: signUserSig({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey, userId: '2', expire: 600 }) })
  await other.joinGroup({ groupID: 'qv6', type: 'AVChatRoom' })
  return other
}
const lines = (s: () => HTMLElement) => [...s().querySelector('[role="log"]')!.querySelectorAll('.legacy-room__line')].map((l) => l.textContent)

describe('the two older fixed rooms', () => {
  it.each<[typeof ONE | typeof TWO, string[]]>([
    [ONE, ['欢迎来到犬舍间，感谢大家的支持以帮助', '你好呀: <i>汪</i>']],
    [TWO, ['欢迎来到犬舍间，感谢大家的支持以帮助', '<i>汪</i>']],
  ])('%s chats in qv6 as text, in its own line form', async (room, expected) => {
    await loggedInIm(standIn().state.im, '1')
    const other = await otherInRoom()
    // The nick is set before the message is sent because the first room puts it in front of the
    // text; the second shows the text alone.
    await other.updateMyProfile({ nick: '你好呀', avatar: '' })
    const { s } = await open(room)
    // A message sent before user 1 has joined might not reach the room, so membership is awaited
    // first.
    await until(() => standIn().state.im.groupMembers('qv6').includes('1'))
    await other.sendGroupText('qv6', '<i>汪</i>')
    await until(() => lines(s).at(-1)!.endsWith('<i>汪</i>'))
    const got = lines(s)
    if (room === TWO) {
      // Eight demo lines are there from the start, the second one "好的" 22 times over.
      expect(got[2]).toBe('好的'.repeat(22))
      // The welcome line is at index 0 and the demo lines at 1 to 8. One of those eight is the
      // long one, which leaves seven.
      expect(got.slice(1, 9).filter((l) => l === '好的好的')).toHaveLength(7)
      expect([got[0], got.at(-1)]).toEqual([expected[0], expected.at(-1)])
    } else {
      expect(got).toEqual(expected)
    }
    // The tag was checked as text above; this makes sure that it didn't become an element too.
    expect(s().querySelector('[role="log"] i')).toBeNull()
  })

  it.each([ONE, TWO] as const)('%s sends no blank line, clears a sent one and keeps a refused one', async (room) => {
    await loggedInIm(standIn().state.im, '1')
    const { s } = await open(room)
    await until(() => standIn().state.im.groupMembers('qv6').includes('1'))
    const input = s().querySelector<HTMLInputElement>('input[aria-label="聊天内容"]')!
    // The rooms start with different numbers of lines, 1 in the first and 9 in the second, so the
    // test counts from here.
    const before = lines(s).length
    typeInto(input, '  ')
    await tapNow(byRole('button', '发送', s()))
    typeInto(input, '你好')
    await tapNow(byRole('button', '发送', s()))
    // Two sends and one new line: the blank one added nothing.
    await until(() => lines(s).length === before + 1)
    expect([lines(s).at(-1)!.endsWith('你好'), input.value]).toEqual([true, ''])
    // The service gone, a send is refused and the text stays.
    setImClient(null)
    typeInto(input, '再见')
    await tapNow(byRole('button', '发送', s()))
    expect([lines(s).length, input.value]).toEqual([before + 1, '再见'])
  })

  it.each<[typeof ONE | typeof TWO, boolean]>([
    [ONE, true],
    [TWO, false],
  ])('%s: a refusal of the options toasts = %s', async (room, toasts) => {
    refuse('POST', '/api/jiu/gettwb', '暂无投喂')
    // `open` still completes, because it counts the request for the options and not a successful
    // answer.
    await open(room)
    await flush()
    expect(visibleToasts().includes('暂无投喂')).toBe(toasts)
  })

  it.each<[typeof ONE | typeof TWO, boolean]>([
    [ONE, true],
    [TWO, false],
  ])('%s: too few coins turn the sheet to the recharge prompt (the open sheet stays = %s), kept until a new show', async (room, staysOpen) => {
    // The sheet is looked up again after it is reopened, so this variable can't be constant.
    const { app, s } = await open(room)
    let sheet = await openFeedingSheet(s)
    await tapNow(byRole('button', '立即投喂', sheet))
    await until(() => toastOnScreen() === '宠物币不足，投喂失败！')
    expect(!!sheetOf(s)).toBe(staysOpen)
    // The first room leaves its sheet open, so it has to be closed by hand before it can be opened
    // anew; the second has already closed its own.
    if (staysOpen) await tapNow(s().querySelector('.feeding__backdrop'))
    sheet = await openFeedingSheet(s)
    // The prompt survives closing and reopening the sheet, without another attempt to feed.
    expect(sheet.textContent).toContain('温馨提示您的宠物币不足，请前往充值')
    await rechargeAndFeed(app, s, room)
    expect(sent('/api/jiu/addtw').at(-1)).toEqual({ type: '2', twb_id: '1', id: '6', pay_type: '1' })
  })

  it.each([ONE, TWO] as const)('%s starts its collect icon from the server and goes back one page on close', async (room) => {
    // Collects id 6 for user 1 directly on the server before the room opens, so the icon can be
    // right only if the room asks for the state.
    await standIn().app.request('/api/user/collection', {
      method: 'POST',
      body: 'type=1&sid=6&status=3',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearerOf(1) },
    })
    const { app, s } = await open(room)
    await until(() => !!byRole('button', '取消收藏', s()))
    await tapNow(byRole('button', '取消收藏', s()))
    await until(() => !!byRole('button', '收藏', s()))
    await tapNow(byRole('button', '关闭', s()))
    await until(() => app.route() === BELOW)
  })
})

describe('directSeeding', () => {
  it('asks the centre list and then the banners before it joins the chat and loads the options', async () => {
    await open(ONE)
    const order = requests.map((r) => r.path).filter((p) => ['/api/jiu/jiuzhu', '/api/index/banner', '/api/jiu/gettwb'].includes(p))
    // Since `open` waits for the options, the list is complete here, and equality also shows that
    // each path was asked once.
    expect(order).toEqual(['/api/jiu/jiuzhu', '/api/index/banner', '/api/jiu/gettwb'])
    expect(sent('/api/jiu/jiuzhu')[0]).toMatchObject({ page: '1', rows: '10', name: '动保中心', lat: '36.65', lng: '117.12' })
    expect(sent('/api/index/banner')).toEqual([{ status: '2' }])
  })

  it('stops the show at a refused banner list, with its message', async () => {
    refuse('POST', '/api/index/banner', '暂无轮播')
    // `open` would wait for the options request, which never comes after this refusal, so the app
    // is started directly.
    const app = await openApp(`/${ONE}`, { pages: [ONE], storage: loggedInStorage(standIn().state, 1) })
    await until(() => toastOnScreen() === '暂无轮播')
    expect(sent('/api/jiu/gettwb')).toEqual([])
    expect(app.route()).toBe(ONE)
  })

  it('shows four looping clips and a like with no state until the server answers a toggle', async () => {
    const { s } = await open(ONE)
    const players = s().querySelectorAll('video')
    expect([...players].map((v) => v.loop)).toEqual([true, true, true, true])
    const like = byRole('button', '点赞', s())!
    // Null means that the attribute is absent, which differs from the 'false' seen once the server
    // has answered.
    expect(like.getAttribute('aria-pressed')).toBeNull()
    await tapNow(like)
    await until(() => !!byRole('button', '取消点赞', s()))
    await tapNow(byRole('button', '取消点赞', s()))
    await until(() => byRole('button', '点赞', s())?.getAttribute('aria-pressed') === 'false')
    // Liking and unliking send identical bodies; the server's state decides which of the two a
    // request means.
    expect(sent('/api/user/zan')).toEqual([
      { token: expect.any(String), type: '1', sid: '6', status: '3' },
      { token: expect.any(String), type: '1', sid: '6', status: '3' },
    ])
  })
})

describe('directSeeding2', () => {
  const videos = (s: () => HTMLElement) => [...s().querySelectorAll('video')]

  it('holds one player, on the current cell, playing the server\'s stream of the first kennel', async () => {
    const { s } = await open(TWO)
    await until(() => videos(s).length === 1)
    // The expiry and the signature change from run to run, so only the kennel's path and the form
    // of the query are fixed.
    expect(videos(s)[0].getAttribute('src')).toMatch(new RegExp(`^/live/${kennels[0].id}/index\\.m3u8\\?expires=\\d+&sign=`))
    expect(s().querySelectorAll('img[alt="犬舍封面"]')).toHaveLength(1)
    // Both kennels are looked up at the start, though only the current cell gets a player and the
    // other shows its cover.
    expect(requests.filter((r) => r.path === '/api/Live/getLiveInfoById').map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['1', '2'])
  })

  it('seeks back and toasts on a skip of more than 3 s, and forgets the position when the cell changes', async () => {
    const { s } = await open(TWO)
    await until(() => videos(s).length === 1)
    // Moves the position and fires the event by hand in place of playback. The player is looked up
    // on each call because it changes with the cell.
    const report = (at: number) => {
      const v = videos(s)[0]
      v.currentTime = at
      v.dispatchEvent(new Event('timeupdate'))
    }
    report(10.7)
    // 10.7 to 13.9 is 3.2 s, yet it passes, because positions are compared in whole seconds: 13 -
    // 10 = 3, which is not more than 3.
    report(13.9)
    expect(visibleToasts()).toEqual([])
    // 17 - 13 = 4 is over the limit, so the player is set back to the remembered 13, not to 13.9.
    report(17.2)
    await until(() => toastOnScreen() === '未完整看完该视频，不能快进')
    expect(videos(s)[0].currentTime).toBe(13)
    // Clears the toast, so the empty list expected at the end can only speak for the new cell.
    closeToast(true)
    // The next cell starts with no remembered position.
    const track = s().querySelector('.van-swipe__track')!
    // Gives the swipe a height of 812 px to measure the 400 px drag against, whatever the test DOM
    // reports. It is restored straight after the gesture.
    const rect = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(812)
    touch(track, 'touchstart', { x: 100, y: 600 })
    touch(track, 'touchmove', { x: 100, y: 500 })
    touch(track, 'touchmove', { x: 100, y: 200 })
    touch(track, 'touchend')
    rect.mockRestore()
    await until(() => videos(s)[0]?.closest('.van-swipe-item') === s().querySelectorAll('.van-swipe-item')[1])
    // Measured from the old 13 this would be a skip of 27 s, so silence proves that the position
    // was dropped.
    report(40)
    await flush()
    expect(visibleToasts()).toEqual([])
  })

  it('shows a heart on two touch ends within 200 ms, for 800 ms, and starts a new count on a third', async () => {
    const { s } = await open(TWO)
    // Faked only now, since opening the room relies on waits in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const cell = s().querySelector('.van-swipe-item')!
      const heart = () => s().querySelector('.seeding__heart')
      touch(cell, 'touchstart', { x: 120, y: 340 })
      touch(cell, 'touchend')
      // 250 ms is past the 200 ms window, so the next touch end counts as a first one and brings
      // no heart.
      await vi.advanceTimersByTimeAsync(250)
      touch(cell, 'touchend')
      await flush()
      expect(heart()).toBeNull()
      // 150 ms after that first one the next end falls inside the window and completes the pair.
      // The heart is placed at the x of the touch start, 120.
      await vi.advanceTimersByTimeAsync(150)
      touch(cell, 'touchend')
      await flush()
      expect((heart() as HTMLElement).style.left).toBe('120px')
      // A third end directly after the pair must begin a new count, and the heart must still go at
      // its own 800 ms: there after 790, gone after 810.
      touch(cell, 'touchend')
      await flush()
      await vi.advanceTimersByTimeAsync(790)
      await flush()
      expect(heart()).not.toBeNull()
      await vi.advanceTimersByTimeAsync(20)
      await flush()
      expect(heart()).toBeNull()
      // A hide ends the tap count: a touch end after coming back is a first one.
      touch(cell, 'touchend')
      // No faked time passes between the two touch ends, so without the hide they would count as a
      // pair.
      setVisibility('hidden')
      await flush()
      setVisibility('visible')
      await flush()
      touch(cell, 'touchend')
      await flush()
      expect(heart()).toBeNull()
    } finally {
      // Visibility is set back even after a failure, or later tests would run with a hidden page.
      setVisibility('visible')
      vi.useRealTimers()
    }
  })
})
