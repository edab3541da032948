import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn, requests } from '../../tests/standin'
import { openApp, probePage, toastOnScreen } from '../../tests/harness'
import { settings } from '@/app/settings'
import { navigateTo } from '@/platform/pages'
import { setImClient } from '@/platform/im'
import { getStorage, storageKeys } from '@/platform/storage'
import { closeToast } from 'vant/es'
import { authPromise, newproims, newproimsJava } from './request'
import { newproims as nativeNewproims } from './api'
import { issueSession, requireUser, sessionState } from '../../server'
import { $clearRefreshTokenTimer, $onRefreshToken, refreshTimerArmed } from './session'

/**
 * Needs the fake clock to be on already, since it moves that clock by 1000 ms to let closing
 * toasts leave the screen. Without it a toast left by an earlier test could be taken for the one
 * under test.
 */
async function clearToasts() {
  closeToast(true)
  await vi.advanceTimersByTimeAsync(1000)
}

const LOGIN = 'pages/login/login'

/** Answers every method of a path with a fixed body. */
function answer(path: string, body: unknown, status = 200) {
  // The Response is built inside the handler because a body can be read only once; a path asked
  // twice in one test needs a fresh one per request.
  standIn().override('*', path, () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }))
}

/**
 * Undefined when nothing has been sent, so reading a property of it fails the test.
 */
const last = () => requests[requests.length - 1]
/**
 * Form values come back as text, so a number 5 in the record is compared as '5'. A name that
 * occurs twice would keep its last value.
 */
const formOf = (body: string) => Object.fromEntries(new URLSearchParams(body))

/** Two pages on the stack, the second on top, and a session in storage. */
async function loggedInOnSecondPage() {
  const log: string[] = []
  // `permission` does not belong to the session. It is stored beside the session keys so that a
  // test can tell ending the session from wiping the whole storage.
  const app = await openApp('/pages/mine/user/homepage', {
    storage: { tokens: 'at_old', refresh_token: 'rt_old', codeVerifier: 'v_old', userID: 7, permission: { camera: true } },
    pages: {
      'pages/mine/user/homepage': probePage('Home', log),
      'pages/mine/set/set': probePage('Set', log),
      [LOGIN]: probePage('Login', log),
    },
  })
  // Pushes a second page, so replacing the top page leaves the homepage and the login page, while
  // a relaunch leaves the login page alone.
  await navigateTo('/pages/mine/set/set')
  return app
}

// The timer and the IM client live in modules and outlast a test; left in place, they could act
// during the next one.
afterEach(() => {
  $clearRefreshTokenTimer()
  setImClient(null)
  vi.useRealTimers()
})

describe('newproims: what goes out', () => {
  // All but one of these values are falsy and caught by `!v`; the text "null" is truthy and has
  // its own comparison. The absent field still exists as a key holding undefined, so `Object.keys`
  // lists it and it goes out empty instead of being dropped.
  it.each([
    ['0', 0],
    ['false', false],
    ['the text "null"', 'null'],
    ['null', null],
    ['absent', undefined],
    ['not a number', NaN],
    ['empty', ''],
  ])('sends a field that is %s as the empty text and leaves it so in the caller’s record', async (_what, value) => {
    answer('/api/probe', { code: 1 })
    const form: Record<string, unknown> = { field: value, kept: 'x', zero: '0', n: 5 }
    await newproims('post', form, '/api/probe')
    // The text '0' is truthy and survives, while the number 0 in the table above does not.
    expect(formOf(last().body)).toEqual({ field: '', kept: 'x', zero: '0', n: '5' })
    expect(form.field).toBe('')
  })

  it('sends the fields of a GET as the query', async () => {
    answer('/api/probe', { code: 1 })
    // Blanking runs before the query is built: `page` stays 2, `type` turns from 0 into the empty
    // text, and the query keeps the name as `type=`.
    await newproims('get', { page: 2, type: 0 }, '/api/probe')
    expect(last().method).toBe('GET')
    expect(new URL(last().url).search).toBe('?page=2&type=')
  })

  it('appends a path to the API base with the form header and the stored bearer token', async () => {
    // Storage holds JSON, so the token is written with its quotes and read back without them. A
    // bare at_1 would not be valid JSON.
    window.localStorage.setItem('tokens', JSON.stringify('at_1'))
    answer('/api/UserInfo/userDetails', { code: 1 })
    await newproims('GET', null, '/api/UserInfo/userDetails')
    expect(last().url).toBe(settings.apiHost + '/api/UserInfo/userDetails')
    expect(last().headers.get('authorization')).toBe('Bearer at_1')
    expect(last().headers.get('content-type')).toBe('application/x-www-form-urlencoded')
  })

  it('sends "Bearer " alone when no token is stored', async () => {
    answer('/api/probe', { code: 1 })
    // The header depends on the host and not on whether a token exists, so the prefix goes out
    // with nothing after it. The empty text given as data counts as no fields.
    await newproims('get', '', '/api/probe')
    expect(last().headers.get('authorization')).toBe('Bearer ')
  })

  it('requests a full address on the app’s host unchanged, with the token', async () => {
    window.localStorage.setItem('tokens', JSON.stringify('at_1'))
    answer('/api/probe', { code: 1 })
    // An address that begins with "http" is not prefixed. Its origin equals that of the API base,
    // which is what lets the token go with it.
    await newproims('get', null, settings.apiHost + '/api/probe?x=1')
    expect(last().url).toBe(settings.apiHost + '/api/probe?x=1')
    expect(last().headers.get('authorization')).toBe('Bearer at_1')
  })

  it('never sends the token to another host', async () => {
    window.localStorage.setItem('tokens', JSON.stringify('at_1'))
    const seen: { url: string; headers: Headers }[] = []
    // Replacing fetch records the address and headers just as they are about to leave. The reply
    // has no `code` field, so neither the 401 nor the 403 branch applies and the body is handed
    // over as it is.
    globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push({ url: String(input), headers: new Headers(init?.headers) })
      return new Response(JSON.stringify({ status: '1', info: 'OK' }))
    }
    const res = await newproims('get', { key: 'k' }, 'https://restapi.map.example/v3/geocode/regeo')
    expect(res).toEqual({ status: '1', info: 'OK' })
    expect(seen[0].url).toBe('https://restapi.map.example/v3/geocode/regeo?key=k')
    // The header must be missing altogether; a bare "Bearer " would mean the host check had let
    // the request through.
    expect(seen[0].headers.has('authorization')).toBe(false)
  })
})

describe('newproims: replies', () => {
  it.each([
    [{ code: 1, msg: 'ok', data: { id: 3 } }],
    [{ code: 0, msg: '参数错误', data: null }],
    [{ code: 200, msg: 'ok', data: [] }],
  ])('hands over %j as it came, whatever the HTTP status', async (body) => {
    // The client decides by the `code` in the body, so a 500 with a readable body is still a
    // reply. A business failure such as code 0 resolves too, and the caller has to check it.
    answer('/api/probe', body, 500)
    await expect(newproims('post', {}, '/api/probe')).resolves.toEqual(body)
  })

  it('hands over a body that is not JSON as its text', async () => {
    // A text body has no `code`, so it skips the 401 and 403 handling and reaches the caller as a
    // string.
    standIn().override('GET', '/api/probe', (c) => c.text('<html>502</html>', 502))
    await expect(newproims('get', null, '/api/probe')).resolves.toBe('<html>502</html>')
  })

  it('answers an expired access token with "刷新token" and changes nothing', async () => {
    window.localStorage.setItem('tokens', JSON.stringify('at_1'))
    answer('/api/probe', { code: 401, errorCode: 1006, msg: 'expired' })
    await expect(newproims('get', null, '/api/probe')).resolves.toEqual({ code: 401, message: '刷新token' })
    // Lets one more round of promise callbacks run, so that a follow-up started without being
    // awaited has a chance to show in the checks below.
    await Promise.resolve()
    expect(requests.map((r) => r.path)).toEqual(['/api/probe'])
    expect(getStorage('tokens')).toBe('at_1')
  })

  it.each([1000, 1007, 1008, 1013])('ends the session on errorCode %i and puts the login page in place of the current one', async (errorCode) => {
    const app = await loggedInOnSecondPage()
    // The IM logout rejects on purpose: clearing the keys, stopping the timer and changing the
    // page must all happen in spite of it.
    const im = { logout: vi.fn(() => Promise.reject(new Error('IM offline'))) }
    setImClient(im)
    // The expiry is kept in seconds. An hour ahead makes the next call arm a timer for 3540 s
    // later instead of refreshing at once, which would ask the token endpoint.
    window.localStorage.setItem('futureTimestamp', JSON.stringify(Math.floor(Date.now() / 1000) + 3600))
    await $onRefreshToken()
    expect(refreshTimerArmed()).toBe(true)
    answer('/api/probe', { code: 401, errorCode, msg: 'refused' })

    await expect(newproims('get', null, '/api/probe')).resolves.toEqual({ code: 401, message: '登录过期' })

    expect(storageKeys()).toEqual(['permission'])
    expect(getStorage('permission')).toEqual({ camera: true })
    expect(im.logout).toHaveBeenCalledOnce()
    expect(refreshTimerArmed()).toBe(false)
    // Only the top page gives way and the homepage stays beneath, unlike the 403 case, which
    // empties the stack.
    expect(app.stack()).toEqual(['pages/mine/user/homepage', LOGIN])
  })

  it('ends the session once when several refusals arrive together', async () => {
    const app = await loggedInOnSecondPage()
    answer('/api/probe', { code: 401, errorCode: 1013 })
    // Both calls are under way before either has its reply, so both run into the refusal; the
    // stack must still end with a single login page.
    await Promise.all([newproims('get', null, '/api/probe'), newproims('get', null, '/api/probe')])
    expect(app.stack()).toEqual(['pages/mine/user/homepage', LOGIN])
  })

  it('hands over "刷新token" once the server finds the access token expired', async () => {
    vi.useFakeTimers()
    const state = standIn().state
    sessionState(state).accessLifetime = 120
    // `requireUser` gives either the user id or a finished refusal, which the handler passes on
    // unchanged.
    standIn().override('GET', '/api/guarded', (c) => {
      const uid = requireUser(c, state)
      return uid instanceof Response ? uid : c.json({ code: 1, msg: 'ok', data: uid })
    })
    window.localStorage.setItem('tokens', JSON.stringify(issueSession(state, 4).access_token))
    await expect(newproims('get', null, '/api/guarded')).resolves.toMatchObject({ code: 1, data: 4 })
    // The fake clock also moves the time the server reads. 120_000 ms is exactly the 120 s
    // lifetime, so a token counts as expired at the very second its life ends.
    vi.advanceTimersByTime(120_000)
    await expect(newproims('get', null, '/api/guarded')).resolves.toEqual({ code: 401, message: '刷新token' })
  })

  it('rejects with the body on any other errorCode', async () => {
    answer('/api/probe', { code: 401, errorCode: 1005, msg: 'other' })
    // 1005 is neither the expiry code nor one of the logout codes, so the client throws. What it
    // throws is the parsed body, not an Error, and callers can read `errorCode` from it.
    await expect(newproims('get', null, '/api/probe')).rejects.toEqual({ code: 401, errorCode: 1005, msg: 'other' })
  })

  it('relaunches at the login page on 403 and hands over the body', async () => {
    const app = await loggedInOnSecondPage()
    answer('/api/probe', { code: 403, msg: '请重新登录' })
    // The relaunch is awaited first and the body is then returned as usual, so the caller's own
    // code still runs after the login page has opened.
    await expect(newproims('get', null, '/api/probe')).resolves.toEqual({ code: 403, msg: '请重新登录' })
    expect(app.stack()).toEqual([LOGIN])
  })

  it('shows "请稍后重试" for 1200 ms and rejects when no reply comes', async () => {
    vi.useFakeTimers()
    await clearToasts()
    // No reply means a failure record with `ok` false. The client shows the toast and then throws
    // that same record, so the caller can read `errMsg`.
    const res = newproims('get', null, 'http://unreachable.example/api/probe')
    await expect(res).rejects.toMatchObject({ ok: false, errMsg: expect.stringContaining('request:fail') })
    // The rejection does not move the fake clock, so the toast's time starts from here: still
    // visible after 1199 ms, gone at 1200.
    await vi.advanceTimersByTimeAsync(1199)
    expect(toastOnScreen()).toBe('请稍后重试')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastOnScreen()).toBeNull()
  })
})

// This client treats a refused session more mildly: errorCode 1000 rejects instead of logging out,
// and a 403 opens no page. Code 1013, the blanking of fields and the token header behave as in the
// other client.
describe('the natively rendered pages’ newproims', () => {
  it('rejects a 401 with errorCode 1000 and keeps the session', async () => {
    window.localStorage.setItem('tokens', JSON.stringify('at_1'))
    answer('/api/probe', { code: 401, errorCode: 1000, msg: 'unknown' })
    await expect(nativeNewproims('get', null, '/api/probe')).rejects.toMatchObject({ errorCode: 1000 })
    expect(getStorage('tokens')).toBe('at_1')
  })

  it('hands over a 403 without opening the login page', async () => {
    const app = await loggedInOnSecondPage()
    answer('/api/probe', { code: 403, msg: 'x' })
    await expect(nativeNewproims('get', null, '/api/probe')).resolves.toEqual({ code: 403, msg: 'x' })
    expect(app.stack()).toEqual(['pages/mine/user/homepage', 'pages/mine/set/set'])
  })

  it('ends the session on 1013, with the refresh timer stopped', async () => {
    const app = await loggedInOnSecondPage()
    window.localStorage.setItem('futureTimestamp', JSON.stringify(Math.floor(Date.now() / 1000) + 3600))
    // Arms the timer first; without that, finding it stopped at the end would prove nothing.
    await $onRefreshToken()
    answer('/api/probe', { code: 401, errorCode: 1013 })
    await expect(nativeNewproims('get', null, '/api/probe')).resolves.toEqual({ code: 401, message: '登录过期' })
    expect(storageKeys()).toEqual(['permission'])
    expect(refreshTimerArmed()).toBe(false)
    expect(app.stack()).toEqual(['pages/mine/user/homepage', LOGIN])
  })

  it('blanks and sends like the page base’s client', async () => {
    answer('/api/probe', { code: 1 })
    const form = { a: 0, b: 'b' }
    await nativeNewproims('post', form, '/api/probe')
    expect(form).toEqual({ a: '', b: 'b' })
    expect(last().headers.get('authorization')).toBe('Bearer ')
  })
})

describe('authPromise', () => {
  // The errorCode picks the text, and for 1001 the server's `msg` picks among three. "Missing
  // something else" is not among them, so it falls back to itself. 1012 and 1099 have no text of
  // their own and keep the server's, while 1003 replaces whatever came.
  it.each([
    [1000, 'anything', '网络异常，请稍后重试'],
    [1001, 'Missing captcha_value', '没有验证码'],
    [1001, 'Missing captcha_id', '没有手机号'],
    [1001, 'Missing code_challenge', '请稍后重试'],
    [1001, 'Missing something else', 'Missing something else'],
    [1002, 'Invalid captcha_value', '参数校验不通过'],
    [1003, 'no user', '用户不存在'],
    [1012, '请绑定手机号', '请绑定手机号'],
    [1099, 'other', 'other'],
  ])('resolves a 401 with errorCode %i and msg "%s" with msg "%s"', async (errorCode, msg, shown) => {
    answer('/api/oauth2/token', { code: 401, errorCode, msg, data: null })
    // Unlike `newproims`, a 401 here resolves: the login page gets the body with only `msg`
    // changed, and errorCode 1000 does not end a session.
    await expect(authPromise('post', { grant_type: 'mobile' }, '/api/oauth2/token')).resolves.toEqual({
      code: 401,
      errorCode,
      msg: shown,
      data: null,
    })
  })

  it('sends no bearer token, blanks the fields and lets the caller’s headers win', async () => {
    window.localStorage.setItem('tokens', JSON.stringify('at_1'))
    answer('/auth/sms/send', { code: 200, msg: '发送成功' })
    const data = { phoneNumber: '', extra: 0 }
    // The caller's `Content-Type` differs in case from the default `content-type`. The merge
    // deletes the earlier spelling; if both stayed, a Headers object would join them into one
    // value with a comma.
    await authPromise('GET', data, '/auth/sms/send', { 'Content-Type': 'text/plain', 'X-Client': 'app' })
    expect(last().headers.has('authorization')).toBe(false)
    expect(last().headers.get('content-type')).toBe('text/plain')
    expect(last().headers.get('x-client')).toBe('app')
    expect(new URL(last().url).search).toBe('?phoneNumber=&extra=')
    expect(data.extra).toBe('')
  })

  it('relaunches at the login page on 403', async () => {
    const app = await loggedInOnSecondPage()
    answer('/auth/sms/send', { code: 403, msg: 'x' })
    // This client has no rules object; it relaunches on 403 by itself, so both pages are gone.
    await authPromise('get', null, '/auth/sms/send')
    expect(app.stack()).toEqual([LOGIN])
  })

  it('shows "请稍后重试" for 1200 ms and rejects when no reply comes', async () => {
    vi.useFakeTimers()
    await clearToasts()
    await expect(authPromise('post', {}, 'http://unreachable.example/auth/sms/send')).rejects.toMatchObject({ ok: false })
    await vi.advanceTimersByTimeAsync(1199)
    expect(toastOnScreen()).toBe('请稍后重试')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastOnScreen()).toBeNull()
  })
})

describe('newproimsJava', () => {
  it('asks under /api/v2 with the data unchanged and hands over any code', async () => {
    answer('/api/v2/version/upgrade/1.0.0/1', { code: 403, msg: '强制更新' })
    const data = { a: 0 }
    // The reply's code is not looked at, so a 403 is plain data here and the caller decides what
    // it means.
    await expect(newproimsJava('get', data, '/version/upgrade/1.0.0/1')).resolves.toEqual({ code: 403, msg: '强制更新' })
    // The fields are not blanked, so the 0 goes out as `a=0`, where the other clients would send
    // `a=`.
    expect(last().url).toBe(settings.apiHost + '/api/v2/version/upgrade/1.0.0/1?a=0')
    expect(last().headers.has('authorization')).toBe(false)
    expect(data.a).toBe(0)
  })

  it('rejects without a toast when no reply comes', async () => {
    vi.useFakeTimers()
    await clearToasts()
    globalThis.fetch = () => Promise.reject(new TypeError('offline'))
    await expect(newproimsJava('get', null, '/x')).rejects.toMatchObject({ ok: false })
    // Runs timers that are already due and pending promise callbacks, so a toast would have had
    // time to appear before the check that there is none.
    await vi.advanceTimersByTimeAsync(0)
    expect(toastOnScreen()).toBeNull()
  })
})
