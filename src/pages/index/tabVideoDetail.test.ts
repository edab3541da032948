import { afterEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, setVisibility, refuse, textsIn, toastOnScreen, typeInto, until } from '../../../tests/harness'
import { requests, sent, standIn } from '../../../tests/standin'
import { hubSockets, loggedInIm } from '../../../tests/imSocket'
import { issueSession, loggedInStorage, serverSettings, signUserSig } from '../../../server'
import { callForm } from '../../../server/testing'
import { kennelRecord, kennels } from '../../../server/families/rescue'
import { SocketImClient } from '@/platform/imClient'
import { navigateTo, getStorage } from '@/platform'
import { setImClient } from '@/platform/im'
import { createAnalyticsRecorder, setAnalytics } from '@/platform/analytics'

const ROOM = 'pages/index/tabVideoDetail'
const HOME = 'pages/index/index'
// Both are module-wide settings, so a recorder or chat client left in place would carry over into
// the next test.
afterEach(() => {
  setAnalytics(null)
  setImClient(null)
})

/**
 * Throws on a missing element, so a wrong label fails at the tap itself and not later in an
 * unrelated wait. The flush comes before returning so that callers can read the screen straight
 * away.
 */
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

/** The room opened over the home page on a kennel of the stand-in (kennel 1: centre 1, owner user 3). */
async function openRoom(opts: { kennel?: object | null; user?: number } = {}) {
  // Installed before the app opens, so that events from the first page onwards reach this
  // recorder.
  const recorder = createAnalyticsRecorder()
  setAnalytics(recorder)
  const kennel = opts.kennel === undefined ? kennelRecord(kennels[0]) : opts.kennel
  const app = await openApp(`/${HOME}`, {
    pages: [ROOM],
    storage: { ...loggedInStorage(standIn().state, opts.user ?? 1), ...(kennel ? { firstVideo: JSON.stringify(kennel) } : {}) },
  })
  await navigateTo({ url: `/${ROOM}` })
  await until(() => app.route() === ROOM)
  const s = () => app.screen()
  return { app, s, recorder }
}
/** The query of each GET to a path. */
const asked = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
const roomReady = (s: () => HTMLElement) => until(() => !!s().querySelector('.room-overlay'))

/** Gives a user 60 coins through a paid recharge. */
async function sixtyCoins(uid: number) {
  const auth = { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` }
  // The three calls depend on their order: the reply to this one carries order_sn for the recharge
  // and, inside a JSON string, the prepayid that the payment names as its trade.
  const order = (await callForm(standIn(), 'POST', '/payment/wa/createAnOrder', { type: 'payWA', amount: '6.00', parameter1: '4', payType: 'QV_WX_APP' }, auth)).body as {
    data: { order_sn: string; message: string }
  }
  await callForm(standIn(), 'POST', '/api/Medicalpetcoin/petCoinRecharge', { type: 1, orderno: order.data.order_sn, paytype: 'wxpay' }, auth)
  await callForm(standIn(), 'POST', '/wxpay/pay', { trade: JSON.parse(order.data.message).prepayid, answer: 'paid' })
}

describe('the kennel live room', () => {
  it('asks the collect and then the follow state of the handed-over kennel and builds it first', async () => {
    const { s } = await openRoom()
    // idIndex starts at 1 and moves to 2 further down, once the list reply has arrived.
    expect([getStorage('id'), getStorage('idIndex')]).toEqual([1, 1])
    await roomReady(s)
    // Filtered to two paths so that other requests sent while opening cannot disturb the
    // comparison; what counts is that collect comes before follow.
    const order = requests.map((r) => r.path).filter((p) => p === '/api/Live/isCollect' || p === '/api/Live/isLike')
    expect(order).toEqual(['/api/Live/isCollect', '/api/Live/isLike'])
    expect(asked('/api/Live/isCollect')).toEqual([{ id: '1' }])
    // The follow state is asked with the owner's user id, 3, whereas the collect state above uses
    // the kennel's id, 1.
    expect(asked('/api/Live/isLike')).toEqual([{ id: '3' }])
    expect(s().querySelector('.room-overlay__name')!.textContent).toBe('一号犬...')
    expect(textsIn(s(), '.room-overlay__line')).toEqual(['房主:欢迎来到犬舍', expect.stringMatching(/^房主:欢迎各位朋友/)])
    // The first list request leaves the kennel out; its reply ends the first-show mark.
    await until(() => sent('/api/Live/getLiveInfo').length === 1 && getStorage('idIndex') === 2)
    expect(sent('/api/Live/getLiveInfo')).toEqual([{ page: '1', rows: '2', id: '1' }])
    // The handed-over kennel plus the two rows asked for make three cells.
    await until(() => s().querySelectorAll('.room-overlay').length === 3)
    await until(() => sent('/api/Medicalpetcoin/medicalPetCoinRanking').length > 0)
    // Only the first ranking request is compared, because the wait above accepts one or more.
    expect(sent('/api/Medicalpetcoin/medicalPetCoinRanking')[0]).toEqual({ page: '1', rows: '10', quanshe_id: '1' })
  })

  it('shows 暂无犬舍 and a close icon when no kennel was handed over', async () => {
    const { s, app } = await openRoom({ kennel: null })
    // The text itself is the signal here, as roomReady waits for an overlay and this room has no
    // kennel to build one from.
    await until(() => s().textContent!.includes('暂无犬舍'))
    await tap(byRole('button', '关闭', s()))
    await until(() => app.route() === HOME)
  })

  it('polls recent gifts while shown; a hide reports the stay, empties the list and ends the poll', async () => {
    // Only the poll's clock is faked: the rest of the room runs on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const { s, recorder } = await openRoom()
      await roomReady(s)
      const polls = () => sent('/api/Gift/getGiftList').length
      // One request after the first 3000 ms shows that the poll does not ask at once on opening;
      // the second follows at 6000 ms.
      vi.advanceTimersByTime(3000)
      expect(polls()).toBe(1)
      vi.advanceTimersByTime(3000)
      expect(sent('/api/Gift/getGiftList')).toEqual([{ quanshe_id: '1' }, { quanshe_id: '1' }])
      // The app goes to the background.
      setVisibility('hidden')
      await until(() => recorder.tracked('Page Stay Duration').length === 1)
      expect(recorder.tracked('Page Stay Duration')[0].properties.page).toBe(`/${ROOM}`)
      // 9000 ms would hold three more polls, so a total that stays at 2 shows the interval has
      // ended.
      vi.advanceTimersByTime(9000)
      await flush()
      expect(polls()).toBe(2)
      expect(document.querySelectorAll('.room-overlay').length).toBe(0)
    } finally {
      // Runs after a failure too: a document left hidden or a faked interval would spill into the
      // tests that follow.
      setVisibility('visible')
      vi.useRealTimers()
    }
  })

  it('keeps players on the current cell and its neighbours, lets the next connect ahead and holds it at the first report', async () => {
    const log: string[] = []
    // Turns an enclosing id such as myVideo0tab01 into "0", so that log entries name the cell.
    const cellOf = (el: HTMLMediaElement) => el.closest('[id^="myVideo"]')?.id.replace(/^myVideo(\d+)tab01$/, '$1')
    // A plain function and not an arrow, because the spy needs the media element as its this to
    // find the cell. The resolved promise imitates a successful start.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      log.push(`play ${cellOf(this)}`)
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      log.push(`pause ${cellOf(this)}`)
    })
    const { s } = await openRoom()
    await until(() => s().querySelectorAll('.room-overlay').length === 3)
    const video = (i: number) => s().querySelector<HTMLVideoElement>(`#myVideo${i}tab01 video`)
    // Cell 0 is current, so its neighbour 1 has a video while cell 2, two steps away, has none.
    expect([0, 1, 2].map((i) => !!video(i))).toEqual([true, true, false])
    // The next cells came after the start: the next player starts by itself.
    await until(() => log.includes('play 0'))
    // Cell 1 does not appear in the log because no play() call is made for it; it relies on the
    // autoplay attribute checked next.
    expect(log).toEqual(['pause 0', 'play 0'])
    expect(video(1)!.autoplay).toBe(true)
    expect(video(0)!.getAttribute('src')).toBe(kennelRecord(kennels[0]).url1)
    // A time update means the current stream is running, and at that moment the cell ahead is
    // paused.
    video(0)!.dispatchEvent(new Event('timeupdate'))
    expect(log.at(-1)).toBe('pause 1')
    // A time update of the next cell is not the current stream's report.
    log.length = 0
    video(1)!.dispatchEvent(new Event('timeupdate'))
    expect(log).toEqual([])
  })

  it('shows the loading line 2500 ms after a failing stream, connects it again 1000 ms later, and clears it at its report', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    const { s } = await openRoom()
    await until(() => s().querySelectorAll('.room-overlay').length === 3)
    const video = s().querySelector<HTMLVideoElement>('#myVideo0tab01 video')!
    // Kept so that the retry can be shown to use the same address again.
    const src = video.getAttribute('src')
    const line = () => byRole('status', '加载中', s())
    // Switched on only after all three cells are drawn, so that opening the room still runs on
    // real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      video.dispatchEvent(new Event('error'))
      // No line at 2499 ms and a line one millisecond later pin the delay to 2500 ms.
      await vi.advanceTimersByTimeAsync(2499)
      expect(line()).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      await until(() => !!line())
      // It never played: the connection is dropped until the retry.
      expect(video.getAttribute('src')).toBeNull()
      // The retry delay runs from the loading line, so the stream is connected again 3500 ms after
      // the error.
      await vi.advanceTimersByTimeAsync(1000)
      await until(() => video.getAttribute('src') === src)
      video.dispatchEvent(new Event('timeupdate'))
      await until(() => !line())
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws a heart on a quick second tap on the stream, none on one tap', async () => {
    const { s } = await openRoom()
    await roomReady(s)
    const stream = s().querySelector<HTMLElement>('.room-overlay')!
    // The clock stands still between the taps, however long the machine takes.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      stream.click()
      await flush()
      expect(s().querySelectorAll('.live-room__heart').length).toBe(0)
      stream.click()
      await until(() => s().querySelectorAll('.live-room__heart').length === 1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('flips a refused collect back', async () => {
    const { s } = await openRoom()
    await roomReady(s)
    refuse('POST', '/api/user/collection', '收藏失败')
    // Looks the button up afresh on each call, so the value comes from the current screen.
    const icon = () => byRole('button', '收藏', s())!.getAttribute('aria-pressed')
    const before = icon()
    await tap(byRole('button', '收藏', s()))
    // The toast marks the refusal as handled; reading the icon earlier could catch it before it is
    // flipped back.
    await until(() => toastOnScreen() === '收藏失败')
    expect(icon()).toBe(before)
  })

  it('will not follow one\'s own centre', async () => {
    // User 3 owns kennel 1, so this login makes the room one's own.
    const { s } = await openRoom({ user: 3 })
    await roomReady(s)
    // Counted before the tap, so the comparison covers only requests that the tap causes.
    const before = sent('/api/user/gz').length
    await tap(byRole('button', '关注', s()))
    await until(() => toastOnScreen() === '不能关注自己')
    expect(sent('/api/user/gz').length).toBe(before)
  })

  it('selects a gift at the first tap and gives it at the next; too few coins open the recharge panel', async () => {
    const { s, app } = await openRoom()
    await roomReady(s)
    await tap(byRole('button', '礼物', s()))
    await until(() => !!byRole('button', /小骨头/, s()))
    await tap(byRole('button', /小骨头/, s()))
    expect(byRole('button', /小骨头/, s())!.textContent).toContain('赠送1')
    expect(sent('/api/Medicalpetcoin/medicalPetCoinDeduction')).toEqual([])
    await tap(byRole('button', /小骨头/, s()))
    await until(() => !!byRole('dialog', '充值', s()))
    // The deduction is requested although user 1 lacks the coins, and only once over the two taps;
    // the recharge panel is the outcome of that request.
    expect(sent('/api/Medicalpetcoin/medicalPetCoinDeduction')).toEqual([{ type: '1', ren2_id: '1', gift_type: '1', quanshe_id: '1' }])
    // The purchase checks, in their order.
    await tap(byRole('button', /立即购买/, s()))
    // The agreement comes first: with nothing ticked or chosen only this message shows, and the
    // missing choice is named once the box is ticked.
    expect(toastOnScreen()).toBe('请勾选协议')
    await tap(byRole('checkbox', /阅读并同意/, s()))
    await tap(byRole('button', /立即购买/, s()))
    expect(toastOnScreen()).toBe('请选择充值的宠币')
    await tap(byRole('button', /60币/, s()))
    await tap(byRole('button', /立即购买6.00元/, s()))
    await until(() => app.route() === 'pages/payment/directPayment')
    // The address carries amount 6.00 and parameter1 4, the same pair that sixtyCoins places its
    // order with.
    expect(app.history.url).toBe('/pages/payment/directPayment?bindingType=4&amount=6.00&parameter1=4&rechargeType=1')
  })

  it('with coins, a gift reloads the ranking, which then shows the giver', async () => {
    // Has to come before the gift, because without coins the second tap would end at the recharge
    // panel, as in the test above.
    await sixtyCoins(1)
    const { s } = await openRoom()
    await roomReady(s)
    await tap(byRole('button', '礼物', s()))
    await until(() => !!byRole('button', /罐头/, s()))
    await tap(byRole('button', /罐头/, s()))
    await tap(byRole('button', /罐头/, s()))
    await until(() => byRole('button', '投喂榜', s())?.textContent === '1')
    await tap(byRole('button', '投喂榜', s()))
    await until(() => textsIn(s(), '.room-overlay__rank-total').length === 1)
    // The single gift takes 30 of the 60 coins, and the giver's total shows the same 30.
    expect(textsIn(s(), '.room-overlay__rank-total')).toEqual(['30宠币'])
  })

  it('hears another user\'s line in the shared room and sends no blank line', async () => {
    const hub = standIn().state.im
    // User 1 logs in to chat before the room opens, on the same hub that the peer connects to
    // below.
    await loggedInIm(hub, '1')
    const { s } = await openRoom()
    await roomReady(s)
    const peer = new SocketImClient({ sdkAppId: serverSettings.imSdkAppId, url: 'ws://stand-in/im', socket: hubSockets(hub) })
    await peer.login({ userID: '2', userSig: signUserSig({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey, userId: '2', expire: 600 }) })
    await peer.updateMyProfile({ nick: '<b>路人</b>', avatar: '' })
    await peer.joinGroup({ groupID: 'qv6', type: 'AVChatRoom' })
    // Waits until user 1 is in the group, as a line sent earlier would not reach the room.
    await until(() => hub.groupMembers('qv6').includes('1'))
    // The tags in the nickname and the text must show literally; parsed as markup, they would be
    // missing from the text read below.
    await peer.sendGroupText('qv6', '<i>你好</i>')
    // The two opening lines plus the peer's make three.
    await until(() => textsIn(s(), '.room-overlay__line').length === 3)
    expect(textsIn(s(), '.room-overlay__line')[2]).toBe('<b>路人</b>:<i>你好</i>')
    const input = s().querySelector<HTMLInputElement>('input[placeholder="说点什么..."]')!
    typeInto(input, '   ')
    await tap(byRole('button', '发送', s()))
    typeInto(input, '汪')
    await tap(byRole('button', '发送', s()))
    await until(() => textsIn(s(), '.room-overlay__line').length === 4)
    // The blank line never went: the fourth is the user's own.
    expect(textsIn(s(), '.room-overlay__line')[3]).toMatch(/:汪$/)
  })
})
