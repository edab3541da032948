/*
 * Sends quiz attempts, applications and pet lookups through the server's routes as a chosen user,
 * then checks the replies and, for applications, the rows in the state. A right attempt has to
 * come before an application, since the route looks for a stored pass. The cases reuse user 1 and
 * pet 1 and expect the pet to be free again, so they rely on a new state for each test.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { adoptionApplicationsOf, underApplication } from '../rescue'
import { quizQuestions } from './seed'

// The quiz graded on the server and the application behind the verification and the pass.

const standIn = useStandIn()
/**
 * standIn() is read inside the function, so the session is issued in the state of the test that is
 * running.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as { code: number; msg: string; data: T }

/**
 * Built from the seed, so a changed answer key needs no change here. The ids stay numbers because
 * answersOf refuses any other type.
 */
const RIGHT = quizQuestions.map((q) => ({ id: q.id, opt: q.answer }))
/**
 * The answers travel as JSON text inside one form field, which the route parses itself.
 */
const grade = (pet: number | string, answers: unknown, uid = 1) =>
  call<{ pass: boolean; wrong: { id: number; answer: string }[] }>('POST', '/api/jiu/questionResult', { quanshed_id: pet, answers: JSON.stringify(answers) }, uid)

/**
 * The name and ID number are deliberately unlike user 1's verification, so a stored row shows
 * which source the server used.
 */
const FORM = { ren2_id: 1, name: '随便填', sex: '女', tel: '13912345678', idcard: '000', home: '三口之家', qingk: '养过猫', shour: '稳定', jzhj: '两居室', ishome: '是' }
/**
 * `more` is spread last and so overrides FORM; an empty string there stands for a field left
 * blank.
 */
const apply = (pet: number, uid = 1, more: Record<string, string | number> = {}, method = 'POST') =>
  call<{ msg?: string } | null>(method, '/api/jiu/add_lingy', { quanshed_id: pet, ...FORM, ...more }, uid)

describe('the adoption quiz', () => {
  it('serves its questions without their answers', async () => {
    const got = await call<Record<string, unknown>[]>('POST', '/api/jiu/question')
    expect(got.data).toHaveLength(5)
    expect(got.data.every((q) => !('answer' in q) && Array.isArray(q.lis))).toBe(true)
  })

  it('grades right answers as a pass and wrong or missing ones with their right options', async () => {
    expect((await grade(1, RIGHT)).data).toEqual({ pass: true, wrong: [] })
    const [first, second, ...rest] = RIGHT
    const wrongOpt = quizQuestions[0].lis.find((o) => o.opt !== first.opt)!.opt
    // The first question gets a wrong option and the second is left out. Both come back in
    // `wrong`, because a missing answer reads as undefined and differs from the key.
    const got = await grade(1, [{ ...first, opt: wrongOpt }, ...rest])
    expect(got.data).toEqual({ pass: false, wrong: [{ id: first.id, answer: first.opt }, { id: second.id, answer: second.opt }] })
  })

  // The two pet cases stop at the pet lookup, before the answers are read. The other three have a
  // free pet and fail in answersOf: not an array, a repeated id, an id that is not a number.
  it.each([
    ['an unknown pet', 999, RIGHT],
    ['an adopted pet', 2, RIGHT],
    ['answers that are no list', 1, { 1: 'A' }],
    ['a question named twice', 1, [...RIGHT, RIGHT[0]]],
    ['an id given as text', 1, RIGHT.map((a) => ({ ...a, id: String(a.id) }))],
  ])('refuses %s', async (_n, pet, answers) => {
    expect((await grade(pet, answers)).code).toBe(0)
  })

  it('refuses answers that are not JSON, and the process goes on', async () => {
    const got = await call('POST', '/api/jiu/questionResult', { quanshed_id: 1, answers: '[{"id":1,' })
    expect(got).toMatchObject({ code: 0, msg: '参数错误' })
    expect((await grade(1, RIGHT)).code).toBe(1)
  })
})

describe('the adoption application', () => {
  it('takes a verified user with a pass, with the name and masked ID number of the verification', async () => {
    await grade(1, RIGHT)
    // A deep copy, so the comparison still means something if the application were to alter the
    // existing rows.
    const before = structuredClone(adoptionApplicationsOf(standIn().state, 1))
    const got = await apply(1)
    expect(got.code).toBe(1)
    expect(underApplication(standIn().state, 1)).toBe(true)
    expect(adoptionApplicationsOf(standIn().state, 1)).toEqual([
      ...before,
      { id: expect.any(Number), pet_id: 1, user_id: 1, status: 1, form: { ...FORM, name: '林晓雯', idcard: '37010219******0025', add_time: expect.any(Number) } },
    ])
    // The second application for the same pet, from anyone, waits for the first to be decided.
    await grade(1, RIGHT, 2)
    // User 2 has a pass of their own here, so the refusal can come only from the pending
    // application, which is checked after verification and pass.
    expect(await apply(1, 2)).toMatchObject({ code: 0, msg: '该宠物正在申请，请勿重复提交', data: { msg: '该宠物正在申请，请勿重复提交' } })
  })

  // Verification is checked before the pass: user 8 answers everything right and is still told to
  // verify first.
  it.each([
    ['without a real name', 8, true, '请先完成实名认证'],
    ['without a pass', 1, false, '请先完成领养答题'],
    ['after a failed attempt only', 1, 'failed', '请先完成领养答题'],
  ])('refuses an application %s', async (_n, uid, passed, msg) => {
    if (passed === true) await grade(1, RIGHT, uid)
    // Dropping the first answer leaves one question wrong, so no pass is stored.
    if (passed === 'failed') await grade(1, RIGHT.slice(1), uid)
    expect(await apply(1, uid)).toMatchObject({ code: 0, msg, data: { msg } })
    expect(underApplication(standIn().state, 1)).toBe(false)
  })

  it('refuses a pet under application even to a user with a pass for it', async () => {
    // Pet 4 is under review in the demo data.
    await grade(4, RIGHT)
    // The centre must be overridden to 2, the pet's own; with FORM's 1 the route would answer
    // earlier that the pet cannot be adopted.
    expect((await apply(4, 1, { ren2_id: 2 })).msg).toBe('该宠物正在申请，请勿重复提交')
  })

  // The number starting 12 fails because the second digit must be 3 to 9, and the blank home is
  // empty once trimmed. The wrong centre is refused before the form's fields are looked at.
  it.each([
    ['no sex', { sex: '' }, '请选择性别'],
    ['a phone beginning 12', { tel: '12912345678' }, '手机号格式不正确'],
    ['no family members', { home: ' ' }, '请填写家庭成员'],
    ['no living environment', { jzhj: '' }, '居住环境介绍'],
    ['another centre', { ren2_id: 2 }, '该宠物暂不可领养'],
    ['an unknown home answer', { ishome: '也许' }, '参数错误'],
  ])('refuses a form with %s', async (_n, more, msg) => {
    // Without this pass the quiz refusal would come first and hide the messages about the fields.
    await grade(1, RIGHT)
    expect((await apply(1, 1, more)).msg).toBe(msg)
    expect(underApplication(standIn().state, 1)).toBe(false)
  })

  it('takes the older form of the request, its fields in the address', async () => {
    await grade(1, RIGHT)
    // Both methods share one handler. The empty `ishome` also shows that this answer may be left
    // out, unlike the other texts.
    expect((await apply(1, 1, { ishome: '' }, 'GET')).code).toBe(1)
  })

  it('gives the pet as the application shows it, and refuses another centre', async () => {
    const got = await call<Record<string, unknown>>('GET', '/api/jiu/quanshe_ds', { id: 1, ren2_id: 1 })
    expect(got.data).toMatchObject({ id: 1, name: '豆豆', gender: 1, pin: 2, is_health: 1, yimiao: 1, jue: 1 })
    expect((got.data.images as string[]).length).toBe(2)
    expect((await call('GET', '/api/jiu/quanshe_ds', { id: 1, ren2_id: 2 })).code).toBe(0)
  })

  // The posted form words its codes differently from the GET one: pet 1 has `jue` 1 and `gender` 1
  // there, but `jue` 2 and 公 here, and an unknown sex becomes an empty string.
  it.each([
    ['a neutered male', 1, { name: '豆豆', gender: '公', lei: '狗', pin: '中华田园犬', jue: 2, yimiao: '已接种', file: '' }],
    ['one of unknown sex, not neutered', 3, { name: '小灰', gender: '', lei: '异宠', jue: 1, yimiao: '未接种' }],
  ])('posted, gives %s in the older words and codes', async (_what, id, shown) => {
    expect((await call<Record<string, unknown>>('POST', '/api/jiu/quanshe_ds', { id })).data).toMatchObject({ id, cang_or: 0, ...shown })
  })

  it('gives the caller’s collection of the pet on the posted form, and refuses an unknown pet', async () => {
    const collected = async (uid: number) => (await call<{ cang_or: number }>('POST', '/api/jiu/quanshe_ds', { id: 1 }, uid)).data.cang_or
    expect((await call('POST', '/api/user/collection', { type: 1, sid: 1, status: 7 })).code).toBe(1)
    // User 3 has collected nothing, so the 0 shows that the mark belongs to the caller and not to
    // the pet.
    expect([await collected(1), await collected(3)]).toEqual([1, 0])
    expect(await call('POST', '/api/jiu/quanshe_ds', { id: 999 })).toMatchObject({ code: 0, msg: '宠物不存在' })
  })
})
