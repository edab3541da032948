import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../testing'
import { requireUser } from '../../http'
import { issueSession, loggedInStorage, sessionState } from './tokens'

const standIn = useStandIn()

/** A business endpoint behind the guard, answering with the caller's user id. */
function guarded() {
  const state = standIn().state
  standIn().override('GET', '/api/guarded', (c) => {
    const uid = requireUser(c, state)
    // The guard yields either a user id or a finished refusal, which has to be passed on unchanged
    // for its status and error code to be seen.
    return uid instanceof Response ? uid : c.json({ code: 1, msg: 'ok', data: uid })
  })
  return async (authorization?: string) => {
    // An undefined argument sends no header at all, which is a different case from a header
    // without a token.
    const res = await standIn().app.request('/api/guarded', { headers: authorization === undefined ? {} : { Authorization: authorization } })
    return { status: res.status, body: await res.json() }
  }
}

// Restores the clock even after a failed test, so a moved time can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('requireUser', () => {
  it('answers a valid bearer token with its user', async () => {
    const ask = guarded()
    const s = issueSession(standIn().state, 5)
    await expect(ask(`Bearer ${s.access_token}`)).resolves.toEqual({ status: 200, body: { code: 1, msg: 'ok', data: 5 } })
  })

  it.each([
    ['no header', undefined, 1000],
    ['"Bearer " alone', 'Bearer ', 1000],
    ['an unknown token', 'Bearer at_unknown', 1000],
    ['another scheme', 'Basic dXNlcjpwdw==', 1000],
  ])('refuses %s with errorCode %i', async (_what, header, errorCode) => {
    const ask = guarded()
    const { status, body } = await ask(header)
    expect(status).toBe(401)
    expect(body).toMatchObject({ code: 401, errorCode })
  })

  it('refuses an access token with 1006 from the moment it expires', async () => {
    vi.useFakeTimers()
    const ask = guarded()
    // The lifetime is read when a grant is issued, so it must be set before the session. 120
    // seconds make the token good at 119,999 ms and refused at exactly 120,000 ms.
    sessionState(standIn().state).accessLifetime = 120
    const s = issueSession(standIn().state, 5)
    vi.advanceTimersByTime(119_999)
    await expect(ask(`Bearer ${s.access_token}`)).resolves.toMatchObject({ body: { code: 1 } })
    vi.advanceTimersByTime(1)
    await expect(ask(`Bearer ${s.access_token}`)).resolves.toMatchObject({ body: { code: 401, errorCode: 1006 } })
  })

  it('refuses every token of a logged-out session with 1013, the expired ones too', async () => {
    vi.useFakeTimers()
    const ask = guarded()
    const s = issueSession(standIn().state, 5)
    await standIn().app.request('/auth/oauth2/logout', { method: 'DELETE', headers: { Authorization: `Bearer ${s.access_token}` } })
    await expect(ask(`Bearer ${s.access_token}`)).resolves.toMatchObject({ body: { errorCode: 1013 } })
    // With the default lifetime of 7200 seconds the token is now expired as well, yet the answer
    // stays 1013 because revocation is tested before expiry.
    vi.advanceTimersByTime(7201_000)
    await expect(ask(`Bearer ${s.access_token}`)).resolves.toMatchObject({ body: { errorCode: 1013 } })
  })

  it('lets a test start logged in with the session keys in storage', async () => {
    const ask = guarded()
    const storage = loggedInStorage(standIn().state, 3)
    expect(storage).toMatchObject({ userID: 3, refresh_token: expect.any(String), codeVerifier: expect.any(String) })
    await expect(ask(`Bearer ${storage.tokens}`)).resolves.toMatchObject({ body: { data: 3 } })
  })
})

describe('the token store', () => {
  it('drops expired tokens and their sessions as new grants are issued, so it does not grow with use', async () => {
    vi.useFakeTimers()
    const state = standIn().state
    const s = sessionState(state)
    for (let i = 0; i < 20; i++) issueSession(state, 1)
    // 31 days outlast the 30-day refresh tokens and the access tokens with their day of grace.
    // Moving the clock deletes nothing by itself; the next grant stores its own tokens and then
    // sweeps, leaving one entry in each map.
    vi.advanceTimersByTime(31 * 24 * 3600_000)
    const fresh = issueSession(state, 2)
    expect([s.sessions.size, s.access.size, s.refresh.size]).toEqual([1, 1, 1])
    expect(s.access.has(fresh.access_token)).toBe(true)
  })

  it('keeps a used refresh token while it could still be replayed', async () => {
    vi.useFakeTimers()
    const state = standIn().state
    const first = issueSession(state, 1)
    sessionState(state).refresh.get(first.refresh_token)!.used = true
    // After 3 days the first access token is past its lifetime and grace, but the refresh token
    // has 27 days left, so the sweep set off by the next session must keep it.
    vi.advanceTimersByTime(3 * 24 * 3600_000)
    issueSession(state, 2)
    expect(sessionState(state).refresh.get(first.refresh_token)).toMatchObject({ used: true })
  })
})
