import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requests, standIn } from '../../tests/standin'
import { openApp, probePage, putInStorage, storedValues, toastOnScreen } from '../../tests/harness'
import { challengeOf, checkBearer, issueSession, requireUser, sessionState } from '../../server'
import { setImClient } from '@/platform/im'
import { getStorage, storageKeys } from '@/platform/storage'
import { authPromise } from './request'
import { generateCodeChallenge, generateCodeVerifier } from './authService'
import { $clearRefreshTokenTimer, $onRefreshToken, onLogOut, refreshTimerArmed, storeTokenGrant } from './session'
import type { TokenGrant } from '@/types/api'

/**
 * A whole second, so expiries counted in seconds and delays counted in milliseconds agree exactly;
 * with a fraction, rounding down would shift the expected delays.
 */
const NOW = new Date('2026-03-01T08:00:00+08:00').getTime()
/**
 * Reads the clock at the time of the call, so it follows the fake clock as a test advances it.
 * Expiries are stored in seconds.
 */
const nowSec = () => Math.floor(Date.now() / 1000)

/**
 * A login goes to the same endpoint, so it is in this list too, ahead of the refreshes that follow
 * it.
 */
const tokenRequests = () => requests.filter((r) => r.path === '/api/oauth2/token').map((r) => Object.fromEntries(new URLSearchParams(r.body)))

/** The token endpoint answers every grant with the same tokens and lifetime. */
function grantEvery(expires_in: number) {
  // The count goes into the tokens, so the stored at_2 shows that the second grant was kept.
  let n = 0
  standIn().override('POST', '/api/oauth2/token', (c) => {
    n++
    return c.json({ code: 200, msg: 'ok', data: { access_token: `at_${n}`, refresh_token: `rt_${n}`, expires_in } })
  })
}

/**
 * Waits until the n-th grant of `grantEvery` is stored. A refresh that a timer starts runs on
 * after the timer (its digest is not a timer), so the clock alone does not finish it.
 */
async function refreshedTimes(n: number) {
  // Under the fake clock `waitFor` itself moves the time forward between tries, so exact timing
  // has to be checked before this call. Both conditions are needed: the request is recorded before
  // its tokens are stored.
  await vi.waitFor(() => {
    expect(tokenRequests()).toHaveLength(n)
    expect(getStorage('tokens')).toBe(`at_${n}`)
  })
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})

// A timer set on the fake clock is known to that clock alone, so it is cleared before the real one
// returns.
afterEach(() => {
  $clearRefreshTokenTimer()
  setImClient(null)
  vi.useRealTimers()
})

describe('$onRefreshToken', () => {
  // The refresh is due 60 s before the expiry and never in the past: 61 s ahead leaves 1 s, 60 s
  // leaves none, and an expiry 5 s ago also gives 0, not -65 s.
  it.each([
    [61, 1000],
    [60, 0],
    [-5, 0],
  ])('with the token expiring in %i s refreshes after %i ms', async (ahead, delay) => {
    grantEvery(3600)
    putInStorage({ tokens: 'at_0', refresh_token: 'rt_0', codeVerifier: 'v_0', futureTimestamp: nowSec() + ahead })
    await $onRefreshToken()
    // With no delay there is no moment before the refresh to look at. With 1000 ms, nothing may be
    // sent after 999 and the request must come at the last millisecond.
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(tokenRequests()).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
    }
    await refreshedTimes(1)
  })

  it('refreshes at once when no expiry is stored yet (right after a login)', async () => {
    grantEvery(3600)
    putInStorage({ tokens: 'at_0', refresh_token: 'rt_0', codeVerifier: 'v_0' })
    // A refresh that is already due runs within this call, so awaiting it is enough here.
    await $onRefreshToken()
    expect(tokenRequests()).toHaveLength(1)
  })

  it('sends the refresh grant proving the stored verifier, with the bearer token and a new challenge', async () => {
    grantEvery(3600)
    putInStorage({ tokens: 'at_0', refresh_token: 'rt_0', codeVerifier: 'v_0' })
    await $onRefreshToken()
    const [sent] = tokenRequests()
    expect(sent).toMatchObject({ grant_type: 'refresh_token', refresh_token: 'rt_0', code_verifier: 'v_0' })
    // 43 characters are a 32-byte digest in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    expect(sent.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(requests[0].headers.get('authorization')).toBe('Bearer at_0')
  })

  it('stores a grant of 3600 s with its expiry and refreshes again 3540 s later', async () => {
    grantEvery(3600)
    putInStorage({ tokens: 'at_0', refresh_token: 'rt_0', codeVerifier: 'v_0' })
    await $onRefreshToken()
    expect(getStorage('tokens')).toBe('at_1')
    expect(getStorage('refresh_token')).toBe('rt_1')
    // The clock has not moved since the grant, so the expiry is exactly the present second plus
    // the 3600 s granted.
    expect(getStorage('futureTimestamp')).toBe(nowSec() + 3600)
    // The stored verifier is the one whose challenge went with this grant.
    expect(challengeOf(getStorage('codeVerifier'))).toBe(tokenRequests()[0].code_challenge)

    // The next refresh is due at 3600 - 60 = 3540 s. It has to carry rt_1, the token stored by the
    // first grant, and not the original rt_0.
    await vi.advanceTimersByTimeAsync(3540_000 - 1)
    expect(tokenRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await refreshedTimes(2)
    expect(tokenRequests()[1]).toMatchObject({ refresh_token: 'rt_1' })
  })

  it('renews a grant of a minute or less at half its life rather than without pause', async () => {
    // The 60 s margin would put this refresh at 30 - 60 s, which is already past; it would run at
    // once, receive another 30 s and so loop without end. Half of 30 s gives the 15_000 ms checked
    // below.
    grantEvery(30)
    putInStorage({ tokens: 'at_0', refresh_token: 'rt_0', codeVerifier: 'v_0' })
    await $onRefreshToken()
    await vi.advanceTimersByTimeAsync(14_999)
    expect(tokenRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await refreshedTimes(2)
  })

  it.each([
    ['a failure code', () => standIn().override('POST', '/api/oauth2/token', (c) => c.json({ code: 500, msg: '服务器错误' }))],
    ['a 401 it does not act on', () => standIn().override('POST', '/api/oauth2/token', (c) => c.json({ code: 401, errorCode: 1002, msg: 'Invalid code_verifier' }))],
    ['a success without tokens', () => standIn().override('POST', '/api/oauth2/token', (c) => c.json({ code: 200, msg: 'ok', data: null }))],
    ['no reply', () => void (globalThis.fetch = () => Promise.reject(new TypeError('offline')))],
  ])('after %s keeps every key, stays unarmed and sends the same verifier next time', async (_what, failWith) => {
    const session = { tokens: 'at_0', refresh_token: 'rt_0', codeVerifier: 'v_0', userID: 7 }
    putInStorage(session)
    const seen: string[] = []
    failWith()
    // Taken after `failWith`, so that the wrapper also covers the case that replaces fetch. The
    // verifier is noted before the call is passed on and is therefore seen even when no reply
    // comes.
    const fetchBefore = globalThis.fetch
    globalThis.fetch = async (input, init) => {
      seen.push(new URLSearchParams(String(init?.body)).get('code_verifier') ?? '')
      return fetchBefore(input, init)
    }
    await $onRefreshToken()
    await $onRefreshToken()
    // The verifier made for the new challenge may be stored only once a grant has come. If it
    // replaced v_0 earlier, the next attempt could no longer prove the grant the phone still
    // holds.
    expect(seen).toEqual(['v_0', 'v_0'])
    expect(storedValues()).toEqual(session)
    // No retry is scheduled after a failure; another attempt needs a new call of
    // `$onRefreshToken`.
    expect(refreshTimerArmed()).toBe(false)
  })

  it('sends nothing once the timer is cleared (the app went to the background)', async () => {
    grantEvery(3600)
    // An expiry 120 s ahead arms the timer for 60 s from now, and the clock then runs well past
    // that.
    putInStorage({ tokens: 'at_0', refresh_token: 'rt_0', codeVerifier: 'v_0', futureTimestamp: nowSec() + 120 })
    await $onRefreshToken()
    $clearRefreshTokenTimer()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(tokenRequests()).toHaveLength(0)
  })
})

describe('the session against the stand-in server', () => {
  /** Logs in by phone and SMS code as the login page does. */
  async function phoneLogin(mobile: string): Promise<void> {
    await authPromise('get', { phoneNumber: mobile }, '/auth/sms/send')
    const verifier = generateCodeVerifier()
    // The server gets just the challenge. The verifier stays here until the login has succeeded
    // and is then stored with the tokens, ready for the first refresh to prove.
    const res = await authPromise<TokenGrant>(
      'post',
      { grant_type: 'mobile', captcha_value: '123456', captcha_id: mobile, code_challenge: await generateCodeChallenge(verifier), code_wechat: '' },
      '/api/oauth2/token',
    )
    expect(res.code).toBe(200)
    storeTokenGrant(res.data, verifier)
  }

  it('refreshes twice in a row, each refresh proving the grant before it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const state = standIn().state
    // A lifetime of 120 s puts the refresh 60 s after a grant, which keeps the waiting below
    // short.
    sessionState(state).accessLifetime = 120
    await phoneLogin('13912345678')
    const loginChallenge = tokenRequests()[0].code_challenge
    const loginRefresh = getStorage('refresh_token')

    // No expiry is stored at login, so this refreshes at once; that grant brings the expiry and
    // arms the timer for the second refresh.
    await $onRefreshToken()
    expect(getStorage('futureTimestamp')).toBe(nowSec() + 120)
    const afterFirst = getStorage('refresh_token')
    await vi.advanceTimersByTimeAsync(60_000)
    // The timer has fired, but the refresh it started may still be running, so the new token is
    // waited for.
    await vi.waitFor(() => expect(getStorage('refresh_token')).not.toBe(afterFirst))

    const [, first, second] = tokenRequests()
    expect(first.grant_type).toBe('refresh_token')
    expect(second.grant_type).toBe('refresh_token')
    // The chain runs login, first refresh, second refresh: the verifier sent with one request must
    // match the challenge sent with the request before it. The verifier in storage matches the
    // newest challenge and is ready for a third refresh.
    expect(challengeOf(first.code_verifier)).toBe(loginChallenge)
    expect(challengeOf(second.code_verifier)).toBe(first.code_challenge)
    expect(challengeOf(getStorage('codeVerifier'))).toBe(second.code_challenge)
    expect(checkBearer(state, `Bearer ${getStorage('tokens')}`).ok).toBe(true)
    // A refresh token serves once.
    const replay = await authPromise(
      'post',
      { grant_type: 'refresh_token', refresh_token: loginRefresh, code_verifier: first.code_verifier, code_challenge: first.code_challenge },
      '/api/oauth2/token',
    )
    expect(replay.code).toBe(401)
  })

  it('ends the session on the phone when the refresh finds it ended on the server', async () => {
    const log: string[] = []
    vi.useRealTimers()
    const state = standIn().state
    const app = await openApp('/pages/mine/set/set', {
      pages: { 'pages/mine/set/set': probePage('Set', log), 'pages/login/login': probePage('Login', log) },
    })
    const s = sessionState(state)
    const issued = issueSession(state, 7)
    putInStorage({ tokens: issued.access_token, refresh_token: issued.refresh_token, codeVerifier: issued.code_verifier, userID: 7, permission: 1 })
    // Ends the session on the server alone; the phone still holds its keys and learns of it from
    // the refused refresh.
    for (const session of s.sessions.values()) session.revoked = true
    // With no expiry in storage, the refresh goes out at once.
    await $onRefreshToken()
    expect(storageKeys()).toEqual(['permission'])
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})

describe('onLogOut', () => {
  async function loggedIn() {
    // The real clock returns before the session is issued, so its times and the stored expiry are
    // measured by the clock the rest of the test runs on.
    vi.useRealTimers()
    const log: string[] = []
    const state = standIn().state
    const issued = issueSession(state, 7)
    const session = {
      tokens: issued.access_token,
      refresh_token: issued.refresh_token,
      codeVerifier: issued.code_verifier,
      userID: 7,
      futureTimestamp: nowSec() + 7200,
      permission: { album: true },
    }
    const app = await openApp('/pages/mine/set/set', {
      storage: session,
      pages: {
        'pages/mine/mine': probePage('Mine', log),
        'pages/mine/set/set': probePage('Set', log),
        'pages/login/login': probePage('Login', log),
      },
    })
    // The expiry is two hours ahead, so this arms the timer without refreshing. The tokens in
    // storage stay those of `session`, which the tests compare against later.
    await $onRefreshToken()
    return { app, session, state }
  }

  it('ends the session on the server and the phone and opens the login page alone', async () => {
    const { app, session, state } = await loggedIn()
    const im = { logout: vi.fn(() => Promise.resolve()) }
    setImClient(im)
    standIn().override('GET', '/api/probe', (c) => {
      const uid = requireUser(c, state)
      return uid instanceof Response ? uid : c.json({ code: 1, data: uid })
    })

    await onLogOut()

    expect(requests.find((r) => r.path === '/auth/oauth2/logout')?.method).toBe('DELETE')
    expect(storageKeys()).toEqual(['permission'])
    expect(getStorage('permission')).toEqual({ album: true })
    expect(im.logout).toHaveBeenCalledOnce()
    expect(refreshTimerArmed()).toBe(false)
    expect(app.stack()).toEqual(['pages/login/login'])
    // Asks the server directly with the old token, since the client has none left to send. It
    // shows that the logout took effect there and not just on the phone.
    const after = await standIn().app.request('/api/probe', { headers: { Authorization: `Bearer ${session.tokens}` } })
    expect(await after.json()).toMatchObject({ code: 401, errorCode: 1013 })
  })

  it('shows the server’s message and keeps every key when the logout is refused', async () => {
    const { app, session } = await loggedIn()
    standIn().override('DELETE', '/auth/oauth2/logout', (c) => c.json({ code: 500, msg: '退出失败' }))
    await onLogOut()
    expect(toastOnScreen()).toBe('退出失败')
    expect(storedValues()).toEqual(session)
    // Nothing on the phone is undone until the server has accepted the logout: a refusal leaves
    // the keys, the timer and the page as they were.
    expect(refreshTimerArmed()).toBe(true)
    expect(app.stack()).toEqual(['pages/mine/set/set'])
  })

  it('keeps the session when the logout gets no reply', async () => {
    const { session } = await loggedIn()
    globalThis.fetch = () => Promise.reject(new TypeError('offline'))
    // The request rejects when no reply comes, but `onLogOut` does not pass that on: the user sees
    // the toast, and the session stays in storage for another try.
    await expect(onLogOut()).resolves.toBeUndefined()
    expect(toastOnScreen()).toBe('请稍后重试')
    expect(storedValues()).toEqual(session)
  })
})
