/*
 * Plays the lost-pet and clue endpoints as several users and checks both the replies and what
 * later reads show. Most requests name a path and fields and run as user 1 unless a user id is
 * given; `call` returns the whole reply and `data` only its payload. The workflow tests go through
 * posting, linking, crediting and ending, and the refusal tests read the state again afterwards.
 * Expected ids rest on the seeded posts and links, so a change to the seeds means changing them
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { postList } from '../post'

// Users: 1 owns lost post 1 (豆包) and clue 3; 3 owns lost post 6 (阿黄) and clue 7, which is
// linked to post 1 as link 1; clue 3 is linked to post 6 as link 2.

const standIn = useStandIn()
/**
 * A path without a leading slash is taken as an endpoint under `/api/Searchclues/`. Everything is
 * sent as POST except `getVariety`.
 */
const call = (path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  callForm(standIn(), path.endsWith('getVariety') ? 'GET' : 'POST', path.startsWith('/') ? path : `/api/Searchclues/${path}`, fields, {
    Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}`,
  })
/**
 * The reply's `code` is not looked at here, so tests that expect a refusal use `call` instead.
 */
const data = async <T>(path: string, fields: Record<string, string | number> = {}, uid = 1) => (await call(path, fields, uid)).body.data as T

const REGION = { latitudeMin: '36.6', latitudeMax: '36.7', longitudeMin: '116.9', longitudeMax: '117.1', status: '', name: '', yanse: '', tixing: '', pinzhong: '' }
/**
 * Ids are sorted so that expectations don't depend on the order in which the map returns posts.
 */
const onMap = async (filters: Record<string, string> = {}) =>
  (await data<{ id: number }[]>('/api/MapArea/lookForMapArea', { ...REGION, ...filters })).map((p) => p.id).sort((a, b) => a - b)

/**
 * A valid lost post for user 1's pet 1, placed inside `REGION` so that a published post can be
 * found on the map.
 */
const FORM = {
  images: '', status: 1, dangan_id: 1, pet_name: '豆包', money: '', mobile: '13900000000', address: '泉城公园',
  long: '117.01', lat: '36.65', pinzhong: 2, yanse: 1, tixing: 2, brief: '走丢了', is_community: '',
}

describe('the clue workflow', () => {
  it('offers a clue, lets the owner credit it, and closes the lost post', async () => {
    // User 3 offers another clue of theirs, after posting it, for user 1's 年糕 (post 2).
    expect((await call('/api/user/zhaoxun', { ...FORM, status: 2, dangan_id: '', pet_name: '', mobile: '13800000003' }, 3)).body.code).toBe(1)
    // The list comes newest first, so the first entry is the clue just posted and not the seeded
    // clue 7.
    const [newClue] = await data<{ id: number }[]>('getMyClues', {}, 3)
    expect((await call('addClues', { search_id: 2, clue_id: newClue.id }, 3)).body).toMatchObject({ code: 1 })
    // The same pair is refused while its first link is still live.
    expect((await call('addClues', { search_id: 2, clue_id: newClue.id }, 3)).body).toMatchObject({ code: 0, msg: '该线索已关联' })

    expect(await data('getStatusClues', { search_id: 2 })).toEqual([{ clue_id: newClue.id, userInfo: expect.objectContaining({ username: '阿黄的铲屎官' }) }])
    expect((await call('sureClues', { search_id: 2, ids: String(newClue.id) })).body.code).toBe(1)
    // User 2 owns neither post yet may read the links; only the list of clues to credit is kept to
    // the owner.
    expect(await data('getClues', { id: 2 }, 2)).toEqual([expect.objectContaining({ clue_id: newClue.id, status: 2 })])
    expect(await data('/api/user/zhaoxun_info', { id: 2 }, 2)).toMatchObject({ is_down: 1 })
    // Crediting sets `is_down`, and a found post leaves the map.
    expect(await onMap()).not.toContain(2)
    // A found post is credited once.
    expect((await call('sureClues', { search_id: 2, ids: '' })).body.code).toBe(0)
  })

  it('closes a lost post with nothing credited when ids is empty', async () => {
    expect((await call('sureClues', { search_id: 1, ids: '' })).body.code).toBe(1)
    // Closing without a choice leaves the link at 1, linked, and neither credits nor ends it.
    expect(await data('getClues', { id: 1 })).toEqual([expect.objectContaining({ id: 1, status: 1 })])
    expect(await data('/api/user/zhaoxun_info', { id: 1 })).toMatchObject({ is_down: 1 })
  })

  // Both cases end link 1, from either side: user 1 owns post 1 and user 3 wrote clue 7.
  it.each([
    ['the owner marks it invalid', 1, 1],
    ['the clue’s author cancels it', 1, 3],
  ])('ends a link when %s, once', async (_who, link, uid) => {
    expect((await call('delClues', { id: link }, uid)).body.code).toBe(1)
    expect((await data<{ status: number }[]>('getClues', { id: 1 }))[0].status).toBe(3)
    // The same link read from the clue's side, with the lost post summed up in `lookFor`.
    expect((await data<{ status: number }[]>('getSearch', { id: 7 }, 3))[0]).toMatchObject({ status: 3, lookFor: { pet_name: '豆包', pinzhong: 2 } })
    expect((await call('delClues', { id: link }, uid)).body).toMatchObject({ code: 0, msg: '线索已失效' })
  })

  // Each case must pass the checks that come before the one it names. Clue 5 therefore has to be
  // user 1's own, or the ownership message would come before the taken-down one.
  it.each([
    ['a stranger ends a link', 'delClues', { id: 1 }, 2, '无权操作'],
    ['a stranger lists the clues to credit', 'getStatusClues', { search_id: 1 }, 3, '无权操作'],
    ['a stranger credits', 'sureClues', { search_id: 1, ids: '7' }, 3, '无权操作'],
    ['the owner credits a clue not linked', 'sureClues', { search_id: 1, ids: '3' }, 1, '线索不存在'],
    ['the owner offers a clue for their own post', 'addClues', { search_id: 1, clue_id: 3 }, 1, '不能为自己的寻宠提供线索'],
    ['someone offers another user’s clue', 'addClues', { search_id: 1, clue_id: 3 }, 2, '只能提供自己发布的线索'],
    ['someone offers a lost post as a clue', 'addClues', { search_id: 6, clue_id: 1 }, 1, '只能提供自己发布的线索'],
    ['someone offers a clue for a found post', 'addClues', { search_id: 4, clue_id: 7 }, 3, '该寻宠已结束'],
    ['someone offers a taken-down clue', 'addClues', { search_id: 6, clue_id: 5 }, 1, '该线索已下架'],
  ])('refuses when %s', async (_what, path, fields, uid, msg) => {
    expect((await call(path, fields, uid)).body).toMatchObject({ code: 0, msg })
    // Nothing changed.
    expect((await data<{ status: number }[]>('getClues', { id: 1 })).map((l) => l.status)).toEqual([1])
    expect(await data('/api/user/zhaoxun_info', { id: 1 })).toMatchObject({ is_down: 0 })
  })
})

describe('the region and the lists', () => {
  it('maps the open posts of the region by filter', async () => {
    // Posts 4 and 5 are missing because one is found and the other taken down.
    expect(await onMap()).toEqual([1, 2, 3, 6, 7])
    expect(await onMap({ status: '2' })).toEqual([3, 7])
    expect(await onMap({ yanse: '4', tixing: '1' })).toEqual([6])
    expect(await onMap({ pinzhong: '1', name: '橘猫' })).toEqual([2])
    expect(await onMap({ latitudeMax: '36.655' })).toEqual([2])
    // Colour codes end at 6, so 7 is refused as a bad code and doesn't simply match nothing.
    expect((await call('/api/MapArea/lookForMapArea', { ...REGION, yanse: '7' })).body.code).toBe(0)
    expect((await call('/api/MapArea/lookForMapArea', { ...REGION, latitudeMin: 'x' })).body.code).toBe(0)
  })

  it('pages the lost posts and keeps to the chosen distance', async () => {
    // `localtion` 1 keeps posts less than one kilometre from this point, which leaves post 1.
    const near = { yanse: '', tixing: '', pinzhong: '', lat: '36.661', long: '117.02', page: 1, rows: 1, name: '', localtion: 1 }
    expect(await data('/api/jiu/seekInfo', near)).toEqual({ total: 1, result: [expect.objectContaining({ id: 1 })] })
    const all = await data<{ total: number; result: { id: number }[] }>('/api/jiu/seekInfo', { ...near, localtion: '', rows: 10 })
    // Without a distance all three open lost posts come back, newest first and not by id.
    expect(all.result.map((p) => p.id)).toEqual([2, 6, 1])
    expect((await data<{ result: { id: number }[] }>('/api/jiu/clueInfo', { ...near, localtion: '', rows: 10 })).result.map((p) => p.id)).toEqual([7, 3])
  })

  it('gives the kinds in code order', async () => {
    expect((await data<{ id: number; variety_name: string }[]>('/api/jiu/getVariety')).map((k) => k.variety_name)).toEqual(['猫', '狗', '异宠'])
  })
})

describe('publishing', () => {
  it.each([
    ['an empty reward as 0', {}, '0'],
    ['a reward with two decimals', { money: '12.5' }, '12.5'],
  ])('publishes a lost post with %s, the pet’s name from the archive', async (_what, change, money) => {
    expect((await call('/api/user/zhaoxun', { ...FORM, ...change, pet_name: '别的名字' })).body).toMatchObject({ code: 1, msg: '发布成功' })
    // The name filter also searches the description, so the text of `brief` finds the new post.
    const mine = await data<{ id: number; pet_name: string; money: string }[]>('/api/MapArea/lookForMapArea', { ...REGION, name: '走丢了' })
    expect(mine).toEqual([expect.objectContaining({ pet_name: '豆包', money })])
  })

  it.each([
    ['a reward of 012', { money: '012' }, '金额格式错误'],
    ['a reward with three decimals', { money: '1.234' }, '金额格式错误'],
    ['a phone of ten digits', { mobile: '1390000000' }, '手机号格式错误'],
    ['another user’s pet', { dangan_id: 4 }, '请选择宠物'],
    ['no place', { lat: '' }, '您有必填项未填!'],
    ['no description', { brief: '' }, '您有必填项未填!'],
    ['a colour out of the table', { yanse: 7 }, '参数错误'],
  ])('refuses %s', async (_what, change, msg) => {
    // Each case changes one field of a valid form, so the message belongs to that field alone.
    expect((await call('/api/user/zhaoxun', { ...FORM, ...change })).body).toMatchObject({ code: 0, msg })
  })

  it('adds a community post only when 同步社区 is on, a clue without pet or reward', async () => {
    const before = postList(standIn().state).length
    // The form still carries pet 1 and a reward of 99; the clue must be stored without either.
    await call('/api/user/zhaoxun', { ...FORM, status: 2, money: '99', is_community: 1 })
    expect(postList(standIn().state).length).toBe(before + 1)
    expect(postList(standIn().state).at(-1)).toMatchObject({ user_id: 1, title: '线索', brief: '走丢了' })
    const [clue] = await data<{ pet_name: string; money: string; dangan_id: unknown }[]>('getMyClues')
    expect(clue).toMatchObject({ pet_name: '', money: '', dangan_id: '' })
    await call('/api/user/zhaoxun', FORM)
    // `FORM` leaves `is_community` empty, so the second publication adds no community post and the
    // count stays one above the start.
    expect(postList(standIn().state).length).toBe(before + 1)
  })
})
