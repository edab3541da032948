import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { checkBearer, issueSession } from '../session'
import { userById } from '../user'
import { setRoleState } from './routes'

const standIn = useStandIn()
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })
/**
 * Issues a new session on every call; the deletion cases keep their tokens instead, because they
 * follow particular sessions.
 */
const as = (uid: number) => bearer(issueSession(standIn().state, uid).access_token)
const call = (method: string, path: string, fields: Record<string, string | number>, uid: number) =>
  callForm(standIn(), method, path, fields, as(uid))

describe('the account record', () => {
  it('gives the caller the whole record without the server-only fields', async () => {
    const { body } = await call('POST', '/api/user/userinfo', { token: 'ignored' }, 1)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ id: 1, mobile: '13800000000', is_sj: 2, is_rz: 1 })
    expect(body.data).not.toHaveProperty('certification')
    expect(body.data).not.toHaveProperty('wechat_openid')
  })

  it.each([
    ['another user', { user_id: 2 }, 1, { code: 1, data: { id: 2, username: '洪楼老马', avatar: expect.any(String) } }],
    ['oneself by id', { user_id: 1 }, 1, { code: 1, data: expect.objectContaining({ mobile: '13800000000' }) }],
    ['an unknown user', { user_id: 999 }, 1, { code: 0, msg: '用户不存在' }],
    ['a malformed id', { user_id: '2 OR 1=1' }, 1, { code: 0 }],
  ])('with user_id of %s answers what that caller may see', async (_what, fields, uid, reply) => {
    // The malformed id is refused whole rather than read as its leading 2.
    const { body } = await call('POST', '/api/user/userinfo', fields, uid)
    expect(body).toMatchObject(reply)
    // For someone else's record the exact key set is compared, so any extra field that slips into
    // the public view fails here, which `toMatchObject` alone would let pass.
    if (uid !== (fields as { user_id: unknown }).user_id && body.code === 1) expect(Object.keys(body.data as object).sort()).toEqual(['avatar', 'id', 'username'])
  })

  it('refuses a caller without a session', async () => {
    const { status, body } = await callForm(standIn(), 'POST', '/api/user/userinfo', {})
    expect([status, body.code]).toEqual([401, 401])
  })

  it('shows a role decision on the next load, its reason only with a rejection', async () => {
    setRoleState(standIn().state, 8, 'is_doctor', 3, '资格证书不清晰')
    expect((await call('POST', '/api/user/userinfo', {}, 8)).body.data).toMatchObject({ is_doctor: 3, ysRefuse: '资格证书不清晰' })
    // A reason sent along with a code other than 3 is dropped, and the one stored by the earlier
    // rejection is overwritten with an empty string.
    setRoleState(standIn().state, 8, 'is_doctor', 2, 'kept?')
    expect((await call('POST', '/api/user/userinfo', {}, 8)).body.data).toMatchObject({ is_doctor: 2, ysRefuse: '' })
  })
})

describe('the unread counts', () => {
  // The 103 letters of user 1 are 100 from 5 and one each from 2, 3 and 9; the unread system note
  // is not among them. User 8 has no entry in the notice counters, which reads as 0.
  it.each([
    [1, 5, 103],
    [2, 99, 0],
    [8, 0, 0],
  ])('of user %i are %i notices and %i letters', async (uid, notices, letters) => {
    expect((await call('GET', '/api/Notice/getUnreadNoticeCounts', {}, uid)).body).toMatchObject({ code: 1, data: { count: notices } })
    expect((await call('POST', '/api/Personalletter/getUnreadMessageCount', {}, uid)).body).toMatchObject({ code: 1, data: { count: letters } })
  })
})

describe('the account deletion', () => {
  it('removes the account, ends its other sessions and leaves the caller its logout', async () => {
    const other = issueSession(standIn().state, 3).access_token
    const own = issueSession(standIn().state, 3).access_token
    const bystander = issueSession(standIn().state, 4).access_token
    // Despite its path, this call deletes the account. The session that makes it is passed on as
    // the one to keep, so `own` stays valid while `other` is revoked.
    expect((await callForm(standIn(), 'GET', '/api/user/logout', {}, bearer(own))).body).toMatchObject({ code: 1 })
    expect(userById(standIn().state, 3)).toBeUndefined()
    expect(checkBearer(standIn().state, `Bearer ${other}`).ok).toBe(false)
    expect(checkBearer(standIn().state, `Bearer ${bystander}`).ok).toBe(true)
    // The real logout still needs a valid session although the user record is gone; only after it
    // does `own` stop working.
    expect((await callForm(standIn(), 'DELETE', '/auth/oauth2/logout', {}, bearer(own))).body.code).toBe(200)
    expect(checkBearer(standIn().state, `Bearer ${own}`).ok).toBe(false)
    // Other accounts carry on.
    expect((await callForm(standIn(), 'POST', '/api/user/userinfo', {}, bearer(bystander))).body.data).toMatchObject({ id: 4 })
  })

  it('refuses a second deletion of the same account', async () => {
    const own = issueSession(standIn().state, 3).access_token
    await callForm(standIn(), 'GET', '/api/user/logout', {}, bearer(own))
    // The kept session still gets past the authorization, so the refusal comes from the missing
    // user record and not as a 401.
    expect((await callForm(standIn(), 'GET', '/api/user/logout', {}, bearer(own))).body).toMatchObject({ code: 0, msg: '用户不存在' })
  })
})
