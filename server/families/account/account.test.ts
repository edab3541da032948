/*
 * Drives the SMS code, registration and password reset endpoints with form posts, then checks both
 * the reply and the stored user. A case usually asks for a code first, since a form is accepted
 * only with a code sent to the same number for the same purpose. The replies carry code 1 for
 * success and 0 for a refusal. The cases reuse the same phone numbers, so they count on standIn()
 * giving a state that no earlier case has touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../testing'
import { DEMO_LOGIN_MOBILE, userByMobile, userList, userWithMobile } from '../user'
import { smsState } from '../sms'
import { passwordMatches } from './routes'

const standIn = useStandIn()

/**
 * Returns only the parsed body, so the cases tell a refusal by its code and msg and not by the
 * HTTP status.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await standIn().app.request(path, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    // The app's client sends an empty bearer before any login; these endpoints do not look at it.
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer ' },
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

const NEW = '13912345678'
const users = () => userList(standIn().state)
const userOf = (mobile: string) => userWithMobile(standIn().state, mobile)
/**
 * The type picks the purpose: "register" is for a new account, and the empty text used below is
 * for an existing one.
 */
const sendSms = (mobile: string, type: string) => post('/sms/send', { mobile, type })
/**
 * A form that registration accepts once the code was sent. The overrides are spread last, so a
 * case names just the fields it spoils.
 */
const form = (over: Record<string, string> = {}) => ({ mobile: NEW, code: '123456', password: 'abc12345', newpassword: 'abc12345', ...over })

beforeEach(() => {
  // The code is written to the console, so the spy keeps the test output quiet and lets the cases
  // read what was sent.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('SMS code of the older account pages', () => {
  it.each([
    ['register', NEW],
    ['', DEMO_LOGIN_MOBILE],
  ])('for type "%s" sends the development code to %s and says so', async (type, mobile) => {
    await expect(sendSms(mobile, type)).resolves.toEqual({ code: 1, msg: '发送成功', data: null })
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(`${mobile}: 123456`))
  })

  // The second number has ten digits instead of eleven and the third does not start with 1. The
  // number is checked before a code is made, so nothing may be logged.
  it.each([
    ['', 'register', '请输入手机号'],
    ['1391234567', 'register', '手机号格式不正确'],
    ['23912345678', '', '手机号格式不正确'],
  ])('refuses %j for type "%s" with "%s"', async (mobile, type, msg) => {
    await expect(sendSms(mobile, type)).resolves.toEqual({ code: 0, msg, data: null })
    expect(console.info).not.toHaveBeenCalled()
  })

  // Each purpose is tried with a number it fits and one it does not. Equal replies keep the sender
  // from learning which numbers have an account.
  it.each([
    ['register', DEMO_LOGIN_MOBILE, NEW],
    ['', NEW, DEMO_LOGIN_MOBILE],
  ])('for type "%s" answers a registered and an unknown number alike', async (type, one, other) => {
    expect(await sendSms(one, type)).toEqual(await sendSms(other, type))
  })

  it('follows the login code setting, also when it asks for a random code', async () => {
    // Only Date is faked; real timers and callbacks go on working, which the awaited requests and
    // the scrypt hashing need.
    vi.useFakeTimers({ toFake: ['Date'] })
    smsState(standIn().state).fixedCode = null
    await sendSms(NEW, 'register')
    const line = String(vi.mocked(console.info).mock.calls[0][0])
    const code = /: (\d{6})$/.exec(line)![1]
    // Tries the usual development code, which must no longer work. Should the random code happen
    // to be 123456, 000000 is sent instead, so the guess is wrong in either case.
    await expect(post('/api/user/register', form({ code: code === '123456' ? '000000' : '123456' }))).resolves.toMatchObject({ code: 0 })
    vi.advanceTimersByTime(60_000)
    await sendSms(NEW, 'register')
    // The second code is the second logged line, hence calls[1]; registering with it shows that a
    // logged random code is the one accepted.
    const fresh = /: (\d{6})$/.exec(String(vi.mocked(console.info).mock.calls[1][0]))![1]
    await expect(post('/api/user/register', form({ code: fresh }))).resolves.toMatchObject({ code: 1 })
    vi.useRealTimers()
  })
})

describe('registration', () => {
  it('creates the account with a salted hash of the password, never the password itself', async () => {
    await sendSms(NEW, 'register')
    await expect(post('/api/user/register', form())).resolves.toEqual({ code: 1, msg: '注册成功', data: null })
    const user = userOf(NEW)!
    // The salt has 16 bytes and the key 32, which gives 32 and 64 hex digits.
    expect(user.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // Searches the whole record, so the plain password would be found in whichever field it had
    // been stored.
    expect(JSON.stringify(user)).not.toContain('abc12345')
    await expect(passwordMatches(user, 'abc12345')).resolves.toBe(true)
    await expect(passwordMatches(user, 'abc1234')).resolves.toBe(false)
  })

  // Both accounts get the same password from form(), so only the salt can make their hashes
  // differ.
  it('salts every hash anew, so equal passwords do not look alike', async () => {
    await sendSms(NEW, 'register')
    await post('/api/user/register', form())
    await sendSms('13912345679', 'register')
    await post('/api/user/register', form({ mobile: '13912345679' }))
    expect(userOf(NEW)!.password_hash).not.toBe(userOf('13912345679')!.password_hash)
  })

  // Each row spoils a valid form, and the message shows which check stopped it. With every field
  // empty the phone number is reported, as it is checked first. The registered number gets its own
  // message although the code went to NEW, because registration looks for the account before it
  // takes the code.
  it.each<[string, Record<string, string>, string]>([
    ['every field empty', { mobile: '', code: '', password: '', newpassword: '' }, '请输入手机号'],
    ['a short phone number', { mobile: '1391234567' }, '手机号格式不正确'],
    ['a phone number with letters', { mobile: '1391234567a' }, '手机号格式不正确'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '654321' }, '验证码错误或已过期'],
    ['no password', { password: '', newpassword: '' }, '请输入密码'],
    ['a password of five characters', { password: 'abc12', newpassword: 'abc12' }, '密码长度不能少于6位'],
    ['no repeated password', { newpassword: '' }, '请再次输入密码'],
    ['passwords that differ', { newpassword: 'abc12346' }, '两次输入的密码不一致'],
    ['a number that has an account', { mobile: DEMO_LOGIN_MOBILE }, '该手机号已注册，请直接登录'],
  ])('refuses %s', async (_what, over, msg) => {
    await sendSms(NEW, 'register')
    const before = users().length
    await expect(post('/api/user/register', form(over))).resolves.toEqual({ code: 0, msg, data: null })
    expect(users()).toHaveLength(before)
    // The demo account starts without a password hash, so a hash here would mean that a refused
    // registration had written to it.
    expect(userOf(DEMO_LOGIN_MOBILE)!.password_hash).toBeUndefined()
  })

  it.each([
    ['never sent', async () => undefined],
    ['sent for a password reset', async () => void (await sendSms(DEMO_LOGIN_MOBILE, ''))],
  ])('refuses a code that was %s', async (_what, before) => {
    await before()
    await expect(post('/api/user/register', form())).resolves.toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    // This lookup does not create a user, whereas userByMobile, which registration calls after its
    // checks, does.
    expect(userOf(NEW)).toBeUndefined()
  })

  it('uses a code once: the same number cannot register twice with it', async () => {
    await sendSms(NEW, 'register')
    await post('/api/user/register', form())
    await expect(post('/api/user/register', form())).resolves.toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
    expect(users().filter((u) => u.mobile === NEW)).toHaveLength(1)
  })

  // The faked clock stands still between the calls, so the form arrives exactly 300,000 ms after
  // the code, and that moment already counts as too late.
  it('refuses a code after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendSms(NEW, 'register')
    vi.advanceTimersByTime(5 * 60 * 1000)
    await expect(post('/api/user/register', form())).resolves.toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    vi.useRealTimers()
  })

  // Differing passwords are refused by the form checks, which run before the code is taken, so the
  // corrected form can still use it.
  it('keeps a code that a refused form did not use', async () => {
    await sendSms(NEW, 'register')
    await post('/api/user/register', form({ newpassword: 'other123' }))
    await expect(post('/api/user/register', form())).resolves.toMatchObject({ code: 1 })
  })
})

describe('password reset', () => {
  it('sets a new password hash on the account of the number', async () => {
    await sendSms(DEMO_LOGIN_MOBILE, '')
    const reply = await post('/api/user/find_password', form({ mobile: DEMO_LOGIN_MOBILE, password: 'n3wpass', newpassword: 'n3wpass' }))
    expect(reply).toEqual({ code: 1, msg: '密码修改成功', data: null })
    await expect(passwordMatches(userOf(DEMO_LOGIN_MOBILE)!, 'n3wpass')).resolves.toBe(true)
  })

  // The number gets one code for registering and another for the reset, as the two purposes do not
  // share a code. The old password must stop matching, not merely the new one start.
  it('replaces a password set before', async () => {
    await sendSms(NEW, 'register')
    await post('/api/user/register', form())
    await sendSms(NEW, '')
    await post('/api/user/find_password', form({ password: 'second1', newpassword: 'second1' }))
    await expect(passwordMatches(userOf(NEW)!, 'second1')).resolves.toBe(true)
    await expect(passwordMatches(userOf(NEW)!, 'abc12345')).resolves.toBe(false)
  })

  it.each<[string, Record<string, string>, string]>([
    ['every field empty', { mobile: '', code: '', password: '', newpassword: '' }, '请输入手机号'],
    ['a malformed number', { mobile: '12345' }, '手机号格式不正确'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '000000' }, '验证码错误或已过期'],
    ['a short password', { password: '12345', newpassword: '12345' }, '密码长度不能少于6位'],
    ['passwords that differ', { newpassword: 'abc12346' }, '两次输入的密码不一致'],
  ])('refuses %s and keeps the account as it was', async (_what, over, msg) => {
    await sendSms(DEMO_LOGIN_MOBILE, '')
    // The row's fields come after the demo number, so a row can replace the number too.
    await expect(post('/api/user/find_password', form({ mobile: DEMO_LOGIN_MOBILE, ...over }))).resolves.toEqual({ code: 0, msg, data: null })
    expect(userOf(DEMO_LOGIN_MOBILE)!.password_hash).toBeUndefined()
  })

  // The reset checks the code before it looks for the account. Were the order reversed, the
  // unknown number would get a different message and anyone could find out who is registered.
  it.each([
    ['a wrong code, one having been sent', true, '000000'],
    ['a code never sent', false, '123456'],
  ])('answers a number with an account and one without alike: %s', async (_what, sent, code) => {
    const reply = async (mobile: string) => {
      if (sent) await sendSms(mobile, '')
      return post('/api/user/find_password', form({ mobile, code }))
    }
    const known = await reply(DEMO_LOGIN_MOBILE)
    expect(await reply(NEW)).toEqual(known)
    // Pins the shared reply to the code's refusal, since two equal replies of another kind would
    // pass the comparison alone.
    expect(known).toEqual({ code: 0, msg: '验证码错误或已过期', data: null })
  })

  // With the right code the request gets past the code check and reaches the account lookup, where
  // the missing account is named.
  it('tells who holds the code of a number without an account that it has none', async () => {
    await sendSms(NEW, '')
    await expect(post('/api/user/find_password', form())).resolves.toEqual({ code: 0, msg: '该手机号未注册', data: null })
  })

  it('refuses a code that was sent for a registration', async () => {
    await sendSms('13912340000', 'register')
    // Creates the account after the code was sent, so that the code's purpose is the one thing
    // left to refuse.
    userByMobile(standIn().state, '13912340000')
    await expect(post('/api/user/find_password', form({ mobile: '13912340000' }))).resolves.toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })
})
