import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, field, flush, openApp, storedValues, tapText, typeInto, until, visibleToasts } from '../../../tests/harness'
import { noReply, sent, standIn } from '../../../tests/standin'
import { DEMO_LOGIN_MOBILE, passwordMatches, userWithMobile } from '../../../server'
import { staticUrl } from '@/app/assets'

const NEW = '13912345678'

/**
 * Pairs of label and aria-pressed, read from the active frame alone so that a page kept beneath
 * cannot add tiles. The attribute is text, hence 'true' and 'false' in the expectations.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('.page-frame--active .register__tile')].map((t) => [t.textContent?.trim(), t.getAttribute('aria-pressed')])

async function openRegister() {
  const app = await openApp('/pages/login/register', { pages: ['pages/login/register'] })
  await flush()
  return app
}

/**
 * Types just the keys that are given, so a second call can add the code and passwords without
 * touching the number. The keys double as the names that field() looks up.
 */
function fill(values: { phone?: string; code?: string; password?: string; newpassword?: string }) {
  for (const [name, value] of Object.entries(values)) typeInto(field(name), value)
}

beforeEach(() => {
  // Just these four functions are faked. Date and promise callbacks stay real, so replies can
  // still settle through promises while the countdown follows the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('the registration page', () => {
  it('shows its title bar, header picture, heading, tiles, fields and button', async () => {
    const app = await openRegister()
    expect(app.screen().querySelector('.nav-bar__title')!.textContent).toBe('注册')
    expect(app.screen().querySelector<HTMLImageElement>('.register__header')!.getAttribute('src')).toBe(staticUrl('static/login/registerHeader.svg'))
    expect(app.text()).toContain('欢迎来到Pelliqo')
    expect(tiles()).toEqual([
      ['女生', 'false'],
      ['男生', 'false'],
    ])
    expect([...app.screen().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请再次输入密码'])
    expect(app.text()).toContain('获取验证码')
    expect(app.text()).toContain('完成')
  })

  it('takes the header picture from its setting', async () => {
    vi.stubEnv('VITE_REGISTER_HEADER_IMAGE', 'https://img.pelliqo.test/register/top.png')
    const app = await openRegister()
    expect(app.screen().querySelector('.register__header')!.getAttribute('src')).toBe('https://img.pelliqo.test/register/top.png')
    vi.unstubAllEnvs()
  })

  it.each([
    ['phone', 'at most 11 characters', '11'],
    ['code', 'any length', null],
    ['password', 'any length', null],
    ['newpassword', 'any length', null],
  ])('lets the %s field take %s', async (name, _limit, maxlength) => {
    await openRegister()
    expect(field(name)!.getAttribute('maxlength')).toBe(maxlength)
  })

  it('switches the tiles between 女生 and 男生 and never back to none', async () => {
    await openRegister()
    // The third step taps 男生 while it is already chosen: a toggle would clear it and show two
    // false tiles, whereas a choice has to stay.
    const steps: [string, [string, string][]][] = [
      ['女生', [['女生', 'true'], ['男生', 'false']]],
      ['男生', [['女生', 'false'], ['男生', 'true']]],
      ['男生', [['女生', 'false'], ['男生', 'true']]],
      ['女生', [['女生', 'true'], ['男生', 'false']]],
    ]
    for (const [tap, shown] of steps) {
      tapText(tap)
      await flush()
      expect(tiles()).toEqual(shown)
    }
  })
})

describe('removing Chinese characters from the passwords', () => {
  // Ideographs go and other characters stay: the space between 中 and 文 survives, and so does
  // full-width punctuation. The last row uses 一 (U+4E00) and 龥 (U+9FA5), the two ends of the
  // classic ideograph range, so a pattern that misses either end fails.
  it.each([
    ['password', 'abc中文123', 'abc123'],
    ['newpassword', 'abc中文123', 'abc123'],
    ['password', '密码', ''],
    ['password', '中 文', ' '],
    ['newpassword', ' ', ' '],
    ['password', 'Ab1!@#-_ ', 'Ab1!@#-_ '],
    ['newpassword', 'Ab1，。', 'Ab1，。'],
    ['password', '一a龥b', 'ab'],
  ])('in the %s field turns %j into %j, on screen and in the request', async (name, typed, kept) => {
    await openRegister()
    typeInto(field(name), typed)
    await flush()
    expect(field(name)!.value).toBe(kept)
    tapText('完成')
    await flush()
    expect(sent('/api/user/register')[0][name]).toBe(kept)
  })
})

describe('the SMS code', () => {
  // A number that has an account is answered alike: the registration itself says so.
  it.each([NEW, DEMO_LOGIN_MOBILE])('asks for a registration code for %s as typed and shows the server’s answer', async (phone) => {
    const app = await openRegister()
    fill({ phone })
    tapText('获取验证码')
    await flush()
    expect(sent('/sms/send')).toEqual([{ mobile: phone, type: 'register' }])
    expect(visibleToasts()).toEqual(['发送成功'])
    expect(app.text()).toContain('60s重新发送')
    expect(app.text()).not.toContain('获取验证码')
  })

  it.each([
    ['', '请输入手机号'],
    ['139', '手机号格式不正确'],
  ])('for the number %j shows "%s" and keeps the link', async (phone, msg) => {
    const app = await openRegister()
    fill({ phone })
    tapText('获取验证码')
    await flush()
    // Even an empty or three-digit number is sent, and the server judges it. A refusal must not
    // start the countdown, or the user would wait a minute before asking again with a corrected
    // number.
    expect(sent('/sms/send')).toEqual([{ mobile: phone, type: 'register' }])
    expect(visibleToasts()).toEqual([msg])
    expect(app.text()).toContain('获取验证码')
  })

  // The label is 60 minus the seconds passed, padded to two digits: after 51000 ms, 60 - 51 = 9
  // shows as 09s. At 60000 ms the count is used up and the link returns instead of a 00s.
  it.each([
    [0, '60s重新发送'],
    [1000, '59s重新发送'],
    [50000, '10s重新发送'],
    [51000, '09s重新发送'],
    [59000, '01s重新发送'],
    [60000, '获取验证码'],
  ])('%i ms after the reply shows "%s"', async (ms, label) => {
    const app = await openRegister()
    fill({ phone: NEW })
    tapText('获取验证码')
    await flush()
    await advance(ms, 1000)
    const text = app.text()
    expect(text).toContain(label)
    // match gives null when nothing is found, hence the empty array. Counting catches a label
    // drawn twice as well as a countdown left beside the returned link.
    expect(text.match(/\d+s重新发送/g) ?? []).toHaveLength(label === '获取验证码' ? 0 : 1)
  })

  it('sends one request for two quick taps while the first is on its way', async () => {
    let release!: () => void
    // The executor runs at once, so release is set before it is called. The handler waits on this
    // gate, which keeps the first request pending while the second tap arrives.
    const gate = new Promise<void>((r) => (release = r))
    standIn().override('POST', '/sms/send', async (c) => {
      await gate
      return c.json({ code: 1, msg: '发送成功', data: null })
    })
    const app = await openRegister()
    tapText('获取验证码')
    tapText('获取验证码')
    await flush()
    release()
    await flush()
    expect(sent('/sms/send')).toHaveLength(1)
    expect(app.text()).toContain('60s重新发送')
  })

  it('says "请稍后重试" when no reply comes, and the link works again', async () => {
    noReply('POST', '/sms/send')
    const app = await openRegister()
    tapText('获取验证码')
    await flush()
    expect(visibleToasts()).toEqual(['请稍后重试'])
    expect(app.text()).toContain('获取验证码')
    tapText('获取验证码')
    await flush()
    // Two requests in total show that the failed one gave up the lock that swallows quick repeat
    // taps.
    expect(sent('/sms/send')).toHaveLength(2)
  })
})

describe('registering', () => {
  it('sends every field empty when nothing is typed, and shows the server’s answer', async () => {
    const app = await openRegister()
    tapText('完成')
    await flush()
    expect(sent('/api/user/register')).toEqual([{ mobile: '', password: '', newpassword: '', code: '' }])
    expect(visibleToasts()).toEqual(['请输入手机号'])
    expect(app.route()).toBe('pages/login/register')
  })

  it('creates the account, goes to the home tab alone and stores no login', async () => {
    const app = await openRegister()
    fill({ phone: NEW })
    tapText('获取验证码')
    await flush()
    fill({ code: '123456', password: 'pet2024', newpassword: 'pet2024' })
    tapText('男生')
    tapText('完成')
    await until(() => app.route() === 'pages/index/index')
    // 男生 was tapped, yet the strict comparison allows no further key: the choice is not part of
    // the request.
    expect(sent('/api/user/register')).toEqual([{ mobile: NEW, password: 'pet2024', newpassword: 'pet2024', code: '123456' }])
    expect(visibleToasts()).toEqual(['注册成功'])
    expect(app.stack()).toEqual(['pages/index/index'])
    const held = storedValues()
    // Keys that hold an empty string count as nothing stored, so a blank login entry does not fail
    // the case.
    expect(Object.keys(held).filter((k) => held[k] !== '')).toEqual([])
    const user = userWithMobile(standIn().state, NEW)!
    await expect(passwordMatches(user, 'pet2024')).resolves.toBe(true)
  })

  // Each row breaks one rule and keeps the others, so the message can be traced to its check: the
  // differing passwords are both long enough, and the three-character pair is equal.
  it.each([
    ['a wrong code', { code: '000000', password: 'pet2024', newpassword: 'pet2024' }, '验证码错误或已过期'],
    ['passwords that differ', { code: '123456', password: 'pet2024', newpassword: 'pet2025' }, '两次输入的密码不一致'],
    ['a short password', { code: '123456', password: 'pet', newpassword: 'pet' }, '密码长度不能少于6位'],
  ])('with %s shows the server’s answer and keeps the form', async (_what, values, msg) => {
    const app = await openRegister()
    fill({ phone: NEW })
    tapText('获取验证码')
    await flush()
    fill(values)
    tapText('完成')
    await flush()
    expect(visibleToasts()).toEqual([msg])
    expect(app.route()).toBe('pages/login/register')
    expect([field('phone')!.value, field('code')!.value, field('password')!.value, field('newpassword')!.value]).toEqual([
      NEW,
      values.code,
      values.password,
      values.newpassword,
    ])
  })

  it('says "请稍后重试" when no reply comes and can be tapped again', async () => {
    noReply('POST', '/api/user/register')
    const app = await openRegister()
    tapText('完成')
    await flush()
    expect(visibleToasts()).toEqual(['请稍后重试'])
    tapText('完成')
    await flush()
    expect(sent('/api/user/register')).toHaveLength(2)
    expect(app.route()).toBe('pages/login/register')
  })
})
