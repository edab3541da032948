/*
 * Plays the life of a doctor's role from the outside: a user stores cases, applies with four of
 * them, the review desk decides, and the certified doctor then edits or cancels the record. Calls
 * go over HTTP, while the role and the rejection reason are read straight from the state. Most
 * refusals are checked by their exact message, because that shows which check stopped the request.
 * The hospital picker is covered at the end.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { userById } from '../user'
import { merchantList } from '../merchant'
import type { OwnDoctor } from '../../../src/types/doctor'

// The doctor's own side against the stand-in: user 1 is real-name verified and no doctor, user 8
// is not verified, users 101 on are certified doctors (101 is doctor 1, 102 doctor 2).

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
/**
 * Without a uid no Authorization header is sent; the review desk is called this way.
 */
const call = async (method: string, path: string, fields: Record<string, string | number>, uid?: number) =>
  (await callForm(standIn(), method, path, fields, uid === undefined ? {} : as(uid))).body as { code: number; msg: string; data: unknown }

const PICTURE = 'https://bucket.example/image/a.png'
const CASE = { breedName: '猫', breed: 1, image: `${PICTURE},${PICTURE}`, underlying_disease: '', cause_name: '细菌感染', cause_id: '1', treatment_plan: '抗生素七天，痊愈' }
/**
 * The reply's data is the new case's id, which the helpers below collect for the application.
 */
const addCase = async (uid = 1, fields: Record<string, string | number> = {}) => call('POST', '/api/dotcor/addDotcorCase', { ...CASE, ...fields }, uid)
/**
 * The cases are added one after another with numbered causes, so a later test can recognise each
 * one and check their order.
 */
const fourCases = async (uid = 1) => {
  const ids: unknown[] = []
  for (let i = 1; i <= 4; i++) ids.push((await addCase(uid, { cause_name: `病因${i}` })).data)
  return ids.join(',')
}
/**
 * A complete form that passes each field check as it stands, so a test changes one field and knows
 * which check answers. The tags are deliberately out of numeric order, '3,1', to show that the
 * order sent is kept.
 */
const APPLICATION = {
  username: '林医生', zhicheng: '主治医师', mobile: '13800000000', ren2_id: 1, image: PICTURE, shanchang: '', brief: '十年临床',
  employment_time: '2015-03-01', expertise: '3,1', '1image': PICTURE, '2image': PICTURE, '3image': PICTURE, '4image': PICTURE, type: 1,
}
const apply = (case_id: string, uid = 1, fields: Record<string, string | number> = {}) => call('POST', '/api/user/ren', { ...APPLICATION, case_id, ...fields }, uid)
const review = (userId: number, pass: 0 | 1, reason = '') => call('POST', '/api/standin/review/doctor', { user_id: userId, pass, reason })
const own = (uid: number) => call('GET', '/api/Dotcor/getDotcor', {}, uid)

describe('the doctor application', () => {
  it('waits as pending until the desk passes it, then lists the doctor with its cases in order', async () => {
    const ids = await fourCases()
    expect(await apply(ids)).toMatchObject({ code: 1 })
    expect(userById(standIn().state, 1)!.is_doctor).toBe(1)
    // While the application waits, is_doctor is 1, and the own record is given only to a user at
    // 2.
    expect((await own(1)).code).toBe(0)
    expect(await review(1, 1)).toMatchObject({ code: 1 })
    const record = (await own(1)).data as OwnDoctor
    // The label text follows the tag order of the application: 3 is 骨科 and 1 is 犬猫内科. A newly
    // listed doctor starts with star 0.
    expect(record).toMatchObject({ username: '林医生', zhicheng: '主治医师', ren2_id: 1, hospitalName: merchantList(standIn().state)[0].name, expertise: '3,1', label: '骨科,犬猫内科', star: 0 })
    const detail = (await call('POST', '/api/Dotcor/getDotcorInfo', { id: record.id }, 1)).data as { info: { cases: { cause_name: { name_disease: string } }[] } }
    expect(detail.info.cases.map((x) => x.cause_name.name_disease)).toEqual(['病因1', '病因2', '病因3', '病因4'])
    // A decision is taken once.
    expect(await review(1, 1)).toMatchObject({ code: 0, msg: '没有待审核的申请' })
  })

  it('keeps the reviewer’s reason on a rejection, and takes new cases on the next try only', async () => {
    const ids = await fourCases()
    await apply(ids)
    await review(1, 0, '资格证书不清晰')
    expect(userById(standIn().state, 1)).toMatchObject({ is_doctor: 3, ysRefuse: '资格证书不清晰' })
    // Applying marks the cases as used, and a rejection does not release them. The same four ids
    // therefore fail, while four new ones pass.
    expect(await apply(ids)).toMatchObject({ code: 0, msg: '治疗案例有误' })
    expect(await apply(await fourCases())).toMatchObject({ code: 1 })
  })

  // The requests are wrapped in functions so that they run inside the test, when the server
  // exists, not while the table is built. The certified doctor can send the ids 1,2,3,4 without
  // creating cases, since the role is checked before the case ids are looked at.
  it.each([
    ['a user without real-name verification', async () => apply(await fourCases(8), 8), '申请医生前需进行实名认证'],
    ['three cases', async () => apply((await fourCases()).split(',').slice(0, 3).join(',')), '治疗案例有误'],
    ['a case named twice', async () => { const [a, b, c] = (await fourCases()).split(','); return apply([a, b, c, c].join(',')) }, '治疗案例有误'],
    ['someone else’s case', async () => { const theirs = (await addCase(8)).data; return apply([...(await fourCases()).split(',').slice(0, 3), theirs].join(',')) }, '治疗案例有误'],
    ['a phone of 10 characters', async () => apply(await fourCases(), 1, { mobile: '1380000000' }), '联系电话格式错误'],
    ['a hospital that does not exist', async () => apply(await fourCases(), 1, { ren2_id: 99999 }), '请选择就职医院'],
    ['an expertise tag that does not exist', async () => apply(await fourCases(), 1, { expertise: '3,999' }), '请选择专长'],
    ['a day not on the calendar', async () => apply(await fourCases(), 1, { employment_time: '2015-02-30' }), '请选择从业开始时间'],
    ['a certified doctor', async () => apply('1,2,3,4', 101), '您已是认证医生'],
  ])('refuses %s', async (_what, send, msg) => {
    expect(await send()).toMatchObject({ code: 0, msg })
  })

  it('refuses a case without pictures or with more than nine, and a second application while one waits', async () => {
    expect(await addCase(1, { image: '' })).toMatchObject({ code: 0, msg: '请上传治疗图片' })
    // Ten addresses are one over the limit of nine; the message is the same as for none.
    expect(await addCase(1, { image: Array(10).fill(PICTURE).join(',') })).toMatchObject({ code: 0, msg: '请上传治疗图片' })
    await apply(await fourCases())
    // Adding a case and applying share the same role check, so a waiting user is already stopped
    // at the case, before a second application could be put together.
    expect(await addCase()).toMatchObject({ code: 0, msg: '您的申请正在审核中，请耐心等待' })
  })
})

describe('the doctor’s own record', () => {
  it('is edited and cancelled only by its own doctor, by its own id', async () => {
    const edit = { username: '王建华', mobile: '13800000201', image: '', zhicheng: '主任医师', ren2_id: 2, brief: '', expertise: '5', ren_id: 1 }
    // User 102 is a certified doctor too, but of record 2, so the ren_id of 1 does not match its
    // own.
    expect(await call('POST', '/api/Modify/modifiesInformationDoctor', edit, 102)).toMatchObject({ code: 0 })
    expect(await call('GET', '/api/index/doctorLogout', { id: 1 }, 102)).toMatchObject({ code: 0 })
    // User 1 is no doctor at all and is stopped one check earlier, hence the different message.
    expect(await call('GET', '/api/index/doctorLogout', { id: 1 }, 1)).toMatchObject({ code: 0, msg: '您还不是认证医生' })
    expect(await call('POST', '/api/Modify/modifiesInformationDoctor', edit, 101)).toMatchObject({ code: 1, msg: '修改成功' })
    // An edit may send an empty image, which clears the portrait; the application insists on one.
    expect((await own(101)).data).toMatchObject({ zhicheng: '主任医师', ren2_id: 2, image: '', expertise: '5', label: '眼科' })
    expect(await call('GET', '/api/index/doctorLogout', { id: 1 }, 101)).toMatchObject({ code: 1 })
    expect(userById(standIn().state, 101)!.is_doctor).toBe(0)
    // Cancelling removes the record as well as the role, so the public detail no longer finds the
    // doctor.
    expect(await call('POST', '/api/Dotcor/getDotcorInfo', { id: 1 }, 1)).toMatchObject({ code: 0 })
  })
})

describe('the hospital picker', () => {
  it('gives at most 50 merchants, those whose name holds the text', async () => {
    const all = (await call('POST', '/api/Dotcor/getHospital', { name: '', page: 1, rows: 50 }, 1)).data as { total: number; result: { name: string }[] }
    expect(all.result.length).toBe(Math.min(50, merchantList(standIn().state).length))
    const some = (await call('POST', '/api/Dotcor/getHospital', { name: '医院', page: 1, rows: 50 }, 1)).data as { total: number; result: { name: string }[] }
    expect(some.result.length).toBeGreaterThan(0)
    expect(some.result.every((m) => m.name.includes('医院'))).toBe(true)
    // The total counts the matches of the text, not the rows returned, so it shrinks with the
    // filter.
    expect(some.total).toBeLessThan(all.total)
    expect(await call('POST', '/api/Dotcor/getHospital', { name: '', page: 1, rows: 51 }, 1)).toMatchObject({ code: 0 })
  })
})
