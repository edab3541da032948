/*
 * Exercises the settings calls through form requests: moving an account to a new number, changing
 * the password and leaving feedback. Successful cases first request an SMS code where one is
 * needed, then compare both the reply and the stored user or feedback rows. Refusal cases start
 * from a valid request, override part of it and check that nothing was stored. They count on fresh
 * state for each test, since the feedback box must be empty after an earlier test has filled it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { passwordMatches } from '../account'
import { userById } from '../user'
import { feedbackBox } from './routes'

const standIn = useStandIn()
/**
 * Opens a new session on each use. The account acted on comes from this token, not from a number
 * in the body.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = (method: string, path: string, fields: Record<string, string | number>, uid = 1) => callForm(standIn(), method, path, fields, as(uid))
const userOf = (id: number) => userById(standIn().state, id)!

const BOUND = '13800000000'
const NEW = '13911112222'

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('moving the account to a new number', () => {
  const sendTo = (phoneNumber: string) => call('GET', '/auth/sms/send', { phoneNumber })
  // The defaults form a request that succeeds once a code was sent to the new number; `over`
  // replaces single fields, and `uid` changes the caller but leaves the old number in the body as
  // user 1's.
  const change = (over: Record<string, string> = {}, uid = 1) => call('POST', '/api/user/update_mobile', { mobile: BOUND, newmobile: NEW, code: '123456', ...over }, uid)

  it('moves the caller’s account with the code sent to the new number', async () => {
    await sendTo(NEW)
    expect((await change()).body).toEqual({ code: 1, msg: '修改成功', data: null })
    expect(userOf(1).mobile).toBe(NEW)
    // The code is used up.
    expect((await change({ mobile: NEW, newmobile: '13911113333' })).body).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })

  // The route checks for empty fields first, then the old number, the form of the new one, whether
  // it is the same or taken, and the code last, so each case has to pass the checks before its
  // own. The old number is compared as plain text, so a leading 86 is a mismatch; 1391111222 has
  // 10 digits where 11 are needed. In the last case the code went to 13911112222, not to the
  // number being claimed.
  it.each([
    ['an empty field', { code: '' }, '输入框不能为空'],
    ['an old number that is not the bound one', { mobile: '13800000002' }, '原手机号与绑定手机号不一致'],
    ['the bound number with the country code', { mobile: '86' + BOUND }, '原手机号与绑定手机号不一致'],
    ['a new number of the wrong form', { newmobile: '1391111222' }, '新手机号格式不正确'],
    ['the bound number as the new one', { newmobile: BOUND }, '新手机号不能与原手机号相同'],
    ['a number another account has', { newmobile: '13800000002' }, '该手机号已绑定其他账号'],
    ['a wrong code', { code: '654321' }, '验证码错误或已过期'],
    ['the code of another number', { newmobile: '13911113333' }, '验证码错误或已过期'],
  ])('refuses %s and keeps the number', async (_what, over, msg) => {
    await sendTo(NEW)
    expect((await change(over)).body).toEqual({ code: 0, msg, data: null })
    expect(userOf(1).mobile).toBe(BOUND)
  })

  it('moves no other account than the caller’s', async () => {
    await sendTo(NEW)
    // User 2 names the demo user's number as the old one.
    expect((await change({}, 2)).body).toMatchObject({ code: 0, msg: '原手机号与绑定手机号不一致' })
    expect([userOf(1).mobile, userOf(2).mobile]).toEqual([BOUND, '13800000002'])
  })

  it('answers nobody without a session', async () => {
    // Goes around `call`, which would add a token. The 401 has to come from the guard before the
    // handler looks at the fields.
    const { status } = await callForm(standIn(), 'POST', '/api/user/update_mobile', { mobile: BOUND, newmobile: NEW, code: '123456' })
    expect(status).toBe(401)
    expect(userOf(1).mobile).toBe(BOUND)
  })
})

describe('the older password change', () => {
  // The password change looks for a code of the `account` kind, not the `login` kind used for
  // moving a number, so it needs this other send call.
  const sms = () => call('POST', '/sms/send', { mobile: BOUND, type: '' })
  const modify = (over: Record<string, string> = {}) =>
    call('POST', '/api/user/modify_password', { token: 'ignored', mobile: BOUND, code: '123456', password: 'pelli2026', newpassword: 'pelli2026', ...over })

  it('keeps the new password as a salted hash after the account’s code', async () => {
    await sms()
    expect((await modify()).body).toEqual({ code: 1, msg: '密码修改成功', data: null })
    expect(userOf(1).password_hash).toMatch(/^scrypt\$/)
    // The stored text can't be compared with a fixed value because of the salt, so the password is
    // verified against it instead.
    await expect(passwordMatches(userOf(1), 'pelli2026')).resolves.toBe(true)
  })

  // The password rules are tested before the code is matched, so the short and differing passwords
  // get their own messages, while the wrong code comes with a valid password.
  it.each([
    ['another account’s number', { mobile: '13800000002' }, '手机号与绑定手机号不一致'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '000000' }, '验证码错误或已过期'],
    ['a short password', { password: 'abc', newpassword: 'abc' }, '密码长度不能少于6位'],
    ['passwords that differ', { newpassword: 'pelli2027' }, '两次输入的密码不一致'],
  ])('refuses %s and keeps the old record', async (_what, over, msg) => {
    await sms()
    expect((await modify(over)).body).toEqual({ code: 0, msg, data: null })
    // The demo user starts without a password hash, so undefined shows that nothing was written.
    expect(userOf(1).password_hash).toBeUndefined()
  })
})

describe('feedback', () => {
  const send = (over: Record<string, string> = {}) => call('POST', '/api/opinion/yijian', { brief: '地图加载有点慢', images: 'https://cdn.example.cn/a.jpg', tel: '13900001111', ...over })

  it('keeps the text, the pictures and the contact of the caller', async () => {
    expect((await send()).body).toMatchObject({ code: 1 })
    expect(feedbackBox(standIn().state).rows).toEqual([{ user_id: 1, brief: '地图加载有点慢', images: 'https://cdn.example.cn/a.jpg', tel: '13900001111' }])
  })

  // Blanks count as no text because the check trims, and 501 characters are one over the limit.
  // The contact may hold up to 20 digits and nothing else, though it may be left empty.
  it.each([
    ['no text', { brief: '' }, '请填写反馈内容'],
    ['a text of blanks', { brief: '   ' }, '请填写反馈内容'],
    ['a text too long', { brief: '慢'.repeat(501) }, '反馈内容不能超过500字'],
    ['a picture that is no address', { images: 'data:image/png;base64,AAAA' }, '图片地址有误'],
    ['a contact with letters', { tel: '139abc' }, '联系方式格式不正确'],
  ])('refuses %s', async (_what, over, msg) => {
    expect((await send(over)).body).toEqual({ code: 0, msg, data: null })
    expect(feedbackBox(standIn().state).rows).toEqual([])
  })
})
