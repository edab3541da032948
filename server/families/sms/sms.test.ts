/*
 * Checks the limits on SMS codes through the login and password reset endpoints, which share the
 * same counters per number and per client. The tests send codes, try wrong and right ones, and
 * move a faked clock to pass the resend pause, the code's life and the hourly and daily windows.
 * The right code is taken to be "123456", the fixed code used when the setting is absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { callForm, useStandIn } from '../../testing'
import { DEMO_LOGIN_MOBILE } from '../user'
import { SMS_LIMITS, SMS_TEXT } from './codes'

// The limits that keep a code from being guessed, on the login and on the password reset.

const standIn = useStandIn()
const NUMBER = '13912345678'
/**
 * A PKCE challenge, the base64url SHA-256 of a 64-character verifier, sent along with each login
 * request.
 */
const challenge = createHash('sha256').update('v'.repeat(64)).digest('base64url')

const loginSend = (phoneNumber: string) => callForm(standIn(), 'GET', '/auth/sms/send', { phoneNumber })
const login = (mobile: string, code: string) =>
  callForm(standIn(), 'POST', '/api/oauth2/token', { grant_type: 'mobile', captcha_id: mobile, captcha_value: code, code_challenge: challenge })
const resetSend = (mobile: string) => callForm(standIn(), 'POST', '/sms/send', { mobile, type: '' })
const reset = (mobile: string, code: string) =>
  callForm(standIn(), 'POST', '/api/user/find_password', { mobile, code, password: 'n3wpass', newpassword: 'n3wpass' })

/**
 * Six digits like a real code, but never the right one for the small numbers used here: 123456
 * would need i = 23456.
 */
const wrong = (i: number) => String(100000 + i)

// Only Date is faked, so promises and real timers keep running while the limits see the moved
// clock. The returned function is run by Vitest after each test.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['Date'] })
  return () => void vi.useRealTimers()
})

describe('a flood of wrong codes', () => {
  it.each([
    ['the login', () => loginSend(NUMBER), (code: string) => login(NUMBER, code), { code: 200 }],
    ['the password reset', () => resetSend(DEMO_LOGIN_MOBILE), (code: string) => reset(DEMO_LOGIN_MOBILE, code), { code: 1 }],
  ])('cannot open %s: the code is void after five wrong tries', async (_what, send, tryCode, success) => {
    await send()
    // Four wrong tries leave the code valid; the fifth, on the next line, voids it and already
    // answers locked.
    for (let i = 0; i < SMS_LIMITS.triesPerCode - 1; i++) await tryCode(wrong(i))
    expect((await tryCode(wrong(99))).body.msg).toBe(SMS_TEXT.locked)
    // The right code comes too late.
    expect((await tryCode('123456')).body).toMatchObject({ msg: SMS_TEXT.locked })
    // A new code works again.
    vi.advanceTimersByTime(SMS_LIMITS.resendAfter)
    // The new send replaces the void entry, and its count of wrong tries starts at zero.
    await send()
    expect((await tryCode('123456')).body).toMatchObject(success)
  })

  it('keeps a code good after fewer wrong tries than the limit', async () => {
    await loginSend(NUMBER)
    for (let i = 0; i < SMS_LIMITS.triesPerCode - 1; i++) expect((await login(NUMBER, wrong(i))).body).toMatchObject({ errorCode: 1002 })
    expect((await login(NUMBER, '123456')).body.code).toBe(200)
  })

  it('stops a client that tries wrong codes over many numbers, the right code too', async () => {
    // 30 tries over 8 numbers give the first six 4 each and the last two 3, all below the 5 that
    // void a code.
    const numbers = Array.from({ length: 8 }, (_, i) => `1391234${String(i).padStart(4, '0')}`)
    for (const n of numbers) await loginSend(n)
    // Four wrong tries a number at most: no code is void, the client's limit is what stops it.
    for (let i = 0; i < SMS_LIMITS.wrongTriesPerClientPerHour; i++) await login(numbers[i % numbers.length], wrong(i))
    // This code is still live, but the client limit is checked before any code is looked up.
    const refused = await login(numbers[0], '123456')
    expect(refused).toMatchObject({ status: 429, body: { code: 401, errorCode: 1014, msg: SMS_TEXT.throttled } })
    vi.advanceTimersByTime(3600_000)
    // The hour that clears the client's window also outlasts the five-minute life of the codes, so
    // a new one is needed.
    await loginSend(numbers[0])
    expect((await login(numbers[0], '123456')).body.code).toBe(200)
  })
})

describe('sending codes', () => {
  it('sends to one number once a minute and ten times a day', async () => {
    await expect(loginSend(NUMBER)).resolves.toMatchObject({ body: { code: 200 } })
    vi.advanceTimersByTime(30_000)
    await expect(loginSend(NUMBER)).resolves.toMatchObject({ status: 429, body: { code: 429, msg: '发送过于频繁，请30秒后再试' } })
    // Starts at 1 because the first send already counts; the refused one does not, so the loop
    // brings the total to 10.
    for (let i = 1; i < SMS_LIMITS.sendsPerNumberPerDay; i++) {
      vi.advanceTimersByTime(SMS_LIMITS.resendAfter)
      expect((await loginSend(NUMBER)).body.code).toBe(200)
    }
    vi.advanceTimersByTime(SMS_LIMITS.resendAfter)
    await expect(loginSend(NUMBER)).resolves.toMatchObject({ body: { code: 429, msg: SMS_TEXT.perNumberDay } })
    // The day's count holds for every purpose of the number.
    await expect(callForm(standIn(), 'POST', '/sms/send', { mobile: NUMBER, type: 'register' })).resolves.toMatchObject({ body: { code: 0, msg: SMS_TEXT.perNumberDay } })
    vi.advanceTimersByTime(24 * 3600_000)
    expect((await loginSend(NUMBER)).body.code).toBe(200)
  })

  it('sends a client at most twenty codes an hour, whatever the numbers', async () => {
    // Different numbers keep the resend pause and the daily limit out of play, leaving the
    // client's count as the only limit reached.
    for (let i = 0; i < SMS_LIMITS.sendsPerClientPerHour; i++) expect((await loginSend(`139123${String(i).padStart(5, '0')}`)).body.code).toBe(200)
    await expect(loginSend('13800001111')).resolves.toMatchObject({ body: { code: 429, msg: SMS_TEXT.perClient } })
    await expect(resetSend(DEMO_LOGIN_MOBILE)).resolves.toMatchObject({ body: { code: 0, msg: SMS_TEXT.perClient } })
  })

  it('forgets numbers and clients whose sends are old', async () => {
    const s = await import('./codes')
    for (let i = 0; i < 5; i++) await loginSend(`139123${String(i).padStart(5, '0')}`)
    // 25 hours outlast both the hourly and the daily window. The next send also sweeps expired
    // codes and old send times, so only its own entries remain.
    vi.advanceTimersByTime(25 * 3600_000)
    await loginSend(NUMBER)
    const sms = s.smsState(standIn().state)
    expect([sms.perNumber.size, sms.perClient.size, sms.codes.size, sms.lastSent.size]).toEqual([1, 1, 1, 1])
  })
})
