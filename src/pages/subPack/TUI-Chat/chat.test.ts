import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn, sent, requests } from '../../../../tests/standin'
import { openApp, until, flush, advance, longPress, pullDown, refuse, visibleToasts, tapText, typeInto } from '../../../../tests/harness'
import { loggedInIm } from '../../../../tests/imSocket'
import { chatService, markRead, chatStore, loggedInStorage, sendLetter } from '../../../../server'
import { settings } from '@/app/settings'
import { emit } from '@/platform'

const CHAT = 'pages/subPack/TUI-Chat/chat'

async function openChat(conversationID: string, opts: { user?: number } = {}) {
  const user = opts.user ?? 1
  // Awaited before the page opens, so that the page finds a logged-in IM session. Both logins must
  // name the same user, here as text and below as a number.
  await loggedInIm(standIn().state.im, String(user))
  const app = await openApp(`/${CHAT}?conversationID=${conversationID}`, { pages: [CHAT], storage: loggedInStorage(standIn().state, user) })
  return app
}

/**
 * Code 1 marks an accepted reply, and the data is whatever the test passes.
 */
const ok = (data: unknown) => (c: { json: (b: unknown) => Response }) => c.json({ code: 1, msg: 'ok', data })
/**
 * Restricted to the active page frame, and null when the page does not draw the input, which is
 * how the tests see a blocked chat.
 */
const input = () => document.querySelector<HTMLInputElement>('.page-frame--active input[aria-label="输入消息"]')
/**
 * Tip lines count as rows alongside messages, so the row counts below cover both.
 */
const rows = () => [...document.querySelectorAll('.page-frame--active .message-row, .page-frame--active .tip-line')]
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flush()
}
/**
 * Only real bubbles are read. A revoked letter turns into a notice and so drops out of this list.
 */
const bubbleTexts = () => [...document.querySelectorAll('.page-frame--active .bubble')].map((b) => b.textContent?.trim())

afterEach(() => {
  vi.useRealTimers()
})

describe('opening a chat', () => {
  it('marks the letters read on the app server, then on the IM service, and takes the peer’s name', async () => {
    const app = await openChat('C2C5')
    await until(() => app.text().includes('泉城护生'))
    // The conversation id is C2C followed by the peer's id, and only the 5 is sent as friend_id.
    expect(sent('/api/Personalletter/setMessageRead')).toEqual([{ friend_id: '5' }])
    const order = requests.map((r) => r.path)
    // indexOf gives -1 for a request never made, which would also pass as earlier; the check above
    // has already shown that this one was sent.
    expect(order.indexOf('/api/Personalletter/setMessageRead')).toBeLessThan(order.indexOf('/api/user/isGz'))
    // The server's own letters from user 5 end up read, not just the page's copy of them.
    await until(() => chatStore(standIn().state).letters.filter((l) => l.from === '5' && !l.read).length === 0)
  })

  it('titles the system conversation "系统通知" and never shows the input', async () => {
    const app = await openChat('@TIM%23SYSTEM')
    await until(() => app.text().includes('系统通知'))
    await until(() => bubbleTexts().includes('你的实名认证已通过'))
    expect(input()).toBeNull()
  })

  it('keeps "聊天室" and an empty list when the IM service knows no such conversation', async () => {
    const app = await openChat('C2C999')
    // Nothing on the page is expected to change, so there is no sign to wait for; two flushes give
    // a late reply the chance to appear.
    await flush()
    await flush()
    expect(app.text()).toContain('聊天室')
    expect(rows()).toEqual([])
  })
})

describe('the follow check and the send limit', () => {
  // The columns are follow status, limit flag, input shown and notice shown. Status 3 ignores the
  // flag. Otherwise 0 allows sending, 1 and true both mean the limit is reached, and an unknown
  // flag such as 2 hides the input without giving the notice.
  it.each([
    ['a mutual follow, whatever the limit says', 3, 1, true, false],
    ['a one-sided follow that may send', 1, 0, true, false],
    ['no follow at the limit', 0, 1, false, true],
    ['a one-sided follow at the limit (true)', 1, true, false, true],
    ['an unknown flag', 1, 2, false, false],
  ])('%s', async (_what, status, flag, inputShown, noticeShown) => {
    // Both replies are set before opening, because the check runs as part of it.
    standIn().override('POST', '/api/user/isGz', ok({ status }))
    standIn().override('POST', '/api/Personalletter/getIsSendMessage', ok(flag))
    const app = await openChat('C2C3')
    await until(() => app.text().includes('阿黄的铲屎官'))
    // A mutual follow should never ask for the limit, so waiting for that request would not end;
    // the other rows wait for both.
    await until(() => sent('/api/user/isGz').length === 1 && (status === 3 || sent('/api/Personalletter/getIsSendMessage').length === 1))
    await flush()
    expect(!!input()).toBe(inputShown)
    expect(app.text().includes('已到达消息发送限制')).toBe(noticeShown)
    expect(app.text().includes('互相关注之后，你们可以继续聊天')).toBe(noticeShown)
    // Here user_id is the viewer and friend_id the peer, whereas isGz carries the peer as user_id.
    if (status === 3) expect(sent('/api/Personalletter/getIsSendMessage')).toEqual([])
    else expect(sent('/api/Personalletter/getIsSendMessage')).toEqual([{ user_id: '1', friend_id: '3' }])
  })

  it.each([
    ['/api/user/isGz', '关注查询失败'],
    ['/api/Personalletter/getIsSendMessage', '限制查询失败'],
  ])('a refused %s shows its message and leaves the input', async (path, msg) => {
    refuse('POST', path, msg)
    await openChat('C2C4')
    await until(() => visibleToasts().includes(msg))
    // A check that fails is not treated as a reached limit, so the user can still write.
    expect(input()).not.toBeNull()
  })

  it('runs the check against customer service like any user', async () => {
    await openChat(`C2C${settings.customerServiceAccount}`)
    await until(() => sent('/api/Personalletter/getIsSendMessage').length === 1)
    // The customer service account gets no exemption: the follow check is sent with its id like
    // any other peer's.
    expect(sent('/api/user/isGz')).toEqual([{ user_id: settings.customerServiceAccount }])
  })

  it('hides the input once the last allowed letter is sent', async () => {
    const app = await openChat('C2C3')
    // The input can be on screen while the check is still running, so the limit request is awaited
    // too.
    await until(() => !!input() && sent('/api/Personalletter/getIsSendMessage').length === 1)
    typeInto(input(), '周六见')
    await flush()
    tapText('发送')
    await until(() => app.text().includes('已到达消息发送限制'))
    // The letter that used up the allowance is itself delivered and shown; only the next one is
    // blocked.
    expect(bubbleTexts()).toContain('周六见')
    expect(input()).toBeNull()
  })

  it('takes the limit from the IM service when the app server said otherwise', async () => {
    // The app server allows sending here, so the notice that follows can only come from the IM
    // service's refusal.
    standIn().override('POST', '/api/Personalletter/getIsSendMessage', ok(0))
    const app = await openChat('C2C4')
    await until(() => !!input() && sent('/api/Personalletter/getIsSendMessage').length === 1)
    // Counted before the tap, so that an equal count afterwards shows the refused letter was not
    // stored.
    const before = chatStore(standIn().state).letters.length
    typeInto(input(), '在吗')
    await flush()
    tapText('发送')
    await until(() => app.text().includes('互相关注之后，你们可以继续聊天'))
    expect(visibleToasts()).toContain('已到达消息发送限制')
    expect(chatStore(standIn().state).letters.length).toBe(before)
  })

  it('follows forbiddenSpeechChange from the input', async () => {
    const app = await openChat('C2C3')
    await until(() => !!input() && sent('/api/Personalletter/getIsSendMessage').length === 1)
    // The event is emitted by the test itself. A value of 1 replaces the input with the notice and
    // 0 brings it back, without reopening the page.
    emit('forbiddenSpeechChange', { forbiddenSpeech: 1 })
    await flush()
    expect(input()).toBeNull()
    expect(app.text()).toContain('已到达消息发送限制')
    emit('forbiddenSpeechChange', { forbiddenSpeech: 0 })
    await flush()
    expect(input()).not.toBeNull()
    expect(app.text()).not.toContain('已到达消息发送限制')
  })
})

describe('the message list', () => {
  it('shows fifteen messages, loads older ones 2000 ms after a pull, and ends with "没有更多啦"', async () => {
    // Only the timeouts are faked, and they move only when a test advances them, so the loading
    // delay can be measured while everything else runs in real time.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openChat('C2C5')
    await until(() => rows().length === 15)
    const list = document.querySelector('.page-frame--active .message-list__content')!
    await pullDown(list)
    // 1900 ms is just short of the delay; the 200 ms after it pass the 2000 mark.
    await advance(1900)
    expect(rows().length).toBe(15)
    await advance(200)
    await until(() => rows().length === 30)
    // Seven pulls take the list from 30 through 45, 60 and so on to 120 and then 130. The last one
    // adds only ten, hence the cap.
    for (let shown = 30; shown < 130; shown = Math.min(130, shown + 15)) {
      // Checked before each pull: the end notice must not show while older messages remain.
      expect(app.text()).not.toContain('没有更多啦')
      await pullDown(list)
      await advance(2100)
      const next = Math.min(130, shown + 15)
      await until(() => rows().length === next)
    }
    expect(app.text()).toContain('没有更多啦')
    // Kept for comparison: a pull after the end must add neither a row nor an entry to the request
    // log.
    const asked = requests.length
    await pullDown(list)
    await advance(2100)
    expect(rows().length).toBe(130)
    expect(requests.length).toBe(asked)
  })

  it('appends letters of this conversation as they arrive and ignores others', async () => {
    const app = await openChat('C2C2')
    // The first load has to be finished, or the letters below could come in with it instead of
    // arriving live.
    await until(() => rows().length === 3)
    // The foreign letter goes first, so once the second one is on screen, a wrongly accepted first
    // would be there as well.
    sendLetter(standIn().state, '5', { to: '1', type: 'TIMTextElem', payload: { text: '别的会话' } })
    sendLetter(standIn().state, '2', { to: '1', type: 'TIMTextElem', payload: { text: '这个会话' } })
    await until(() => bubbleTexts().includes('这个会话'))
    expect(app.text()).not.toContain('别的会话')
  })

  it('shows "已读" once the peer reads a sent letter', async () => {
    const app = await openChat('C2C2')
    await until(() => !!input())
    typeInto(input(), '明天见')
    await flush()
    tapText('发送')
    await until(() => app.text().includes('未读'))
    // The read mark is made from the other side: for user 2 this conversation is the one with user
    // 1, so its id is C2C1.
    markRead(standIn().state, '2', 'C2C1')
    await until(() => app.text().includes('已读'))
  })

  it('shows a letter’s markup as text', async () => {
    // Sent before the page opens, so it comes with the first load. The markup and the bracketed
    // name must both stay as typed.
    sendLetter(standIn().state, '2', { to: '1', type: 'TIMTextElem', payload: { text: '<img src=x onerror=alert(1)>[微笑]' } })
    const app = await openChat('C2C2')
    await until(() => bubbleTexts().includes('<img src=x onerror=alert(1)>[微笑]'))
    // An element with this source would exist only if the letter had been parsed as HTML.
    expect(app.screen().querySelector('img[src="x"]')).toBeNull()
  })

  it('shows a peer’s revoked letter as its name in quotes', async () => {
    const app = await openChat('C2C8')
    // The peer's name tells this notice apart from 你撤回了一条消息, which is used for the viewer's own
    // letters.
    await until(() => app.text().includes('"老用户小李"撤回了一条消息'))
  })

  it('plays a video in an overlay and closes it with a tap', async () => {
    const app = await openChat('C2C2')
    await until(() => !!app.screen().querySelector('.video-message'))
    await click(app.screen().querySelector('.video-message'))
    await until(() => app.screen().querySelector('video'))
    expect(app.screen().querySelector('video')!.getAttribute('src')).toBe('https://video.example.invalid/clinic-tour.mp4')
    await click(app.screen().querySelector('.chat__overlay'))
    // Closing removes the video element altogether, so nothing can go on playing behind the chat.
    expect(app.screen().querySelector('video')).toBeNull()
  })
})

describe('long press on a letter', () => {
  // A fixed moment, so a letter's age comes out exact to the second.
  const T0 = Date.parse('2025-03-01T10:00:00Z')

  async function sentAt(ageSeconds: number) {
    // Date is faked as well as the timeouts, so the letter sent next carries T0 as its time.
    vi.useFakeTimers({ now: T0, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    sendLetter(standIn().state, '1', { to: '2', type: 'TIMTextElem', payload: { text: '刚发的' } })
    // Moves the clock on without firing timers. With ageSeconds 119 the letter is 119 seconds old
    // when the page opens.
    vi.setSystemTime(T0 + ageSeconds * 1000)
    const app = await openChat('C2C2')
    await until(() => bubbleTexts().includes('刚发的'))
    // The letter just sent is the newest, so its bubble is the last one in the list.
    const bubble = [...app.screen().querySelectorAll('.message-row__bubble')].at(-1)!
    await longPress(bubble)
    return app
  }

  // Read from the whole document, because a popup may be mounted outside the page.
  const menu = () => [...document.querySelectorAll('.message-popup button')].map((b) => b.textContent)

  // The time limit for 撤回 is exclusive: at 119 seconds it is still offered, at exactly 120 it is
  // gone. 举报 has no such limit.
  it.each([
    [119, ['撤回', '举报']],
    [120, ['举报']],
  ])('at %i s offers %j', async (age, offered) => {
    await sentAt(age)
    expect(menu()).toEqual(offered)
  })

  it('revokes a young letter into "你撤回了一条消息"', async () => {
    const app = await sentAt(30)
    tapText('撤回')
    await until(() => app.text().includes('你撤回了一条消息'))
    // The bubble itself must go, not just gain a notice next to it.
    expect(bubbleTexts()).not.toContain('刚发的')
  })

  it('offers 撤回 on the peer’s young letter too, and the refusal changes nothing', async () => {
    vi.useFakeTimers({ now: T0, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    sendLetter(standIn().state, '2', { to: '1', type: 'TIMTextElem', payload: { text: '对方发的' } })
    const app = await openChat('C2C2')
    await until(() => bubbleTexts().includes('对方发的'))
    await longPress([...app.screen().querySelectorAll('.message-row__bubble')].at(-1)!)
    // The menu goes by the letter's age and not by its sender, so it is the service that turns
    // down the revoke.
    expect(menu()).toEqual(['撤回', '举报'])
    tapText('撤回')
    // The refusal leaves no mark on the page to wait for, so two flushes give a wrong change time
    // to appear.
    await flush()
    await flush()
    expect(bubbleTexts()).toContain('对方发的')
    // This is the part shared by both revoke notices, so neither the viewer's nor the peer's form
    // may be shown.
    expect(app.text()).not.toContain('撤回了一条消息')
  })

  it('reports to customer service and thanks only once the IM service accepted', async () => {
    await sentAt(300)
    tapText('举报')
    await until(() => visibleToasts().includes('举报成功，请静待反馈'))
    // The report is itself a letter, of the custom type, from the viewer to customer service, and
    // so the last one stored.
    const report = chatStore(standIn().state).letters.at(-1)!
    expect(report).toMatchObject({ from: '1', to: settings.customerServiceAccount, type: 'TIMCustomElem' })
  })

  it('shows the failure when the IM service refuses the report', async () => {
    // The normal service is kept so that the wrapper can refuse only sendMessage and pass every
    // other operation on; without that the conversation would not load at all.
    const real = chatService(standIn().state)
    standIn().state.im.serve((user, f) => (f.op === 'sendMessage' ? { ok: false, code: 10010, message: 'busy' } : real(user, f)))
    await sentAt(300)
    tapText('举报')
    await until(() => visibleToasts().includes('举报失败，请稍后重试'))
    // The thanks must not appear even briefly beside the failure, which would mean it was shown
    // before the service had answered.
    expect(visibleToasts()).not.toContain('举报成功，请静待反馈')
  })
})
