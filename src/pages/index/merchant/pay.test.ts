import { appOrigin } from '@/platform/host'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { addSignUp, loggedInStorage } from '../../../../server'
import { appHide, appShow } from '@/platform/app'
import { topPage } from '@/platform/pages'
import { setShareServices, type MiniProgramLaunch } from '@/platform/shareServices'
import { setUrlOpener } from '@/platform/openApp'
import { activityFeePayRoute, merchantPayRoute } from '@/common/routesTo'

const PAGE = 'pages/index/merchant/pay'
const RESULT = 'pages/index/merchant/components/payResult'
const MERCHANT = 'SJ202300001'
const CENTRE = 'JZ202300001'

let launches: MiniProgramLaunch[] = []
let opened: string[] = []

beforeEach(() => {
  launches = []
  opened = []
  // The comma expression records the launch and then yields true, which tells the page that it
  // succeeded. `launches` is looked up at each call, so the array renewed for this test is the one
  // filled.
  setShareServices(async () => [{ id: 'weixin', description: '微信', launchMiniProgram: async (l) => (launches.push(l), true) }])
  setUrlOpener(async (url) => (opened.push(url), true))
})
afterEach(() => {
  setShareServices(null)
  setUrlOpener(null)
})

const open = (url: string) => openApp(url, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
/**
 * A running total since the start of the test. The path is matched whole, so orders being created
 * do not count as checks.
 */
const stateChecks = () => requests.filter((r) => r.path === '/payment/orders').length

/** The order's number as the service gave it, from the mini-program's page path. */
const launchedOrder = () => new URLSearchParams(launches.at(-1)!.path.split('?')[1]).get('merOrderId')!

/** The stand-in mini-program takes the payment. */
const miniProgramPays = (path: string) =>
  standIn().app.request('/wechat/miniprogram/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appid: 'gh_standin_pay', path }).toString(),
  })

/**
 * Returns on the first outcome of either sort: something opened, or a toast. The records add up
 * over a test, so a second call would return at once; later taps therefore use tapText with a wait
 * of their own.
 */
async function confirm() {
  tapText('确认交易')
  await until(() => launches.length + opened.length > 0 || visibleToasts().length > 0)
}

describe('the payee checkout', () => {
  it('shows the amount and one Alipay row, not ticked, and makes no request before an order', async () => {
    const app = await open(merchantPayRoute(MERCHANT, '12.5'))
    expect(app.text()).toContain('￥12.5')
    const rows = [...app.screen().querySelectorAll('[role="radio"]')].map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])
    expect(rows).toEqual([['支付宝', 'false']])
    expect(requests.filter((r) => r.path.startsWith('/payment/'))).toEqual([])
  })

  // The bodies are compared whole, so an extra or missing field fails. Amounts stay the text they
  // came as: '20.00' keeps its zeros.
  it.each([
    {
      caller: 'the merchant detail',
      url: () => merchantPayRoute(MERCHANT, '12.5'),
      endpoint: '/payment/merchant/order',
      body: { payeeUserId: MERCHANT, amount: '12.5', parameter1: '2', payType: 'WX_MINI', orderType: '1', orderData: '168' },
      record: null,
      // A payment to a merchant has no sign-up, so `id` is present but empty.
      path: (no: string) => `pages/index/pay?merOrderId=${no}&type=2&id=`,
    },
    {
      caller: 'the activity sign-up',
      url: (id: number) => activityFeePayRoute({ categoryNum: CENTRE, money: '20.00', endTime: '2027-03-28 18:00:00', signUpId: id }),
      endpoint: '/payment/rescue_center/order',
      body: {
        type: 'createOrder', createUserId: '1', payeeUserId: CENTRE, amount: '20.00', parameter1: '1', payType: 'WX_MINI', orderType: '1', orderData: '12', receiveBaseTime: '2027-03-28 18:00:00',
      },
      record: '/api/Activity/addOrder',
      path: (no: string, id: number) => `pages/index/pay?merOrderId=${no}&type=1&id=${id}`,
    },
  ])('from $caller: sends its order body, its record, and opens the mini-program on the order', async (row) => {
    // Made for both rows to keep the body common; the merchant row's url() takes no id and ignores
    // it.
    const signUp = addSignUp(standIn().state, 1, 1)
    await open(row.url(signUp.id))
    await confirm()
    expect(sent(row.endpoint)).toEqual([row.body])
    // The number is given out by the service and not known beforehand. It is read from the launch
    // and then used to check the full path and the record.
    const no = launchedOrder()
    expect(launches).toEqual([{ id: 'gh_standin_pay', path: row.path(no, signUp.id), type: 0 }])
    if (row.record) expect(sent(row.record)).toEqual([{ id: String(signUp.id), orderno: no, type: '1' }])
    expect(sent('/api/Activity/addOrder').length).toBe(row.record ? 1 : 0)
  })

  it('says "当前环境不支持微信操作!" without WeChat, and is ready for the next tap', async () => {
    // Replaces the list from beforeEach with an empty one, so no "weixin" service is found.
    setShareServices(async () => [])
    await open(merchantPayRoute(MERCHANT, '12.5'))
    await confirm()
    expect(visibleToasts()).toEqual(['当前环境不支持微信操作!'])
    tapText('确认交易')
    // A second order can go out only if the failed attempt left the button usable.
    await until(() => sent('/payment/merchant/order').length === 2)
  })

  it.each([
    ['the order', () => merchantPayRoute('SJ999', '12.5'), '收款方不存在'],
    // A sign-up of another user's cannot take the order.
    ['the record', () => activityFeePayRoute({ categoryNum: CENTRE, money: '20.00', endTime: '2027-03-28 18:00:00', signUpId: addSignUp(standIn().state, 2, 1).id }), '报名不存在'],
  ])('shows the refusal of %s and opens nothing', async (_, url, msg) => {
    // In the second row the order itself is accepted and just its record refused; the payment must
    // still not be opened.
    await open(url())
    await confirm()
    expect(visibleToasts()).toEqual([msg])
    expect(launches).toEqual([])
  })

  it('after "支付宝" opens the Alipay app on the order\'s code, and only on a code of Alipay\'s host', async () => {
    await open(merchantPayRoute(MERCHANT, '12.5'))
    // Without this tap the order goes out as WX_MINI, as in the table above; ticking the row is
    // what makes it ALI_APP.
    tapText('支付宝')
    await flush()
    expect(document.querySelector('.page-frame--active [role="radio"]')!.getAttribute('aria-checked')).toBe('true')
    await confirm()
    const [order] = sent('/payment/merchant/order')
    expect(order.payType).toBe('ALI_APP')
    const code = `${appOrigin()}/alipay/qr/`
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=/)
    // The code travels percent-encoded inside the app link, so it is decoded before the
    // comparison. It must be this origin's /alipay/qr/ address followed by hex digits to the very
    // end.
    expect(decodeURIComponent(opened[0].split('qrcode=')[1])).toMatch(new RegExp('^' + code + '[0-9a-f]+$'))

    standIn().override('POST', '/payment/accounts/placeAnOrder', (c) => c.json({ code: 200, msg: 'ok', data: 'https://pay.example.com/x?next=alipays://evil' }))
    tapText('确认交易')
    // The first payment already asked once, so 2 means the foreign code has been fetched; the
    // flush gives the page time to open it if it were going to.
    await until(() => sent('/payment/accounts/placeAnOrder').length === 2)
    await flush()
    expect(opened).toHaveLength(1)
  })
})

describe('the order state check', () => {
  beforeEach(() => {
    // The checks run on timers, so these are faked and advance() decides when a beat is due.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  async function orderPlaced(url: string) {
    const app = await open(url)
    await confirm()
    // The user is in WeChat now and comes back.
    appHide()
    // Coming back is what brings the first check: the count is 1 before any time has been
    // advanced.
    appShow()
    await flush()
    return app
  }

  it('asks every 2000 ms while shown, never while hidden, in one chain however often the page is shown', async () => {
    await orderPlaced(merchantPayRoute(MERCHANT, '12.5'))
    expect(stateChecks()).toBe(1)
    await advance(2000)
    expect(stateChecks()).toBe(2)
    // Two more beats, at 4000 and 6000 ms, take the count from 2 to 4.
    await advance(4000)
    expect(stateChecks()).toBe(4)

    appHide()
    // Long enough for five beats, none of which may send a request.
    await advance(10_000)
    expect(stateChecks()).toBe(4)

    // Shown again: at once, then on the 2000 ms beat, even when shown twice while a check is out.
    appShow()
    appHide()
    // Shown twice with no pause, so the first check is still out. The count goes from 4 to 5, not
    // 6, and the next beat adds one, which shows that a second chain was not started.
    appShow()
    await flush()
    expect(stateChecks()).toBe(5)
    await advance(2000)
    expect(stateChecks()).toBe(6)
  })

  it('once paid, marks the sign-up paid and opens the result once, with the order, purpose, sign-up and amount', async () => {
    const signUp = addSignUp(standIn().state, 1, 1)
    const app = await orderPlaced(activityFeePayRoute({ categoryNum: CENTRE, money: '20.00', endTime: '2027-03-28 18:00:00', signUpId: signUp.id }))
    const no = launchedOrder()
    await miniProgramPays(launches[0].path)
    // The page learns of the payment on its next beat, not at the moment it is made.
    await advance(2000)
    await until(() => app.route() === RESULT)
    expect(sent('/api/Activity/activityPay')).toEqual([{ orderno: no, type: '1', id: String(signUp.id) }])
    expect(topPage()!.query).toEqual({ merOrderId: no, type: '1', id: String(signUp.id), amount: '20.00' })
    const checks = stateChecks()
    // Three beats' worth of time without a new check. The stack below then shows that the result
    // was opened once, on top of the checkout.
    await advance(6000)
    expect(stateChecks()).toBe(checks)
    expect(app.stack()).toEqual([PAGE, RESULT])
  })

  it('stops checking and stays when the sign-up is not marked paid', async () => {
    const signUp = addSignUp(standIn().state, 1, 1)
    const app = await orderPlaced(activityFeePayRoute({ categoryNum: CENTRE, money: '20.00', endTime: '2027-03-28 18:00:00', signUpId: signUp.id }))
    // The payment goes through, but marking the sign-up is refused. The page must neither go on
    // checking nor show the result.
    standIn().override('POST', '/api/Activity/activityPay', (c) => c.json({ code: 0, msg: '报名已取消', data: null }))
    await miniProgramPays(launches[0].path)
    await advance(2000)
    await until(() => visibleToasts().includes('报名已取消'))
    const checks = stateChecks()
    await advance(6000)
    expect(stateChecks()).toBe(checks)
    expect(app.route()).toBe(PAGE)
  })
})
