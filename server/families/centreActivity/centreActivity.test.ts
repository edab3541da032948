import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import type { Paged } from '../../../src/api/endpoint'
import type { CentreActivityRow, VolunteerAuditRecord, VolunteerRow } from '../../../src/types/centreActivity'

// User 3 runs centre 1 (activities 1, 3, 5, 7, 10); user 4 runs centre 2. Sign-up 11 (activity
// 7) awaits centre 1's audit; sign-up 9 awaits centre 2's.

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Reply<T = unknown> = { code: number; msg: string; data: T }
/**
 * `T` is a cast on the reply body and is not checked at run time.
 */
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 3) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as Reply<T>
/**
 * An empty `activity` or `status` means no filter, so a call without arguments lists the sign-ups
 * to the centre's activities in whatever state they are.
 */
const volunteers = (fields: Record<string, string | number> = {}, uid = 3) =>
  call<Paged<VolunteerRow>>('GET', '/api/jiu/queryVolunteerInformation', { activity: '', status: '', ren2_id: 1, page: 1, rows: 10, ...fields }, uid)

/**
 * A complete, valid form. The times are written without leading zeros on purpose: '2030-5-1-9:00'
 * has to be stored as '2030-05-01 09:00:00'.
 */
const PUBLISH = {
  name: '周日遛狗', address: '泉城公园', lng: '117.02', lat: '36.65', username: '孙老师', tel: '13912345678', brief: '', money: '0',
  star: '2030-5-1-9:00', end: '2030-5-1-17:30', images: 'https://img.test/a.png', ren2_id: '1', city: '济南市', province: '山东省', district: '历下区',
}

describe('a centre’s activities and sign-ups on the stand-in', () => {
  it('lists only the caller’s centre’s sign-ups, by state and activity, the ID number masked', async () => {
    const all = (await volunteers()).data
    expect(new Set(all.result.map((r) => r.huodongoinfo.ren2_id))).toEqual(new Set([1]))
    // States 0 and 4 appear in the unfiltered list, although the endpoint accepts just 1, 2 and 3
    // as a filter.
    expect(new Set(all.result.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    const pending = (await volunteers({ status: 1 })).data.result
    expect(pending.map((r) => r.id)).toEqual([11])
    // An 18-character number keeps its first 3 and last 4 characters, which leaves 11 stars
    // between them.
    expect(pending[0].autonym?.idCard).toBe('370***********1155')
    // Searching the whole serialised reply catches a full number in whichever field it might turn
    // up, including one ending in X.
    expect(JSON.stringify(all)).not.toMatch(/\d{18}|\d{17}X/)
    expect((await volunteers({ activity: 3 })).data.result.every((r) => r.huodong_id === 3)).toBe(true)
  })

  // The rows hold functions so that a request is sent inside its test, not while the table is
  // being built.
  it.each([
    ['another centre’s list', () => volunteers({ ren2_id: 2 })],
    ['another centre’s activities', () => call('POST', '/api/jiu/huodong', { ren2_id: 2, page: 1, rows: 10 })],
    ['another centre’s names', () => call('GET', '/api/jiu/nameOfActivity', { id: 2 })],
    ['a sign-up to another centre’s activity', () => call('GET', '/api/jiu/queryVolunteerAuditDetails', { id: 9, ren2_id: 1, huodong_id: 9 })],
    ['a decision on another centre’s sign-up', () => call('POST', '/api/jiu/zp_zyz', { id: 9, status: 2, info: '' })],
    ['a decision naming another centre', () => call('GET', '/api/jiu/zp_zyz', { id: 11, status: 2, info: '', ren2_id: 2 })],
    ['a user without a centre', () => volunteers({}, 1)],
  ])('refuses %s', async (_name, ask) => {
    expect((await ask()).code).not.toBe(1)
  })

  // `info` is what the caller sends and `kept` is what the sign-up must hold afterwards.
  it.each([
    ['approves', 2, '', ''],
    ['rejects with the reason', 3, '名额已满', '名额已满'],
  ])('%s a pending sign-up once', async (_name, status, info, kept) => {
    expect((await call('GET', '/api/jiu/zp_zyz', { id: 11, status, info, ren2_id: 1 })).code).toBe(1)
    const row = (await volunteers({ activity: 7 })).data.result.find((r) => r.id === 11)
    expect([row?.status, row?.info]).toEqual([status, kept])
    // The repeat goes through the POST variant, which needs no `ren2_id`, so this also shows that
    // both variants honour a decision already made.
    expect((await call('POST', '/api/jiu/zp_zyz', { id: 11, status: 2, info: '' })).msg).toBe('该报名已审核')
  })

  it('reads one sign-up for the audit with its activity', async () => {
    const got = await call<VolunteerAuditRecord[]>('GET', '/api/jiu/queryVolunteerAuditDetails', { id: 11, ren2_id: 1, huodong_id: 7 })
    expect(got.data[0]).toMatchObject({ id: 11, name: '冯涛', zhiye: '教师', hname: '流浪狗公园遛狗日', status: 1 })
  })

  it('publishes an activity that the centre’s list and the public detail then show', async () => {
    expect(await call('POST', '/api/Event/releaseActivity', PUBLISH)).toMatchObject({ code: 1 })
    // The centre's list runs newest first, which is why the new activity is expected at index 0.
    const first = (await call<Paged<CentreActivityRow>>('POST', '/api/jiu/huodong', { ren2_id: 1, page: 1, rows: 10 })).data.result[0]
    expect(first).toMatchObject({ name: '周日遛狗', star: '2030-05-01 09:00:00', end: '2030-05-01 17:30:00', money: '0.00', count: 0 })
    // User 1 reads the detail here, so the activity must be visible to someone who does not run
    // the centre.
    const shown = await call<{ name: string; district: string }>('POST', '/api/jiu/huodong_info', { id: first.id }, 1)
    expect(shown.data).toMatchObject({ name: '周日遛狗', district: '历下区' })
  })

  it.each([
    ['an end before the start', { end: '2030-5-1-8:00' }, '结束时间需晚于开始时间'],
    ['an end at the start', { end: '2030-5-1-9:00' }, '结束时间需晚于开始时间'],
    ['a fee of three decimals', { money: '1.234' }, '报名费用有误'],
    ['a phone with 2 second', { tel: '12912345678' }, '请输入正确的手机号'],
    ['no picture', { images: '' }, '请至少上传一张活动照'],
    ['another centre', { ren2_id: '2' }, '无权操作该动保中心'],
  ])('refuses to publish with %s', async (_name, change, msg) => {
    // `change` is spread over a valid form, so a single field is at fault and the message can be
    // tied to it.
    expect(await call('POST', '/api/Event/releaseActivity', { ...PUBLISH, ...change })).toMatchObject({ code: 0, msg })
  })
})
