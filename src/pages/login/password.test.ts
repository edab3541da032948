import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, field, flush, openApp, probePage, tapText, typeInto, until, visibleToasts } from '../../../tests/harness'
import { noReply, sent, standIn } from '../../../tests/standin'
import { DEMO_LOGIN_MOBILE, passwordMatches, userWithMobile } from '../../../server'
import { navigateTo } from '@/platform/pages'
import { staticUrl } from '@/app/assets'


/**
 * Looks the user up on each call, so a check made after a request sees the current record.
 */
const demoUser = () => userWithMobile(standIn().state, DEMO_LOGIN_MOBILE)!

/** The reset page, opened over a settings page as a link would open it. */
async function openReset() {
  const log: string[] = []
  const app = await openApp('/pages/mine/set/set', { pages: ['pages/login/password', { 'pages/mine/set/set': probePage('set', log) }] })
  await navigateTo('/pages/login/password')
  await flush()
  return app
}

function fill(values: Record<string, string>) {
  // Only the named fields are typed into; the others keep what they had, which lets a test fill
  // the form in two steps around the SMS code.
  for (const [name, value] of Object.entries(values)) typeInto(field(name), value)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Silences `console.info` so that its output does not fill the test log.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('the password reset page', () => {
  it('shows its title bar, heading, fields and button', async () => {
    const app = await openReset()
    expect(app.screen().querySelector('.nav-bar__title')!.textContent).toBe('忘记密码')
    expect(app.screen().querySelector('.reset__header')!.getAttribute('src')).toBe(staticUrl('static/login/registerHeader.svg'))
    expect(app.text()).toContain('欢迎来到Pelliqo')
    expect([...app.screen().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请确认新密码'])
    expect(app.text()).toContain('获取验证码')
    expect(app.text()).toContain('立即提交')
  })

  it.each([
    ['phone', 'at most 11 characters', '11'],
    ['code', 'any length', null],
    ['password', 'at most 11 characters', '11'],
    ['newpassword', 'at most 11 characters', '11'],
  ])('lets the %s field take %s', async (name, _limit, maxlength) => {
    await openReset()
    expect(field(name)!.getAttribute('maxlength')).toBe(maxlength)
  })

  // Characters such as 中文 are dropped wherever they stand, so `new中文pw1` becomes `newpw1`. Spaces,
  // letters, digits and signs such as `-`, `_` and `.` stay.
  it.each([
    ['password', 'new中文pw1', 'newpw1'],
    ['newpassword', '新的pw1', 'pw1'],
    ['newpassword', ' ', ' '],
    ['password', 'A-b_1.', 'A-b_1.'],
  ])('in the %s field turns %j into %j, on screen and in the request', async (name, typed, kept) => {
    await openReset()
    typeInto(field(name), typed)
    await flush()
    expect(field(name)!.value).toBe(kept)
    tapText('立即提交')
    await flush()
    // The form goes out although the other fields are empty, which is what makes the filtered
    // value visible in the request.
    expect(sent('/api/user/find_password')[0][name]).toBe(kept)
  })
})

describe('the SMS code', () => {
  it('asks with an empty type and counts down after a sent code', async () => {
    const app = await openReset()
    fill({ phone: DEMO_LOGIN_MOBILE })
    tapText('获取验证码')
    await flush()
    expect(sent('/sms/send')).toEqual([{ mobile: DEMO_LOGIN_MOBILE, type: '' }])
    expect(visibleToasts()).toEqual(['发送成功'])
    expect(app.text()).toContain('60s重新发送')
    // After 51 of the 60 seconds 9 are left, padded to two digits; the next 9 bring the link back.
    await advance(51000, 1000)
    expect(app.text()).toContain('09s重新发送')
    await advance(9000, 1000)
    expect(app.text()).toContain('获取验证码')
  })

  it('shows the server’s refusal and keeps the link', async () => {
    const app = await openReset()
    // The number has ten digits, one short. The page still sends it, and the refusal must not
    // start the countdown.
    fill({ phone: '1391234567' })
    tapText('获取验证码')
    await flush()
    expect(visibleToasts()).toEqual(['手机号格式不正确'])
    expect(app.text()).toContain('获取验证码')
  })
})

describe('resetting the password', () => {
  it('sets the new password and goes back to the page it was opened from', async () => {
    const app = await openReset()
    fill({ phone: DEMO_LOGIN_MOBILE })
    tapText('获取验证码')
    // The code has to be requested before the reset, as the server accepts 123456 only for a
    // number it has sent a code to.
    await flush()
    fill({ code: '123456', password: 'newpw88', newpassword: 'newpw88' })
    tapText('立即提交')
    await until(() => app.route() === 'pages/mine/set/set')
    expect(sent('/api/user/find_password')).toEqual([{ mobile: DEMO_LOGIN_MOBILE, code: '123456', password: 'newpw88', newpassword: 'newpw88' }])
    expect(visibleToasts()).toEqual(['密码修改成功'])
    expect(app.stack()).toEqual(['pages/mine/set/set'])
    // The stored password is a hash and checking it is asynchronous, hence the promise.
    await expect(passwordMatches(demoUser(), 'newpw88')).resolves.toBe(true)
  })

  it.each([
    ['every field empty', {}, '请输入手机号'],
    // Told alike whether the number has an account or not.
    ['a number without an account', { phone: '13912345678', code: '123456', password: 'newpw88', newpassword: 'newpw88' }, '验证码错误或已过期'],
    ['a wrong code', { phone: DEMO_LOGIN_MOBILE, code: '999999', password: 'newpw88', newpassword: 'newpw88' }, '验证码错误或已过期'],
    ['passwords that differ', { phone: DEMO_LOGIN_MOBILE, code: '123456', password: 'newpw88', newpassword: 'newpw89' }, '两次输入的密码不一致'],
  ])('with %s shows the server’s answer and stays', async (_what, values, msg) => {
    const app = await openReset()
    fill(values)
    tapText('立即提交')
    await flush()
    expect(visibleToasts()).toEqual([msg])
    expect(app.route()).toBe('pages/login/password')
    // The demo user starts without a password hash, so its absence shows that the refused reset
    // stored nothing.
    expect(demoUser().password_hash).toBeUndefined()
  })

  it('says "请稍后重试" when no reply comes and stays', async () => {
    noReply('POST', '/api/user/find_password')
    const app = await openReset()
    // The empty form is enough here, since it is sent all the same and only the missing reply
    // matters.
    tapText('立即提交')
    await flush()
    expect(visibleToasts()).toEqual(['请稍后重试'])
    expect(app.route()).toBe('pages/login/password')
  })
})
