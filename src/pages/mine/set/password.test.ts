import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, field, flush, openApp, probePage, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, passwordMatches, userById } from '../../../../server'
import { navigateTo } from '@/platform'

const PAGE = 'pages/mine/set/password'
const BELOW = 'pages/mine/set/set'
const MODIFY = '/api/user/modify_password'
/**
 * Read from the state at each call, so the checks see the user as the server left it.
 */
const demoUser = () => userById(standIn().state, 1)!

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

async function openPage() {
  const storage = loggedInStorage(standIn().state, 1)
  // A probe page takes the settings route, giving the return somewhere to land while keeping the
  // real settings page's own requests out of the counts.
  const app = await openApp(`/${BELOW}`, { pages: [PAGE, { [BELOW]: probePage('below', []) }], storage })
  await navigateTo(`/${PAGE}`)
  // The number arrives with the user's data; a code asked for earlier would go out without it.
  await until(() => field('mobile')?.value)
  // The token is handed back because the tests expect exactly this login's token in the request
  // bodies.
  return { app, token: String(storage.tokens) }
}
function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) typeInto(field(name), value)
}
const countdown = () => document.querySelector('.page-frame--active .form-field__countdown')?.textContent

describe('the older password page', () => {
  it('shows the bound number read-only under its title and the masked password fields', async () => {
    const { app, token } = await openPage()
    expect(sent('/api/user/userinfo')).toEqual([{ token }])
    expect(app.screen().querySelector('.nav-bar__title')!.textContent).toBe('修改密码')
    // The number is bound to the account, so it can be read here but not typed over.
    expect([field('mobile')!.value, field('mobile')!.readOnly]).toEqual(['13800000000', true])
    expect([...app.screen().querySelectorAll('input')].map((i) => [i.placeholder, i.type])).toEqual([
      ['输入手机号', 'text'], ['输入验证码', 'text'], ['输入新密码', 'password'], ['确认新密码', 'password'],
    ])
  })

  it('sends the code to the bound number and counts down from 59, 09 nine seconds before the end', async () => {
    await openPage()
    tapText('获取验证码')
    await flush()
    // The number is sent with an empty `type`. This is a POST to a different path from the one
    // used by the change of phone number.
    expect(sent('/sms/send')).toEqual([{ mobile: '13800000000', type: '' }])
    expect(visibleToasts()).toEqual(['发送成功'])
    expect(document.querySelector('.page-frame--active .form-field__send')).toBeNull()
    expect(countdown()).toBe('59s重新发送')
    // 59 − 50 = 9, padded to 09. Nine more seconds end the countdown and the link takes its place.
    await advance(50_000, 1000)
    expect(countdown()).toBe('09s重新发送')
    await advance(9000, 1000)
    expect(countdown()).toBeUndefined()
    expect(document.querySelector('.page-frame--active .form-field__send')!.textContent).toBe('获取验证码')
  })

  it('shows a refused send and keeps the link', async () => {
    standIn().override('POST', '/sms/send', (c) => c.json({ code: 0, msg: '发送过于频繁，请60秒后再试', data: null }))
    await openPage()
    tapText('获取验证码')
    await flush()
    expect(visibleToasts()).toEqual(['发送过于频繁，请60秒后再试'])
    // The countdown depends on the send succeeding, so after a refusal the user can try again at
    // once.
    expect(countdown()).toBeUndefined()
  })

  it('changes the password with the code and goes back after 1500 ms', async () => {
    const { app, token } = await openPage()
    tapText('获取验证码')
    await flush()
    fill({ code: '123456', password: 'pelli2026', newpassword: 'pelli2026' })
    tapText('确认修改')
    await until(() => visibleToasts().includes('密码修改成功'))
    expect(sent(MODIFY)).toEqual([{ token, mobile: '13800000000', code: '123456', password: 'pelli2026', newpassword: 'pelli2026' }])
    // 1400 ms stops short of the 1500 ms return and the next 200 ms pass it, so both an early and
    // a missing return are caught.
    await advance(1400)
    expect(app.route()).toBe(PAGE)
    await advance(200)
    expect(app.route()).toBe(BELOW)
    // Asks the server's own check whether the new password now fits the user, which the success
    // message alone would not prove. The check is asynchronous and has to be awaited.
    await expect(passwordMatches(demoUser(), 'pelli2026')).resolves.toBe(true)
  })

  it('keeps what was typed after a refusal, one request for two taps', async () => {
    const { app } = await openPage()
    const typed = { code: '000000', password: 'pelli2026', newpassword: 'pelli2026' }
    fill(typed)
    // Two taps without a pause: the second must find the first request still running and send
    // nothing.
    tapText('确认修改')
    tapText('确认修改')
    await until(() => visibleToasts().length > 0)
    expect(sent(MODIFY)).toHaveLength(1)
    expect(visibleToasts()).toEqual(['验证码错误或已过期'])
    // Goes past the 1500 ms after which a successful change would have left the page.
    await advance(2000)
    expect(app.route()).toBe(PAGE)
    expect(Object.keys(typed).map((n) => field(n)!.value)).toEqual(Object.values(typed))
    // The user starts without a stored hash, so its absence shows that the refused change wrote
    // nothing.
    expect(demoUser().password_hash).toBeUndefined()
  })
})
