import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { advance, field, flush, openApp, refuse, storedValues, tapText, typeInto, until, visibleToasts } from '../../../tests/harness'
import { getToken, getUserId } from '@/utils/session'
import { noReply, requests, standIn } from '../../../tests/standin'
import { hubSockets } from '../../../tests/imSocket'
import { createApplication, installPageBase } from '@/app/application'
import { createAnalyticsRecorder, setAnalytics, type AnalyticsRecorder } from '@/platform/analytics'
import { setWechatProvider } from '@/platform/wechat'
import { issueWechatCode, userWithMobile } from '../../../server'
import { appState } from '@/platform/app'
import { getStorage } from '@/platform/storage'

const PHONE = '13800000000'
let analytics: AnalyticsRecorder

/** Errors that escaped the page's handlers (Vue reports those of its event handlers here). */
let escaped: unknown[] = []

function openLogin(url = '/pages/login/login') {
  return openApp(url, {
    pages: ['pages/login/login', 'pages/login/mobileVerification'],
    setup(app) {
      // Errors are collected rather than thrown, so a test can assert at its end that none got
      // past the page.
      app.config.errorHandler = (e) => void escaped.push(e)
      installPageBase(app)
      createApplication({ imSocket: hubSockets(standIn().state.im) })
    },
  })
}

const tokenRequests = () => requests.filter((r) => r.path === '/api/oauth2/token')
/**
 * Clicks the agreement checkbox of the page on top. It toggles, so one call per opened page gives
 * consent.
 */
const tick = () => document.querySelector<HTMLElement>('.page-frame--active [role="checkbox"]')!.click()

beforeEach(() => {
  escaped = []
  // Only these four functions are faked. `Date` stays real, so moving the timers on does not
  // change the clock that stored timestamps are compared with.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  analytics = createAnalyticsRecorder()
  setAnalytics(analytics)
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, which keeps one
  // test's analytics recorder and WeChat provider out of the next.
  return () => {
    setAnalytics(null)
    setWechatProvider(null)
  }
})

describe('the login form', () => {
  it('opens the consent dialog, not a toast, for an untouched form; agreeing then checks the phone', async () => {
    await openLogin()
    tapText('立即登录')
    await flush()
    expect(document.body.textContent).toContain('欢迎登录Pelliqo')
    expect(visibleToasts()).toEqual([])
    tapText('同意并继续')
    await flush()
    // The phone toast proves that agreeing resumed the interrupted login, which then stopped at
    // the first empty field.
    expect(visibleToasts()).toEqual(['请填写手机号'])
  })

  it('"不同意并退出" leaves the app', async () => {
    await openLogin()
    tapText('立即登录')
    await flush()
    tapText('不同意并退出')
    expect(appState.exited).toBe(true)
  })

  // The rows follow the order of the checks: empty phone, empty code, phone format, code format.
  // 81234567890 has 11 digits but a wrong first digit, and codes of 5 and 7 digits fail on either
  // side of the accepted 6.
  it.each([
    ['', '', '请填写手机号'],
    [PHONE, '', '请填写验证码'],
    ['81234567890', '123456', '手机号格式错误'],
    [PHONE, '12345', '验证码格式错误'],
    [PHONE, '1234567', '验证码格式错误'],
  ])('phone "%s" and code "%s" give "%s" and send nothing', async (phone, code, message) => {
    await openLogin()
    // Without the tick the consent dialog would open instead of these messages.
    tick()
    typeInto(field('phone'), phone)
    typeInto(field('code'), code)
    tapText('立即登录')
    await flush()
    expect(visibleToasts()).toEqual([message])
    expect(tokenRequests()).toEqual([])
    // The fields keep what was typed.
    expect(field('phone')!.value).toBe(phone)
  })

  it.each([
    ['', '请填写手机号'],
    ['8123456789', '手机号格式错误'],
  ])('the code link refuses phone "%s" with "%s"', async (phone, message) => {
    await openLogin()
    // The agreement is left unticked on purpose: asking for a code does not depend on it.
    typeInto(field('phone'), phone)
    tapText('获取验证码')
    await flush()
    expect(visibleToasts()).toEqual([message])
    expect(requests.filter((r) => r.path === '/auth/sms/send')).toEqual([])
  })

  it('sends the code and counts down for 60 s', async () => {
    const app = await openLogin()
    typeInto(field('phone'), PHONE)
    tapText('获取验证码')
    await until(() => visibleToasts().length)
    expect(visibleToasts()).toEqual(['发送成功'])
    expect(app.text()).toContain('60s重新发送')
    // 60 − 51 leaves 9, shown with a leading zero. The time moves in steps of 1000 ms so that the
    // page can update between ticks.
    await advance(51_000, 1000)
    expect(app.text()).toContain('09s重新发送')
    // These 9 s complete the 60, and the link returns.
    await advance(9_000, 1000)
    expect(app.text()).toContain('获取验证码')
  })
})

describe('logging in', () => {
  // Returns right after the login tap, with the login still running. Callers can therefore tap
  // again or wait for the outcome they expect.
  async function fillAndLogIn() {
    const app = await openLogin()
    tick()
    typeInto(field('phone'), PHONE)
    tapText('获取验证码')
    await until(() => visibleToasts().includes('发送成功'))
    typeInto(field('code'), '123456')
    tapText('立即登录')
    return app
  }

  it('stores the session, refreshes at once, tells analytics and opens the home tab after 1000 ms', async () => {
    const app = await fillAndLogIn()
    await until(() => getUserId())
    // The page changes 1000 ms after the login: 900 ms is still short of that, and the further 200
    // ms below make 1100 and pass it.
    await advance(900)
    expect(app.route()).toBe('pages/login/login')
    expect(storedValues().userID).toBe(1)
    // The stored time is in seconds, so the milliseconds of `Date.now()` are divided by 1000.
    expect(getStorage('futureTimestamp')).toBeGreaterThan(Date.now() / 1000)
    expect(tokenRequests().map((r) => new URLSearchParams(r.body).get('grant_type'))).toEqual(['mobile', 'refresh_token'])
    // Tracked events are filtered out, leaving the identity calls, whose order matters here: alias
    // before identify.
    expect(analytics.calls.filter((c) => c.op !== 'track')).toEqual([
      { op: 'createAlias', id: 1 },
      { op: 'identify', id: 1 },
    ])
    expect(standIn().state.im.online()).toEqual(['1'])
    await advance(200)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('ignores a second tap while a login is in progress', async () => {
    await fillAndLogIn()
    // No wait comes before this tap, so it lands while the first login is still under way.
    tapText('立即登录')
    await until(() => getUserId())
    await advance(1200)
    // The refresh that follows a login uses the same path, so only requests with the mobile grant
    // are counted.
    expect(tokenRequests().filter((r) => r.body.includes('grant_type=mobile'))).toHaveLength(1)
  })

  it('shows the server\'s refusal of a wrong code and lets the user try again', async () => {
    const app = await openLogin()
    tick()
    typeInto(field('phone'), PHONE)
    tapText('获取验证码')
    await until(() => visibleToasts().includes('发送成功'))
    typeInto(field('code'), '654321')
    tapText('立即登录')
    // The login hashes its verifier on real time first: wait for the refusal, not the toast of
    // the send step that is still on screen.
    await until(() => visibleToasts().includes('参数校验不通过'))
    expect(visibleToasts()).toEqual(['参数校验不通过'])
    // A refused login must store no token, and the button must be free again for the second
    // attempt below.
    expect(getToken()).toBe('')
    typeInto(field('code'), '123456')
    tapText('立即登录')
    await until(() => getUserId())
    await advance(1100)
    expect(app.route()).toBe('pages/index/index')
  })

  it('leaves no half session behind when the user record cannot be read', async () => {
    // The token request still succeeds, so the login fails halfway, with tokens already issued.
    refuse('GET', '/api/UserInfo/userDetails', '用户信息获取失败')
    const app = await fillAndLogIn()
    await until(() => visibleToasts().includes('用户信息获取失败'))
    await advance(1200)
    expect(visibleToasts()).toEqual(['用户信息获取失败'])
    // An empty string is what an unset key reads as. All four must be cleared, since tokens left
    // without a user id would look like a login.
    expect((['tokens', 'refresh_token', 'codeVerifier', 'userID'] as const).map((k) => getStorage(k))).toEqual(['', '', '', ''])
    expect(app.route()).toBe('pages/login/login')
  })

  it('frees the button when no reply comes', async () => {
    noReply('POST', '/api/oauth2/token')
    await fillAndLogIn()
    await until(() => visibleToasts().includes('请稍后重试'))
    tapText('立即登录')
    // A second token request can only go out if the timed-out login released its lock.
    await until(() => tokenRequests().length === 2)
  })
})

describe('WeChat', () => {
  it('asks for the agreement first and does not contact WeChat without it', async () => {
    const asked = vi.fn()
    // The comma expression records the call and then yields a failed result, so any contact with
    // WeChat would show up in `asked`.
    setWechatProvider(async () => (asked(), { ok: false, errMsg: 'x' }))
    await openLogin()
    document.querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    await flush()
    expect(visibleToasts()).toEqual(['请阅读并同意用户协议和隐私政策'])
    expect(asked).not.toHaveBeenCalled()
  })

  it('a first login binds a phone number with the same WeChat code and lands on the home tab', async () => {
    const openid = 'wx0123456789abcdef'
    let code = ''
    // The assignment inside the object keeps the issued code, so that the test can compare it with
    // the one in the URL and in the binding request.
    setWechatProvider(async () => ({ ok: true, code: (code = issueWechatCode(standIn().state, openid)) }))
    const app = await openLogin()
    tick()
    document.querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    // The binding page is pushed on top of the login page, so a stack of two marks the end of the
    // WeChat step.
    await until(() => app.stack().length === 2)
    expect(app.stack()).toEqual(['pages/login/login', 'pages/login/mobileVerification'])
    expect(app.history.url).toBe(`/pages/login/mobileVerification?code=${code}`)
    typeInto(field('phone'), '13900000009')
    tapText('获取验证码')
    await until(() => visibleToasts().includes('发送成功'))
    typeInto(field('code'), '123456')
    tapText('立即绑定')
    await until(() => getUserId())
    await advance(1100)
    // The WeChat tap made the first token request, at index 0, so the binding is the one at index
    // 1.
    const binding = new URLSearchParams(tokenRequests()[1].body)
    // `captcha_id` carries the phone number. The WeChat code must be the one from the first step,
    // since it ties the number to the openid checked at the end.
    expect([binding.get('grant_type'), binding.get('code_wechat'), binding.get('captcha_id')]).toEqual(['wechat', code, '13900000009'])
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(userWithMobile(standIn().state, '13900000009')?.wechat_openid).toBe(openid)
  })
})

describe('the phone-binding page', () => {
  it('sends the code request even with an empty number and shows the server\'s answer', async () => {
    await openLogin('/pages/login/mobileVerification?code=wx_abc')
    tapText('获取验证码')
    await until(() => visibleToasts().length)
    // The `$` anchors the match, so it passes only when the number is really empty. Unlike the
    // login page, this one leaves that check to the server.
    expect(requests.find((r) => r.path === '/auth/sms/send')?.url).toMatch(/phoneNumber=$/)
    expect(visibleToasts()).toEqual(['请填写手机号'])
  })

  // A missing phone and a missing code share one message here, and formats are checked only when
  // both fields are filled.
  it.each([
    ['', '123456', '您有必填项未填'],
    ['13900000009', '', '您有必填项未填'],
    ['23900000009', '123456', '手机号格式错误'],
    ['13900000009', '12345', '验证码格式错误'],
  ])('phone "%s" and code "%s" give "%s"', async (phone, code, message) => {
    await openLogin('/pages/login/mobileVerification?code=wx_abc')
    typeInto(field('phone'), phone)
    typeInto(field('code'), code)
    tapText('立即绑定')
    await flush()
    expect(visibleToasts()).toEqual([message])
    expect(tokenRequests()).toEqual([])
  })

  it('opened without a WeChat code binds nothing and goes to the login page', async () => {
    const app = await openLogin('/pages/login/mobileVerification')
    expect(visibleToasts()).toEqual(['请先通过微信登录'])
    // The toast stays up for a while before the page changes, and 1600 ms is enough to get past
    // that delay.
    await advance(1600)
    expect(app.route()).toBe('pages/login/login')
  })
})

/** Collects the rejections that nobody handled while the test runs into `escaped`. */
function watchRejections(): void {
  const record = (e: unknown) => void escaped.push(e)
  process.on('unhandledRejection', record)
  // The listener sits on the whole process, so it has to go when the test ends. `onTestFinished`
  // works only inside a running test, so this function must be called from a test body.
  onTestFinished(() => void process.off('unhandledRejection', record))
}

const BINDING = '/pages/login/mobileVerification'
const sentTo = (path: string) => requests.filter((r) => r.path === path).length
const wechatIcon = () => document.querySelector<HTMLElement>('.page-frame--active [aria-label="微信登录"]')!

/** A fresh WeChat code of an account without a phone number. */
const wechatCode = () => issueWechatCode(standIn().state, 'wx00000000000000000a')

async function sendCode(phone: string) {
  typeInto(field('phone'), phone)
  tapText('获取验证码')
  await until(() => visibleToasts().includes('发送成功'))
}

describe('no reply from the server', () => {
  // Each row names the request whose reply is lost and the path that `counted` counts after each
  // tap. They differ where the user record is lost: the next tap starts the login over, so it
  // shows as another token request.
  it.each<{ name: string; url: () => string; lost: [string, string]; fill: () => Promise<void>; tap: () => void; counted: string }>([
    {
      name: 'the login page\'s "获取验证码"',
      url: () => '/pages/login/login',
      lost: ['GET', '/auth/sms/send'],
      fill: async () => typeInto(field('phone'), PHONE),
      tap: () => tapText('获取验证码'),
      counted: '/auth/sms/send',
    },
    {
      name: 'the user record after a phone login',
      url: () => '/pages/login/login',
      lost: ['GET', '/api/UserInfo/userDetails'],
      fill: async () => {
        tick()
        await sendCode(PHONE)
        typeInto(field('code'), '123456')
      },
      tap: () => tapText('立即登录'),
      counted: '/api/oauth2/token',
    },
    {
      name: 'a WeChat login',
      url: () => '/pages/login/login',
      lost: ['POST', '/api/oauth2/token'],
      fill: async () => {
        // The provider issues a new code on each call, so the second tap does not reuse the first
        // one's.
        setWechatProvider(async () => ({ ok: true, code: wechatCode() }))
        tick()
        // The WeChat login does not need the phone; it is typed so that there is something to
        // check when the form must be kept.
        typeInto(field('phone'), PHONE)
      },
      tap: () => wechatIcon().click(),
      counted: '/api/oauth2/token',
    },
    {
      name: 'the binding page\'s "获取验证码"',
      url: () => `${BINDING}?code=wx_abc`,
      lost: ['GET', '/auth/sms/send'],
      fill: async () => typeInto(field('phone'), '13900000009'),
      tap: () => tapText('获取验证码'),
      counted: '/auth/sms/send',
    },
    {
      name: '"立即绑定"',
      url: () => `${BINDING}?code=wx_abc`,
      lost: ['POST', '/api/oauth2/token'],
      fill: async () => {
        typeInto(field('phone'), '13900000009')
        typeInto(field('code'), '123456')
      },
      tap: () => tapText('立即绑定'),
      counted: '/api/oauth2/token',
    },
    {
      name: 'the user record after a binding',
      url: () => `${BINDING}?code=${wechatCode()}`,
      lost: ['GET', '/api/UserInfo/userDetails'],
      fill: async () => {
        await sendCode('13900000009')
        typeInto(field('code'), '123456')
      },
      tap: () => tapText('立即绑定'),
      counted: '/api/oauth2/token',
    },
  ])('$name: the client\'s toast, the form kept, and the next tap sends again', async ({ url, lost, fill, tap, counted }) => {
    watchRejections()
    const app = await openLogin(url())
    await fill()
    const typed = field('phone')!.value
    // The loss starts only after `fill`, because some rows need a working SMS reply there. The
    // count is taken after it too, so requests made while filling are left out.
    noReply(...lost)
    const before = sentTo(counted)
    tap()
    await until(() => visibleToasts().includes('请稍后重试'))
    // 1200 ms is longer than the delay before the home tab opens, so a login wrongly treated as
    // done would change the stack.
    await advance(1200)
    expect(app.stack()).toHaveLength(1)
    expect(field('phone')!.value).toBe(typed)
    tap()
    // One request per tap: the first went unanswered and the second shows that the control was
    // freed.
    await until(() => sentTo(counted) === before + 2)
    await flush()
    // Covers both errors from Vue handlers and unhandled rejections, as the two collectors share
    // this array.
    expect(escaped).toEqual([])
  })
})

describe('one request at a time', () => {
  it.each([
    ['the login page\'s "获取验证码"', '/pages/login/login', 'GET', '/auth/sms/send', '获取验证码'],
    ['the binding page\'s "获取验证码"', `${BINDING}?code=wx_abc`, 'GET', '/auth/sms/send', '获取验证码'],
    ['"立即绑定"', `${BINDING}?code=wx_abc`, 'POST', '/api/oauth2/token', '立即绑定'],
  ])('%s sends one request for three taps while one is out', async (name, url, method, path, control) => {
    let release!: () => void
    // The reply waits on this promise, which keeps the first request out while the other taps
    // arrive.
    const gate = new Promise<void>((r) => (release = r))
    // A refusal of this case's own: the last reply of the case before may still come in.
    const refusal = `${name}：稍后再试`
    standIn().override(method, path, async (c) => {
      await gate
      return c.json({ code: 500, msg: refusal })
    })
    await openLogin(url)
    typeInto(field('phone'), '13900000009')
    typeInto(field('code'), '123456')
    // The taps follow each other with no wait between them, so the page must block repeats at once
    // and not after a render.
    for (let i = 0; i < 3; i++) tapText(control)
    await flush()
    release()
    await until(() => visibleToasts().includes(refusal))
    // Counted after the reply, so a request that was merely queued behind the first would have had
    // time to appear.
    expect(sentTo(path)).toBe(1)
    // Once the answer is in, the control works again.
    await flush()
    tapText(control)
    await until(() => sentTo(path) === 2)
  })
})
