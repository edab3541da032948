/*
 * Drives the whole application against a simulated server and IM hub and checks what starting it,
 * hiding it and showing it again do. Each start writes storage, registers the application's
 * handlers and opens a first page; results are read from the page stack, the recorded requests,
 * the monitor events and the hub's online users. Timeouts are faked, so a test moves the clock
 * itself past the application's delays. Launch arguments and event listeners have to be in place
 * before the start, because the show handler reads the arguments at once and the events may fire
 * during it.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { advance, openApp, setVisibility, until } from '../../tests/harness'
import { requests, standIn } from '../../tests/standin'
import { hubSockets } from '../../tests/imSocket'
import { loggedInStorage, signUserSig, serverSettings } from '../../server'
import { createApplication, handles, installPageBase } from './application'
import { setLaunchArgs } from '@/platform/launch'
import { onAnyPageShow } from '@/platform/pages'
import { on } from '@/platform/events'
import { refreshTimerArmed } from '@/utils/session'
import { SocketImClient } from '@/platform/imClient'
import { localPath } from '@/platform/localFiles'
import { createApp } from 'vue'

/**
 * The same id serves as the stored user and, turned into text, as the IM identity: the hub reports
 * "1", not 1.
 */
const USER = 1

/**
 * The entry page is always registered, since the route table needs it when a test starts at "/"; a
 * page that a test opens beyond the usual ones goes in `pages`.
 */
function start(url = '/pages/index/index', storage: Record<string, unknown> = {}, pages: string[] = []) {
  return openApp(url, {
    pages: ['pages/blank/blank', ...pages],
    storage,
    setup(app) {
      installPageBase(app)
      // The application's own IM client gets sockets from the simulated hub, so its logins show up
      // in `state.im.online()`.
      createApplication({ imSocket: hubSockets(standIn().state.im) })
    },
  })
}

/** A stored session whose access token has an hour left. */
function session() {
  // The expiry is in seconds, hence the division by 1000. With 3600 seconds left a start arms the
  // refresh timer and requests no new token.
  return { ...loggedInStorage(standIn().state, USER), futureTimestamp: Math.floor(Date.now() / 1000) + 3600 }
}

/**
 * Reads `handles.monitor` at call time, because `createApplication` puts a new monitor there at
 * each start.
 */
const monitorNames = () => handles.monitor.events.map((e) => `${e.name}/${e.ext1}`)
const asked = (path: string) => requests.filter((r) => r.path === path).length

beforeEach(() => {
  // Date stays real, so the expiry computed in `session` does not move when a test advances the
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

describe('cold start', () => {
  it('without a session: no refresh, no IM login, the live room still preloads', async () => {
    const log = vi.spyOn(console, 'log')
    await start()
    await advance(100)
    // Both counts are zero for different reasons: the show handler skips the refresh without a
    // token, and `dengLu` returns before the IM login without a user id.
    expect(asked('/api/oauth2/token')).toBe(0)
    expect(asked('/api/im/userSig')).toBe(0)
    expect(monitorNames()).toEqual(['onLaunch/onLaunch-success'])
    // The live room loads once the first page is drawn and the browser is idle.
    await until(() => log.mock.calls.some(([line]) => line === '预加载成功'), { step: () => advance(50) })
    expect(log).toHaveBeenCalledWith('预加载成功')
    // The marker is written at launch, so it is there with nobody logged in.
    expect(window.localStorage.getItem(`TIM_${serverSettings.imSdkAppId}_isTUIKit`)).toBe('true')
  })

  it('with a session: arms the refresh, logs the user into IM and announces that IM is ready', async () => {
    const ready: unknown[] = []
    on('isSDKReady', (p) => ready.push(p))
    await start('/pages/index/index', session())
    await until(() => ready.length)
    expect(refreshTimerArmed()).toBe(true)
    expect(asked('/api/oauth2/token')).toBe(0)
    expect(standIn().state.im.online()).toEqual([String(USER)])
    expect(monitorNames()).toEqual(['onLaunch/onLaunch-success', 'platform/platform-APP', 'login/login-success'])
    expect(ready).toEqual([{ isSDKReady: true }])
  })

  it('a chat page that is the first page waits for the IM login, which follows it, and lists the conversations', async () => {
    const LIST = 'pages/subPack/TUI-Conversation/conversation/conversation'
    await start(`/${LIST}`, session(), [LIST])
    const rows = () => [...document.querySelectorAll('.page-frame--active .conversation-item')]
    await until(() => rows().length > 0)
    expect(rows()[0].textContent).toContain('泉城护生')
    // The picture for an empty list must be absent too: the page may not take an IM login that has
    // yet to begin for a user without conversations.
    expect(document.querySelector('.page-frame--active img[alt="暂无会话"]')).toBeNull()
  })

  it('going to the background stops the refresh timer; coming back arms it again', async () => {
    await start('/pages/index/index', session())
    await advance(100)
    setVisibility('hidden')
    // Checked without advancing the clock, as the hide handler clears the timer synchronously.
    expect(refreshTimerArmed()).toBe(false)
    setVisibility('visible')
    await advance(100)
    expect(refreshTimerArmed()).toBe(true)
  })
})

describe('deep links', () => {
  const HOMEPAGE = 'pages/mine/user/homepage'
  it.each([
    ['with the scheme', `velmora:///${HOMEPAGE}?id=5`],
    ['as a bare page path', `${HOMEPAGE}?id=5`],
  ])('a link %s opens its page 500 ms after the IM login, once', async (_how, link) => {
    setLaunchArgs(link)
    const app = await start('/pages/index/index', session())
    await until(() => standIn().state.im.online().length)
    // The link waits 500 ms after the accepted login: at 400 ms the first page is still on top,
    // and 200 ms more, 600 in all, carries it past the wait.
    await advance(400)
    expect(app.route()).toBe('pages/index/index')
    await advance(200)
    expect(app.stack()).toEqual(['pages/index/index', HOMEPAGE])
    expect(app.history.url).toBe(`/${HOMEPAGE}?id=5`)
    // A later return to the foreground follows nothing.
    setVisibility('hidden')
    setVisibility('visible')
    await advance(1000)
    expect(app.stack()).toEqual(['pages/index/index', HOMEPAGE])
  })

  // `dengLu` gets past its user id check here, so it is the failed IM login that holds the link
  // back, before any signature is requested.
  it('is not followed, and nobody is logged out, when a user id is stored without a session', async () => {
    setLaunchArgs(`velmora:///${HOMEPAGE}?id=5`)
    const app = await start('/pages/mine/user/fensi', { userID: 7 })
    await advance(1000)
    expect(app.stack()).toEqual(['pages/mine/user/fensi'])
    expect(asked('/api/im/userSig')).toBe(0)
    expect(monitorNames()).toContainEqual(expect.stringMatching(/^login\/login-failed#error:no session/))
  })

  it('is not followed while no user id is stored', async () => {
    setLaunchArgs(`velmora:///${HOMEPAGE}?id=5`)
    const app = await start('/pages/index/index')
    await advance(1000)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(asked('/api/im/userSig')).toBe(0)
  })

  it('is not followed when the IM service refuses the login', async () => {
    // The reply itself succeeds, but its signature is made for another app id and key, so the
    // refusal comes from the hub and not from the request.
    standIn().override('POST', '/api/im/userSig', (c) =>
      c.json({ code: 1, data: { sdkAppID: serverSettings.imSdkAppId, userSig: signUserSig({ sdkAppId: 1, key: 'x', userId: '1', expire: 60 }) } }),
    )
    setLaunchArgs(`velmora:///${HOMEPAGE}?id=5`)
    const app = await start('/pages/index/index', session())
    await advance(1000)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(monitorNames()).toContainEqual(expect.stringMatching(/^login\/login-failed#error:.*userSig invalid/))
  })

  // The last column says whether the link opens. The bare path with a leading slash must be
  // refused like the full link, as the route is compared after prefix, slashes and query are
  // removed.
  it.each([
    ['the entry page', 'velmora:///pages/blank/blank', false],
    ['the login page', 'velmora:///pages/login/login', false],
    ['the phone binding with a code of its own', 'velmora:///pages/login/mobileVerification?code=wx_from_a_link', false],
    ['the phone binding as a bare path', '/pages/login/mobileVerification?code=wx_from_a_link', false],
    ['the older registration page', 'velmora:///pages/login/register', true],
  ])('to %s (%s) opens it: %s', async (_page, link, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const shown: string[] = []
    // Records each page shown, which also catches one that opened and was gone again before the
    // final stack is read. The listener is removed when the test ends.
    onTestFinished(onAnyPageShow((p) => void shown.push(p.route)))
    setLaunchArgs(link)
    const app = await start('/pages/index/index', session())
    await until(() => standIn().state.im.online().length)
    await advance(1000)
    const route = link.replace(/^velmora:\/\/\/|^\//, '').split('?')[0]
    expect(shown.includes(route)).toBe(opens)
    expect(app.stack()).toEqual(opens ? ['pages/index/index', route] : ['pages/index/index'])
  })

  it('names a page of the app or is ignored', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    setLaunchArgs('velmora:///pages/../../etc/passwd')
    const app = await start('/pages/index/index', session())
    await advance(1000)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(warn.mock.calls.flat().join(' ')).toMatch(/names no page of the app/)
    expect(errors).not.toHaveBeenCalled()
  })

  it('arriving while the entry page still checks, opens after the entry page has relaunched the app', async () => {
    let answer: (r: Response) => void = () => {}
    // The version check stays pending until the test calls `answer`, which keeps the entry page on
    // top.
    standIn().override('GET', '/api/v2/version/upgrade/:version/:kind', () => new Promise<Response>((r) => (answer = r)))
    setLaunchArgs(`velmora:///${HOMEPAGE}?id=5`)
    const app = await start('/', session())
    // This outlasts the link's 500 ms wait, so what still holds it back is the wait for the next
    // relaunch.
    await advance(1000)
    expect(app.stack()).toEqual(['pages/blank/blank'])
    answer(Response.json({ code: 110, msg: '当前已是最新版本' }))
    await advance(100)
    // The entry page is gone from the stack and the link's page lies on top of the relaunched one;
    // opened before the relaunch, it would have been dropped with the old stack.
    expect(app.stack()).toEqual(['pages/index/index', HOMEPAGE])
  })
})

describe('IM events', () => {
  it('a login of the same account elsewhere shows "检测到多设备登录该账号" and the page stays', async () => {
    const app = await start('/pages/mine/user/fensi', session())
    await until(() => standIn().state.im.online().length)
    // A second client on the same hub, separate from the application's, logs in with a valid
    // signature for the same user; that makes the hub kick out the first.
    const elsewhere = new SocketImClient({ sdkAppId: serverSettings.imSdkAppId, url: 'ws://x/im', socket: hubSockets(standIn().state.im) })
    await elsewhere.login({ userID: String(USER), userSig: signUserSig({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey, userId: String(USER), expire: 60 }) })
    await until(() => document.body.textContent?.includes('检测到多设备登录该账号'))
    expect(app.route()).toBe('pages/mine/user/fensi')
  })
})

describe('the page base', () => {
  it('gives every page the upload services, their code loaded with the first call', async () => {
    const app = createApp({ render: () => null })
    const names = installPageBase(app)
    expect(names).toEqual(expect.arrayContaining(['uploadImageBase', 'uplimgWx', 'onConvertBase64', 'multipleUplimgWxBase64']))
    const path = localPath(new File(['你好'], 'note.txt', { type: 'text/plain' }))
    // The global is a wrapper that imports the upload module when called, so its result is a
    // promise.
    const toDataUrl = app.config.globalProperties.onConvertBase64 as (p: string) => Promise<string>
    expect(await toDataUrl(path)).toBe(`data:text/plain;base64,${Buffer.from('你好').toString('base64')}`)
  })
})
