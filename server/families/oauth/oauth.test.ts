/*
 * Runs the login service end to end: SMS codes, the mobile, WeChat and refresh grants, and logout.
 * Grants follow the PKCE pattern, in which a request carries the digest of a secret and the next
 * refresh must show that secret. Most answers are judged by the `code` and `errorCode` in the JSON
 * body, not by the HTTP status. State is read or set directly where a request cannot show it, and
 * a fake clock covers expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { useStandIn } from '../../testing'
import { issueSession, sessionState } from '../session'
import { issueWechatCode } from './routes'
import { smsState } from '../sms'
import { userList } from '../user'

const standIn = useStandIn()

/**
 * The S256 form of PKCE: SHA-256 of the verifier in base64url without padding.
 */
const challenge = (verifier: string) => createHash('sha256').update(verifier).digest('base64url')
const VERIFIER = 'v'.repeat(64)

/**
 * A GET carries its fields in the address and the other methods carry them in a form body, a
 * difference the token endpoint depends on. The `code` returned is the one in the answer's body.
 */
async function call(method: string, path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const form = new URLSearchParams(fields).toString()
  const res =
    method === 'GET'
      ? await standIn().app.request(`${path}?${form}`, { headers })
      : await standIn().app.request(path, {
          method,
          body: form,
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        })
  return (await res.json()) as { code: number; msg: string; errorCode?: number; data: Record<string, unknown> | null }
}

const token = (fields: Record<string, string>) => call('POST', '/api/oauth2/token', fields)
const sendSms = (phoneNumber: string) => call('GET', '/auth/sms/send', { phoneNumber })
const users = () => userList(standIn().state)

/**
 * Expects an SMS code to have been sent to the number first; "123456" is the fixed code the server
 * uses unless a test clears it.
 */
function mobileGrant(mobile: string, code = '123456') {
  return token({ grant_type: 'mobile', captcha_id: mobile, captcha_value: code, code_challenge: challenge(VERIFIER), code_wechat: '' })
}

beforeEach(() => {
  // Silences the log and records its calls, as the server's log is where the SMS code can be read.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  // Some tests switch to a fake clock; restoring it here keeps a moved time out of the next test.
  // It does nothing when the clock was real.
  vi.useRealTimers()
})

describe('SMS code', () => {
  it('writes the code to the server’s log and answers 200', async () => {
    await expect(sendSms('13912345678')).resolves.toMatchObject({ code: 200 })
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('13912345678: 123456'))
  })

  it.each([
    ['', '请填写手机号'],
    ['1391234567', '手机号格式错误'],
  ])('refuses the number "%s" with "%s"', async (phone, msg) => {
    await expect(sendSms(phone)).resolves.toMatchObject({ code: 400, msg })
  })

  it('sends a fresh random code when the setting says so', async () => {
    // Null turns the fixed code off, so the test has to read the generated one from state, under
    // the purpose and number as key.
    smsState(standIn().state).fixedCode = null
    await sendSms('13912345678')
    const code = smsState(standIn().state).codes.get('login:13912345678')!.code
    expect(code).toMatch(/^\d{6}$/)
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(`13912345678: ${code}`))
    await expect(mobileGrant('13912345678', code)).resolves.toMatchObject({ code: 200 })
  })
})

describe('the mobile grant', () => {
  it('logs in with the SMS code and creates the account of an unknown number', async () => {
    const before = users().length
    await sendSms('13912345678')
    const res = await mobileGrant('13912345678')
    expect(res.code).toBe(200)
    expect(res.data).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String), expires_in: 7200 })
    expect(users()).toHaveLength(before + 1)
    // The new account is the last in the list and is named after the last four digits of its
    // number.
    expect(users().at(-1)).toMatchObject({ mobile: '13912345678', username: '用户5678' })
  })

  it('logs the demo user in to the existing account', async () => {
    const before = users().length
    await sendSms('13800000000')
    await mobileGrant('13800000000')
    // An unchanged count alone could hide a login to the wrong account, so the session's user id
    // is compared as well.
    expect(users()).toHaveLength(before)
    const s = sessionState(standIn().state)
    expect([...s.sessions.values()].map((x) => x.userId)).toEqual([users().find((u) => u.mobile === '13800000000')!.id])
  })

  it.each([
    ['no number', { captcha_id: '' }, 1001, 'Missing captcha_id'],
    ['no code', { captcha_value: '' }, 1001, 'Missing captcha_value'],
    ['no challenge', { code_challenge: '' }, 1001, 'Missing code_challenge'],
    ['a challenge that is no S256 digest', { code_challenge: 'plain' }, 1002, 'Invalid code_challenge'],
    ['a wrong code', { captcha_value: '654321' }, 1002, 'Invalid captcha_value'],
  ])('refuses %s', async (_what, change, errorCode, msg) => {
    // A valid code is waiting in every case, so the refusal can come only from the field that was
    // changed.
    await sendSms('13912345678')
    const res = await token({
      grant_type: 'mobile',
      captcha_id: '13912345678',
      captcha_value: '123456',
      code_challenge: challenge(VERIFIER),
      ...change,
    })
    expect(res).toMatchObject({ code: 401, errorCode, msg })
  })

  it('takes a code once, and not after five minutes', async () => {
    // Set before the code is sent, so that its age is measured on the fake clock from the start.
    vi.useFakeTimers()
    await sendSms('13912345678')
    expect((await mobileGrant('13912345678')).code).toBe(200)
    // A used code is answered like a wrong one, with 1002.
    expect((await mobileGrant('13912345678')).errorCode).toBe(1002)
    vi.advanceTimersByTime(60_000)
    await expect(sendSms('13912345678')).resolves.toMatchObject({ code: 200 })
    // The second code was never used, so it is age alone that makes it fail.
    vi.advanceTimersByTime(5 * 60 * 1000)
    expect((await mobileGrant('13912345678')).errorCode).toBe(1002)
  })
})

describe('the wechat grant', () => {
  // Sends the phone fields blank by default, as in a login by a WeChat account thought to be
  // known; `extra` fills them in for the binding step.
  const wechat = (code: string, extra: Record<string, string> = {}) =>
    token({ grant_type: 'wechat', code_wechat: code, code_challenge: challenge(VERIFIER), captcha_id: '', captcha_value: '', ...extra })

  it('asks a first WeChat login for a phone number, then binds it with the same code', async () => {
    // The refusal with 1012 must not use the code up, because the binding below sends the same one
    // again. The successful login does, and the last line of the test sees 1002.
    const code = issueWechatCode(standIn().state, 'openid-new')
    await expect(wechat(code)).resolves.toMatchObject({ code: 401, errorCode: 1012 })

    await sendSms('13912345678')
    const bound = await wechat(code, { captcha_id: '13912345678', captcha_value: '123456' })
    expect(bound.code).toBe(200)
    expect(users().find((u) => u.mobile === '13912345678')?.wechat_openid).toBe('openid-new')

    // The next login of that WeChat account needs no phone number.
    await expect(wechat(issueWechatCode(standIn().state, 'openid-new'))).resolves.toMatchObject({ code: 200 })
    // A code serves one login.
    await expect(wechat(code)).resolves.toMatchObject({ code: 401, errorCode: 1002 })
  })

  it.each([
    ['an unknown code', 'wx_unknown'],
    ['no code', ''],
  ])('refuses %s', async (_what, code) => {
    const res = await wechat(code)
    expect(res.code).toBe(401)
    // Either number is accepted: 1001 reports a missing field and 1002 an invalid one.
    expect([1001, 1002]).toContain(res.errorCode)
  })
})

describe('the refresh grant', () => {
  // Carries two secrets' worth of proof: the verifier of the grant being followed and the
  // challenge for the next. After a success the next verifier is therefore "next" repeated 16
  // times.
  const refresh = (refresh_token: string, code_verifier: string) =>
    token({ grant_type: 'refresh_token', refresh_token, code_verifier, code_challenge: challenge('next'.repeat(16)) })

  it('issues the next grant only to the verifier of the grant it follows', async () => {
    const s = issueSession(standIn().state, 1)
    // A wrong verifier must leave the refresh token unused, since the same token succeeds right
    // after.
    await expect(refresh(s.refresh_token, 'not-the-verifier')).resolves.toMatchObject({ code: 401, errorCode: 1002 })
    const next = await refresh(s.refresh_token, s.code_verifier)
    expect(next.code).toBe(200)
    // The next refresh proves the challenge that went with this one.
    await expect(refresh(next.data!.refresh_token as string, s.code_verifier)).resolves.toMatchObject({ errorCode: 1002 })
    // Shows that the chain moved on: the verifier that worked a step earlier has just failed with
    // 1002, and the new one passes.
    await expect(refresh(next.data!.refresh_token as string, 'next'.repeat(16))).resolves.toMatchObject({ code: 200 })
  })

  it.each([
    ['a used refresh token', 1013],
    ['an unknown refresh token', 1000],
    ['a logged-out session', 1013],
    ['an expired refresh token', 1013],
  ])('refuses %s with errorCode %i', async (what, errorCode) => {
    // Only the expiry case moves the clock, but it must be fake before the session is issued for
    // the expiry to be measured on it.
    vi.useFakeTimers()
    const s = issueSession(standIn().state, 1)
    // Starts as a valid token; the case named by `what` then spoils it in one way. An unknown
    // token gives 1000, while one that was issued but no longer holds gives 1013.
    let rt = s.refresh_token
    if (what === 'a used refresh token') await refresh(rt, s.code_verifier)
    if (what === 'an unknown refresh token') rt = 'rt_unknown'
    if (what === 'a logged-out session') await call('DELETE', '/auth/oauth2/logout', {}, { Authorization: `Bearer ${s.access_token}` })
    // 31 days, which must lie past the refresh token's lifetime.
    if (what === 'an expired refresh token') vi.advanceTimersByTime(31 * 24 * 3600 * 1000)
    await expect(refresh(rt, s.code_verifier)).resolves.toMatchObject({ code: 401, errorCode })
  })

  it('ends the whole session when a used refresh token comes again', async () => {
    const s = issueSession(standIn().state, 1)
    // This is the legitimate first use. Sending the old token again is treated as a replay and
    // ends the session, so the newer refresh token and access token both fail with 1013
    // afterwards.
    const next = await refresh(s.refresh_token, s.code_verifier)
    const grant = next.data as { access_token: string; refresh_token: string }
    await expect(refresh(s.refresh_token, s.code_verifier)).resolves.toMatchObject({ code: 401, errorCode: 1013 })
    // The grant the replay followed is void too: whoever holds it is logged out.
    await expect(refresh(grant.refresh_token, 'next'.repeat(16))).resolves.toMatchObject({ code: 401, errorCode: 1013 })
    await expect(call('DELETE', '/auth/oauth2/logout', {}, { Authorization: `Bearer ${grant.access_token}` })).resolves.toMatchObject({ errorCode: 1013 })
  })

  it('reads no token from the address, only from the body', async () => {
    const s = issueSession(standIn().state, 1)
    const query = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: s.refresh_token, code_verifier: s.code_verifier, code_challenge: challenge('n'.repeat(64)) })
    // The fields are complete and correct but sit in the address and the body is empty, so the
    // server sees no `grant_type` at all. Reading them from the address would issue a grant and
    // spend the token.
    const res = await standIn().app.request(`/api/oauth2/token?${query}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    await expect(res.json()).resolves.toMatchObject({ code: 401, errorCode: 1002, msg: 'Unsupported grant_type' })
    // The token is still good for a refresh sent as the client sends it.
    await expect(refresh(s.refresh_token, s.code_verifier)).resolves.toMatchObject({ code: 200 })
  })

  it('gives the lifetime that tests set', async () => {
    // In seconds, and passed on as `expires_in`; the mobile grant above shows the usual 7200.
    sessionState(standIn().state).accessLifetime = 90
    const s = issueSession(standIn().state, 1)
    const next = await refresh(s.refresh_token, s.code_verifier)
    expect(next.data).toMatchObject({ expires_in: 90 })
  })
})

describe('logout', () => {
  it.each([
    ['a valid token', 0, 200],
    ['a token that has just expired', 7201, 200],
  ])('ends the session of %s', async (_what, later, code) => {
    // 7201 is one second past the usual 7200-second lifetime, so the second case logs out with an
    // access token that has expired while its session still stands.
    vi.useFakeTimers()
    const s = issueSession(standIn().state, 1)
    vi.advanceTimersByTime(later * 1000)
    await expect(call('DELETE', '/auth/oauth2/logout', {}, { Authorization: `Bearer ${s.access_token}` })).resolves.toMatchObject({ code })
    // The repeat proves that the session is gone, not merely that the first call answered well.
    await expect(call('DELETE', '/auth/oauth2/logout', {}, { Authorization: `Bearer ${s.access_token}` })).resolves.toMatchObject({
      code: 401,
      errorCode: 1013,
    })
  })

  it('refuses an unknown token with 1000', async () => {
    // A token that was never issued gives 1000, unlike the 1013 of an ended session.
    await expect(call('DELETE', '/auth/oauth2/logout', {}, { Authorization: 'Bearer nope' })).resolves.toMatchObject({ code: 401, errorCode: 1000 })
  })
})
