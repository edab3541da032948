/*
 * Covers changing the bound phone number, from the settings row through the code request to the
 * confirmed change. The settings page passes the bound number in the address, and the form
 * compares the typed old number with it before asking for a code. Confirming checks only that no
 * field is empty and leaves the rest to the server. Timers are faked so that the countdown can be
 * stepped, while `link` and `countdown` tell which of its two states the code field is in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { noReply, requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const SET = 'pages/mine/set/set'
const PAGE = 'pages/mine/set/changePhone'
const BOUND = '13800000000'
const NEW = '13911112222'

/** The settings page of the demo user, with the change of number opened from its row 手机号. */
async function openFromSettings() {
  const app = await openApp(`/${SET}`, { pages: [SET, PAGE], storage: loggedInStorage(standIn().state, 1) })
  // The row hands the loaded number on in the address, so tapping before it is displayed could
  // open the form without one.
  await until(() => app.screen().querySelector('.set__phone')?.textContent)
  tapText('手机号')
  await until(() => app.route() === PAGE)
  await flush()
  return app
}

/**
 * Only the named fields are touched. A later call can add the code or change the new number while
 * the others keep their text.
 */
function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) typeInto(field(name), value)
}
/** The numbers the codes were asked for (a GET carries its fields in the address). */
const codesAskedFor = () => requests.filter((r) => r.path === '/auth/sms/send').map((r) => new URL(r.url).searchParams.get('phoneNumber'))
const link = () => document.querySelector('.page-frame--active .form-field__send')
/**
 * Undefined while no countdown runs; the field shows either this or the link.
 */
const countdown = () => document.querySelector('.page-frame--active .form-field__countdown')?.textContent

beforeEach(() => {
  // Only the timer functions are replaced. Promises and the clock stay real, so requests still get
  // their answers while the countdown stands still until `advance` moves it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('the change of phone number', () => {
  it('is opened from the settings row with the bound number', async () => {
    const app = await openFromSettings()
    expect(app.history.entries[app.history.index].url).toBe(`/${PAGE}?mobile=${BOUND}`)
    expect(app.screen().querySelector('.nav-bar__title')!.textContent).toBe('修改手机号')
    expect([...app.screen().querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入原手机号', '请输入新手机号', '请输入验证码'])
    expect(app.text()).toContain('+86')
  })

  // The old number is compared first and as plain text: a leading 86 makes it differ, and a wrong
  // old number is reported even when the new one is missing as well. Only a matching old number
  // leads to the message about the new one.
  it.each([
    ['an old number that is not the bound one', { mobile: '13800000002', newmobile: NEW }, '原手机号与绑定手机号不一致'],
    ['the bound number with the country code in front', { mobile: '86' + BOUND, newmobile: NEW }, '原手机号与绑定手机号不一致'],
    ['no old number', { newmobile: NEW }, '原手机号与绑定手机号不一致'],
    ['the old number checked before the new one', { mobile: '1380000000' }, '原手机号与绑定手机号不一致'],
    ['no new number', { mobile: BOUND }, '请先输入新手机号'],
  ])('sends no code for %s', async (_what, values, msg) => {
    await openFromSettings()
    fill(values)
    tapText('获取验证码')
    await flush()
    // The whole list is compared, so a second message from a later check would fail here.
    expect(visibleToasts()).toEqual([msg])
    expect(codesAskedFor()).toEqual([])
    // The link still being there shows that a rejected try starts no countdown.
    expect(link()).not.toBeNull()
  })

  it('sends the code to the new number and counts down from 59 to the link again', async () => {
    await openFromSettings()
    fill({ mobile: BOUND, newmobile: NEW })
    tapText('获取验证码')
    await flush()
    expect(codesAskedFor()).toEqual([NEW])
    expect(visibleToasts()).toEqual(['发送成功'])
    // The display starts at 59, not 60, as soon as the send has succeeded.
    expect(countdown()).toBe('59s重新发送')
    // 59 − 50 = 9, shown with a leading zero. Eight more seconds give 01, and the last one brings
    // the link back instead of showing 00.
    await advance(50_000, 1000)
    expect(countdown()).toBe('09s重新发送')
    await advance(8000, 1000)
    expect(countdown()).toBe('01s重新发送')
    await advance(1000, 1000)
    expect(countdown()).toBeUndefined()
    expect(link()!.textContent).toBe('获取验证码')
  })

  it('cannot send again during the countdown; afterwards a send counts from 59 again', async () => {
    await openFromSettings()
    fill({ mobile: BOUND, newmobile: NEW })
    tapText('获取验证码')
    await flush()
    // Exactly the length of the countdown: 59 steps of one second take it from 59 to nothing, and
    // the link can be tapped again.
    await advance(59_000, 1000)
    fill({ newmobile: '13911113333' })
    tapText('获取验证码')
    await flush()
    expect(codesAskedFor()).toEqual([NEW, '13911113333'])
    expect(countdown()).toBe('59s重新发送')
  })

  // A refusal shows the server's own message, whereas a missing reply has none and gets a fixed
  // one. Neither starts the countdown.
  it.each([
    ['a refused send', () => standIn().override('GET', '/auth/sms/send', (c) => c.json({ code: 429, msg: '发送过于频繁，请60秒后再试', data: null }, 429)), ['发送过于频繁，请60秒后再试']],
    ['no reply', () => noReply('GET', '/auth/sms/send'), ['请稍后重试']],
  ])('after %s keeps the link for another try', async (_what, arrange, toasts) => {
    // Only the send is changed, so the settings page can still load on the way to the form.
    arrange()
    await openFromSettings()
    fill({ mobile: BOUND, newmobile: NEW })
    tapText('获取验证码')
    await flush()
    expect(visibleToasts()).toEqual(toasts)
    expect(link()).not.toBeNull()
  })

  it('moves the account and the settings page shows the new number masked', async () => {
    const app = await openFromSettings()
    fill({ mobile: BOUND, newmobile: NEW })
    tapText('获取验证码')
    await flush()
    // The two numbers are still in their fields from the first fill, and the request below carries
    // all three values.
    fill({ code: '123456' })
    tapText('确认修改')
    await until(() => app.route() === SET)
    expect(sent('/api/user/update_mobile')).toEqual([{ mobile: BOUND, newmobile: NEW, code: '123456' }])
    expect(visibleToasts()).toContain('修改成功')
    // The mask keeps the first three and the last two digits: 13911112222 becomes 139, six stars,
    // 22.
    await until(() => app.screen().querySelector('.set__phone')!.textContent === '139******22')
    // The form has been taken off the stack; opening settings afresh would have left more than one
    // entry.
    expect(app.stack()).toEqual([SET])
  })

  it.each([
    ['no code', { mobile: BOUND, newmobile: NEW }],
    ['no new number', { mobile: BOUND, code: '123456' }],
    ['no old number', { newmobile: NEW, code: '123456' }],
  ])('with %s says "输入框不能为空" and sends nothing', async (_what, values) => {
    await openFromSettings()
    fill(values)
    tapText('确认修改')
    await flush()
    expect(visibleToasts()).toEqual(['输入框不能为空'])
    expect(sent('/api/user/update_mobile')).toEqual([])
  })

  // The comparison with the bound number guards only the code request. Confirming sends whatever
  // was typed, and here the same wording comes back as the server's answer.
  it('still sends an old number that is not the bound one, shows the answer and keeps every field', async () => {
    const app = await openFromSettings()
    const typed = { mobile: '13800000002', newmobile: NEW, code: '123456' }
    fill(typed)
    tapText('确认修改')
    await flush()
    expect(sent('/api/user/update_mobile')).toEqual([typed])
    expect(visibleToasts()).toEqual(['原手机号与绑定手机号不一致'])
    expect(app.route()).toBe(PAGE)
    // The keys of `typed` are the field names, so both lists run in the same order.
    expect(Object.keys(typed).map((n) => field(n)!.value)).toEqual(Object.values(typed))
  })

  it('sends one change for two quick taps', async () => {
    let answer: (r: Response) => void = () => undefined
    // The reply is held back until `answer` is called, which keeps the first request open while
    // the second tap arrives.
    standIn().override('POST', '/api/user/update_mobile', () => new Promise<Response>((r) => (answer = r)))
    await openFromSettings()
    fill({ mobile: BOUND, newmobile: NEW, code: '123456' })
    tapText('确认修改')
    tapText('确认修改')
    // The handler sets `answer` only when the request reaches it; calling it before that would run
    // the empty placeholder and leave the request hanging.
    await flush()
    answer(Response.json({ code: 0, msg: '验证码错误或已过期', data: null }))
    await until(() => visibleToasts().length > 0)
    expect(sent('/api/user/update_mobile')).toHaveLength(1)
    expect(field('code')!.value).toBe('123456')
  })
})
