import { describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, refuse, setVisibility, toastOnScreen, typeInto, until } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { hubSockets, loggedInIm } from '../../../../tests/imSocket'
import { loggedInStorage } from '../../../../server'
import { sixtyCoins } from '../../../../server/testing'
import { kennels } from '../../../../server/families/rescue'
import { openFeedingSheet, bearerOf, rechargeAndFeed, tapNow } from '../../../../tests/rooms'
import { setPaymentPlayer, type PaymentOutcome } from '@/platform/payment'
import { SocketImClient } from '@/platform/imClient'
import { pageUrl } from '@/common/routesTo'

const PAGE = 'pages/animalProtector/live/liveDetail'
const TOP_UP = 'pages/mine/money/topUp'
const PETS = 'pages/animalProtector/live/cwList'


/**
 * The given query fields replace the defaults one by one. The feeding options request is awaited
 * before returning, so tests start on a page that has begun loading and can rely on that request
 * being logged.
 */
async function open(query: Partial<Record<'id' | 'name' | 'logo' | 'cang_or' | 'zan_or', string>> = {}) {
  const app = await openApp(pageUrl(PAGE, { id: '1', name: '一号犬舍', logo: 'https://img.example.cn/k.png', ...query }), {
    pages: [PAGE, TOP_UP],
    storage: loggedInStorage(standIn().state, 1),
  })
  await until(() => sent('/api/jiu/gettwb').length === 1)
  return { app, s: () => app.screen() }
}


describe('the older single live room', () => {
  it('plays the kennel\'s own stream and asks the online count at each show and every 10000 ms while shown', async () => {
    // Only the interval functions are faked. setTimeout stays real, so waiting that rests on it
    // still moves on while the 10000 ms polling is stepped by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const { app, s } = await open()
      await until(() => !!s().querySelector('video')?.getAttribute('src')?.startsWith(`/live/${kennels[0].id}/index.m3u8?expires=`))
      expect(sent('/api/tencent/Group/getOnlineNum')).toEqual([{ id: '1', token: expect.any(String) }])
      await until(() => s().textContent!.includes('在线人数：0'))
      // Every request carries the bearer header; the feeding options also the older body token.
      expect(requests.filter((r) => r.path.startsWith('/api/')).every((r) => r.headers.get('Authorization')?.startsWith('Bearer '))).toBe(true)
      expect(sent('/api/jiu/gettwb')[0].token).toBe(sent('/api/tencent/Group/getOnlineNum')[0].token)
      vi.advanceTimersByTime(10000)
      await until(() => sent('/api/tencent/Group/getOnlineNum').length === 2)
      setVisibility('hidden')
      await flush()
      // 30000 ms would be three more polls if the timer still ran while hidden; the count staying
      // at 2 shows that it stopped.
      vi.advanceTimersByTime(30000)
      await flush()
      expect(sent('/api/tencent/Group/getOnlineNum')).toHaveLength(2)
      setVisibility('visible')
      // Showing the page again asks at once, which makes 3, and restarts the interval, whose first
      // tick makes 4.
      await until(() => sent('/api/tencent/Group/getOnlineNum').length === 3)
      vi.advanceTimersByTime(10000)
      await until(() => sent('/api/tencent/Group/getOnlineNum').length === 4)
      expect(app.route()).toBe(PAGE)
    } finally {
      // Visibility and timers are shared by the whole test file, so they are put back even when an
      // expectation above fails; otherwise the next test would start on a hidden page with a
      // frozen clock.
      setVisibility('visible')
      vi.useRealTimers()
    }
  })

  // Only the https address is used unchanged. The rest is joined to the image host with exactly
  // one slash, so 'uploads/k.png' and '/uploads/k.png' give the same result, and
  // 'javascript:alert(1)' becomes a path instead of a script address.
  it.each([
    ['a full https address as it is', 'https://img.example.cn/k.png', 'https://img.example.cn/k.png'],
    ['a path behind the image host', 'uploads/k.png', `${location.origin}/uploads/k.png`],
    ['a path with its slash behind the image host', '/uploads/k.png', `${location.origin}/uploads/k.png`],
    ['another scheme as a path of ours', 'javascript:alert(1)', `${location.origin}/javascript:alert(1)`],
  ])('shows the logo: %s', async (_n, logo, shown) => {
    const { s } = await open({ logo })
    expect(s().querySelector<HTMLImageElement>('.live-detail__logo')!.src).toBe(shown)
  })

  it('starts like and collect from the query and flips each only on the server\'s success', async () => {
    const { s } = await open({ cang_or: '1', zan_or: '1' })
    // The button is named after what a tap will do, so with zan_or '1' it reads 取消点赞 and turns to
    // 点赞 once the server has agreed.
    await tapNow(byRole('button', '取消点赞', s()))
    await until(() => !!byRole('button', '点赞', s()))
    await tapNow(byRole('button', '取消收藏', s()))
    await until(() => !!byRole('button', '收藏', s()))
    expect(sent('/api/user/zan')).toEqual([{ token: expect.any(String), type: '1', sid: '1', status: '3' }])
    expect(sent('/api/user/collection')).toEqual([{ token: expect.any(String), type: '1', sid: '1', status: '3' }])
    refuse('POST', '/api/user/zan', '操作太频繁')
    await tapNow(byRole('button', '点赞', s()))
    // The button already reads 点赞 before this tap, so the toast has to be awaited before its
    // unchanged name says anything about the refusal.
    await until(() => toastOnScreen() === '操作太频繁')
    expect(byRole('button', '点赞', s())).not.toBeNull()
  })

  it('chats in qv + id: shows lines of the room as text, sends none blank, opens the kennel\'s pets', async () => {
    await loggedInIm(standIn().state.im, '1')
    const { app, s } = await open({ id: '2', name: '猫咪小屋' })
    // The page must have joined the group before the other user writes, or the line could go out
    // with nobody there to receive it.
    await until(() => standIn().state.im.groupMembers('qv2').includes('1'))
    const other = new SocketImClient({ sdkAppId: 1400000001, url: 'ws://stand-in/im', socket: hubSockets(standIn().state.im) })
    const { serverSettings, signUserSig } = await import('../../../../server')
    await other.login({ userID: '2', userSig: signUserSig({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey, userId: '2', expire: 600 }) })
    await other.joinGroup({ groupID: 'qv2', type: 'AVChatRoom' })
    await other.sendGroupText('qv2', '<b>喵</b>')
    await until(() => s().querySelectorAll('.live-detail__line').length === 1)
    expect(s().querySelector('.live-detail__text')!.innerHTML).toBe('&lt;b&gt;喵&lt;/b&gt;')
    const input = s().querySelector<HTMLInputElement>('input[aria-label="聊天内容"]')!
    // The blank line is tried before the real one. Had it been sent, it would show up between the
    // two texts in the exact list compared below.
    typeInto(input, '   ')
    await tapNow(byRole('button', '发送', s()))
    typeInto(input, '你好')
    await tapNow(byRole('button', '发送', s()))
    await until(() => s().querySelectorAll('.live-detail__line').length === 2)
    expect(input.value).toBe('')
    expect([...s().querySelectorAll('.live-detail__text')].map((e) => e.textContent)).toEqual(['<b>喵</b>', '你好'])
    await tapNow(byRole('button', '犬舍', s()))
    await until(() => app.route() === PETS)
    expect(app.history.entries[app.history.index].url).toBe(pageUrl(PETS, { id: '2', name: '猫咪小屋' }))
  })
})

describe('feeding in the older single live room', () => {
  // A cancelled payment gets the same toast as a failed one; only success is told apart.
  const outcomes: [string, PaymentOutcome, string][] = [
    ['a completed payment', { status: 'success' }, '投喂成功'],
    ['a failed payment', { status: 'fail', errMsg: 'x' }, '支付失败'],
    ['a cancelled payment', { status: 'cancel', errMsg: 'x' }, '支付失败'],
  ]
  it.each(outcomes)('orders the chosen option and hands its order to the provider: %s', async (_n, outcome, toast) => {
    // Without coins the order would end at the recharge prompt, as the last test shows, and no
    // payment would be asked for.
    await sixtyCoins(standIn(), bearerOf(1))
    const asked: unknown[] = []
    // Stands in for the payment app: it records what the page hands over and answers with the
    // outcome of the table row.
    setPaymentPlayer(async (req) => {
      asked.push(req)
      return outcome
    })
    const { s } = await open()
    const sheet = await openFeedingSheet(s)
    expect([...sheet.querySelectorAll('.tiles__tile')].map((t) => t.textContent)).toEqual(['100克10宠物币', '250克20宠物币', '500克40宠物币'])
    await tapNow(byRole('button', '250克20宠物币', sheet))
    await tapNow(byRole('radio', '支付宝', sheet))
    await tapNow(byRole('button', '立即投喂', sheet))
    await until(() => toastOnScreen() === toast)
    // twb_id '2' is the second tile, the 250 gram one, and pay_type '2' goes with the 支付宝 choice,
    // which the provider name 'alipay' below confirms.
    expect(sent('/api/jiu/addtw')).toEqual([{ type: '2', twb_id: '2', id: '1', pay_type: '2' }])
    expect(asked).toEqual([{ provider: 'alipay', orderInfo: expect.stringContaining('out_trade_no=') }])
    // The sheet closes whichever way the payment ended.
    expect(byRole('dialog', '投喂', s())).toBeNull()
  })

  it('turns to the recharge prompt on too few coins, keeps it on reopening, and offers the options again after the top-up', async () => {
    const { app, s } = await open()
    let sheet = await openFeedingSheet(s)
    await tapNow(byRole('button', '立即投喂', sheet))
    await until(() => toastOnScreen() === '宠物币不足，投喂失败！')
    expect(sheet.textContent).toContain('温馨提示您的宠物币不足，请前往充值立即充值')
    // The backdrop closes the sheet; it opens again on the prompt.
    await tapNow(s().querySelector('.feeding__backdrop'))
    // The sheet is looked up again because it was closed in between. The prompt belongs to the
    // page's state and so outlives the closing.
    sheet = await openFeedingSheet(s)
    expect(byRole('button', '立即充值', sheet)).not.toBeNull()
    await rechargeAndFeed(app, s, PAGE)
  })
})
