import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
type Reply = { code: number; msg: string; data: any }

const standIn = useStandIn()
/**
 * Issues a session for `uid` on each call, so one test can switch between viewers freely.
 */
const call = async (path: string, fields: Record<string, string | number>, uid = 1) =>
  (await callForm(standIn(), 'POST', path, fields, { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })).body as Reply
/**
 * Sorted by number, so the comparisons don't depend on the order of the reply.
 */
const ids = (rows: { id: number }[]) => rows.map((r) => r.id).sort((a, b) => a - b)

describe('the follow relation', () => {
  // Each row gives the other user and the status user 1 should see: 3 for mutual, 1 for following
  // alone, 0 otherwise. User 4 follows user 1, yet still answers 0.
  it.each([
    ['mutual', 2, 3],
    ['I follow alone', 3, 1],
    ['a fan I have not followed back', 4, 0],
    ['strangers', 8, 0],
  ])('answers the follow state of %s', async (_what, other, status) => {
    expect((await call('/api/user/isGz', { user_id: other })).data).toEqual({ status })
  })

  it('toggles a follow, and the lists and both counts follow it', async () => {
    // Kept so that the counts are compared with their starting value and not with a fixed number.
    const before = (await call('/api/user/getFriendUserInfo', { user_id: 4 })).data
    expect((await call('/api/user/gz', { id: 4 })).code).toBe(1)
    // User 4 already follows user 1, so a single toggle goes straight from 0 to 3.
    expect((await call('/api/user/isGz', { user_id: 4 })).data.status).toBe(3)
    expect((await call('/api/user/getFriendUserInfo', { user_id: 4 })).data.fs_num).toBe(before.fs_num + 1)
    const fans = (await call('/api/user/fs_list', {})).data
    expect(fans.find((f: { id: number }) => f.id === 4).is_hg).toBe(1)
    expect((await call('/api/user/userinfo', {})).data.gz_num).toBe((await call('/api/user/gz_list', {})).data.length)

    // The same call again undoes the follow, and the count returns to its starting value.
    await call('/api/user/gz', { id: 4 })
    expect((await call('/api/user/isGz', { user_id: 4 })).data.status).toBe(0)
    expect((await call('/api/user/getFriendUserInfo', { user_id: 4 })).data.fs_num).toBe(before.fs_num)
  })

  it('refuses a follow of oneself and of an unknown user', async () => {
    expect(await call('/api/user/gz', { id: 1 })).toMatchObject({ code: 0, msg: '不能关注自己' })
    expect((await call('/api/user/gz', { id: 999 })).code).toBe(0)
    expect((await call('/api/user/gz', { id: '1 OR 1=1' })).code).toBe(0)
  })

  it('lists fans and follows with each list’s own code', async () => {
    const fans = (await call('/api/user/fs_list', {})).data
    // Here `is_hg` says whether user 1 follows the fan back.
    expect(Object.fromEntries(fans.map((f: { id: number; is_hg: number }) => [f.id, f.is_hg]))).toEqual({ 2: 1, 4: 0, 5: 1, 6: 0 })
    const followed = (await call('/api/user/gz_list', {})).data
    // Here `is_hg` runs the other way and says whether the followed user follows user 1; user 3
    // does not, hence 0.
    expect(Object.fromEntries(followed.map((f: { id: number; is_hg: number }) => [f.id, f.is_hg]))).toEqual({ 2: 1, 3: 0, 5: 1 })
  })
})

describe('a user’s pets on the homepage', () => {
  // The columns are viewer, owner and the pet ids expected. A one-way follow in either direction
  // gives an empty list, not a refusal.
  it.each([
    ['the owner', 4, 4, [5]],
    ['a mutual follower', 1, 2, []],
    ['a one-way follower', 1, 3, []],
    ['a fan not followed back', 4, 1, []],
  ])('answers %s', async (_what, viewer, owner, expected) => {
    const reply = await call('/api/Personalletter/getFriendPet', { user_id: owner }, viewer)
    expect(reply.code).toBe(1)
    expect(ids(reply.data)).toEqual(expected)
  })

  it('shows a mutual follower the pets with the viewer’s own like flag', async () => {
    // This completes the mutual follow, since user 4 is already a fan of user 1.
    await call('/api/user/gz', { id: 4 })
    // The demo user likes 胖虎 already; user 4 does not like their own pet.
    const pets = (await call('/api/Personalletter/getFriendPet', { user_id: 4 })).data
    expect(pets).toEqual([expect.objectContaining({ id: 5, name: '胖虎', is_zan: 1 })])
    expect((await call('/api/Personalletter/getFriendPet', { user_id: 4 }, 4)).data[0].is_zan).toBe(0)
  })
})

describe('the user’s posts, card and search', () => {
  it('pages a user’s posts with the total', async () => {
    const first = (await call('/api/user/user_shequ_list', { user_id: 1, page: 1, rows: 1 })).data
    const all = (await call('/api/user/user_shequ_list', { user_id: 1, page: 1, rows: 10 })).data
    // The total counts all the user's posts, so a page size of 1 or 10 must not change it.
    expect(first.total).toBe(all.total)
    expect(first.result).toHaveLength(1)
    expect(all.result.every((p: { user: { id: number } }) => p.user.id === 1)).toBe(true)
  })

  it('gives the profile card the caller’s follow flag and the role badges', async () => {
    expect((await call('/api/user/getuserinfo', { id: 2, uid: 2 })).data).toMatchObject({ is_gz: 1, is_shop: 1, is_yisheng: 0 })
    expect((await call('/api/user/getuserinfo', { id: 101, uid: 101 }, 8)).data).toMatchObject({ is_gz: 0, is_yisheng: 1, is_shop: 0 })
  })

  it('finds users by number or name, at most 20', async () => {
    expect(ids((await call('/api/user/searchUser', { name: '88000004', page: 1, rows: 20 })).data)).toEqual([4])
    expect(ids((await call('/api/user/searchUser', { name: '橘猫', page: 1, rows: 20 })).data)).toEqual([4])
    // An oversized page is cut down to 20 here, not refused.
    expect((await call('/api/user/searchUser', { name: '8800', page: 1, rows: 500 })).data.length).toBeLessThanOrEqual(20)
    expect((await call('/api/user/searchUser', { name: '', page: 1, rows: 20 })).data).toEqual([])
  })
})

describe('editing one’s own profile', () => {
  const FORM = { username: '新名字', avatar: '/static/demo/a.svg', gender: 2, synopsis: '你好', birthday: '1990-01-02' }

  it('changes only the caller’s own record', async () => {
    // The form names user 2, but the session belongs to user 1, so user 2 must keep the old name.
    expect((await call('/api/user/profile', { ...FORM, id: 2, user_id: 2 })).code).toBe(1)
    expect((await call('/api/user/userinfo', {})).data).toMatchObject(FORM)
    expect((await call('/api/user/userinfo', {}, 2)).data.username).toBe('洪楼老马')
  })

  it.each([
    ['an 11-character nickname', { username: '一二三四五六七八九十一' }, '昵称最大10位'],
    ['an unknown gender', { gender: 3 }, '参数错误'],
    ['a malformed birthday', { birthday: '明天' }, '出生日期格式不正确'],
  ])('refuses %s', async (_what, change, msg) => {
    // The change is laid over a valid form, so only the one field under test can cause the
    // refusal.
    expect(await call('/api/user/profile', { ...FORM, ...change })).toMatchObject({ code: 0, msg })
  })
})
