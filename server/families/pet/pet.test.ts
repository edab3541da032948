/*
 * Sends form requests to the pet routes as a chosen user and checks the reply codes, the rows read
 * back and the stored pet state. Archives and cases are saved separately: a case can be written
 * without a pet, and an archive save then ties the cases it lists to its pet. Requests go out as
 * user 1 unless a test names another, so ownership is tested against seeded rows of user 3.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { petState, refuseCases } from './routes'

const standIn = useStandIn()
/**
 * The session is issued in the state current at the time of the call, so the token belongs to the
 * same state the request is served from.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = async (method: string, path: string, fields: Record<string, string | number> = {}, uid = 1) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as { code: number | string; msg: string; data: unknown }

const PIC = 'https://img.test/cos/b/image/1/a.jpg'

/** A whole archive as the form writes it; each case changes some of it. */
const archive = (more: Record<string, string | number> = {}): Record<string, string | number> => ({
  type: 1, name: '可乐', gender: '1', age: '2024-02-29', tizhong: '3.5', status: '1', yanse: '2', jue: '2', yimiao: '',
  images: PIC, priority_disease: '1,4', character: '3', rabid_dog_time: '', triplet_time: '2025-01-02',
  insect_repellent_time: '', pet_disease: '', brief: '爱吃罐头', ...more,
})
/**
 * `pet_id` is empty, so the case starts without a pet. `medicine` is out of id order on purpose of
 * comparison: '3,1' must read back as 3, then 1. The last three fields are not read by the route's
 * checks.
 */
const aCase = (more: Record<string, string | number> = {}) => ({
  con: '病史', pet_id: '', therapeutic_schedule: '打针', images: '', disease_id: '2', curative_time: '2025-03-04',
  medicine: '3,1', other_drugs: '', is_operation: '', is_cure: '1', variety: '病毒感染', disease_name: '病毒感染', medicineName: 'x', ...more,
})

const archiveOf = async (id: number, uid = 1) => (await call('GET', '/api/user/getdangan', { id }, uid)).data as Record<string, unknown>

describe('the pet archives', () => {
  it('creates an archive whose cases were saved first, and reads it and its cases back', async () => {
    const first = await call('POST', '/api/Ren2/addPetDisease', aCase())
    const second = await call('POST', '/api/Ren2/addPetDisease', aCase({ disease_id: '', medicine: '', is_cure: '' }))
    expect([first.code, second.code]).toEqual([1, 1])
    // The later case goes first, so the read below can tell the archive's own order from the order
    // of ids.
    const ids = `${String(second.data)},${String(first.data)}`
    expect(await call('POST', '/api/user/dangan', archive({ pet_disease: ids }))).toMatchObject({ code: 1 })
    // The save's reply has no id in it. A new pet is pushed onto the end of the list, so it is the
    // last one.
    const pet = petState(standIn().state).pets.at(-1)!
    expect(pet).toMatchObject({ user_id: 1, name: '可乐', image: PIC })
    // Anyone may read it; the flags come from the dates.
    expect(await archiveOf(pet.id, 3)).toMatchObject({
      images: [PIC], age: '2024-02-29', priority_disease: [{ id: 1, name: '慢性肾病' }, { id: 4, name: '关节炎' }],
      character: [{ id: 3, name: '贪吃' }], triplet: 1, insect: 0, brief: '爱吃罐头',
    })
    const cases = (await call('GET', '/api/Ren2/getPetDiseaseHistory', { pet_id: pet.id })).data as Record<string, unknown>[]
    expect(cases.map((k) => k.id)).toEqual([second.data, first.data])
    // The case was sent with no pet; its `pet_id` was filled in by the archive save. The blank
    // `is_operation` is stored as 0.
    expect(cases[1]).toMatchObject({ pet_id: pet.id, disease_id: [{ id: 2, variety_disease: '病毒感染' }], medicine: [{ id: 3 }, { id: 1 }], is_operation: 0, is_cure: 1 })
  })

  // Pet 4 and case 3 are user 3's, while the calls come from user 1. The other rows each spoil one
  // field of a valid form: four tags exist in the table but exceed the limit of three, and
  // medicine 77 spoils the list although 1 is known.
  it.each([
    ['reads the cases of another’s pet', 'GET', '/api/Ren2/getPetDiseaseHistory', { pet_id: 4 }],
    ['updates another’s pet', 'POST', '/api/user/dangan', archive({ type: 2, id: 4 })],
    ['deletes another’s pet', 'GET', '/api/user/delDangan', { id: 4 }],
    ['updates another’s case', 'POST', '/api/Ren2/updatePetDisease', aCase({ id: 3 })],
    ['lists another’s case in its archive', 'POST', '/api/user/dangan', archive({ pet_disease: '3' })],
    ['names a chronic disease the table lacks', 'POST', '/api/user/dangan', archive({ priority_disease: '9' })],
    ['picks four character tags', 'POST', '/api/user/dangan', archive({ character: '1,2,3,4' })],
    ['sends no photo', 'POST', '/api/user/dangan', archive({ images: '' })],
    ['sends a cure date off the calendar', 'POST', '/api/Ren2/addPetDisease', aCase({ curative_time: '2025-02-30' })],
    ['sends a medicine the table lacks', 'POST', '/api/Ren2/addPetDisease', aCase({ medicine: '1,77' })],
  ])('refuses a user who %s, and changes nothing', async (_what, method, path, fields) => {
    // `petState` hands out the live object, so without a copy the last check would compare the
    // state with itself.
    const before = structuredClone(petState(standIn().state))
    const res = await call(method, path, fields, 1)
    expect(res.code).not.toBe(1)
    expect(res.msg).toBeTruthy()
    expect(petState(standIn().state)).toEqual(before)
  })

  it('updates and deletes only for the owner, keeping the case list as sent', async () => {
    // The sent list replaces the stored one: [1, 2] becomes [2]. Case 1 stays stored, but the
    // history follows the archive's list and no longer shows it.
    expect(await call('POST', '/api/user/dangan', archive({ type: 2, id: 1, tizhong: '6', pet_disease: '2' }))).toMatchObject({ code: 1 })
    expect(await archiveOf(1)).toMatchObject({ tizhong: '6', name: '可乐' })
    const cases = (await call('GET', '/api/Ren2/getPetDiseaseHistory', { pet_id: 1 })).data as { id: number }[]
    expect(cases.map((k) => k.id)).toEqual([2])
    // The refused call comes first, since the pet must still exist for the owner's deletion to
    // succeed.
    expect(await call('GET', '/api/user/delDangan', { id: 1 }, 3)).toMatchObject({ code: 0 })
    expect(await call('GET', '/api/user/delDangan', { id: 1 })).toMatchObject({ code: 1 })
    expect(await call('GET', '/api/user/getdangan', { id: 1 })).toMatchObject({ code: 0 })
  })

  it('takes back a seeded record as it was read: no kind or sterilisation, a demo picture', async () => {
    const read = await archiveOf(2)
    expect(read).toMatchObject({ status: 1, jue: 0 })
    const images = (read.images as string[]).join(',')
    // Photos are read as an array but sent as one comma list, hence the join. The codes '0' must
    // pass as valid choices.
    expect(await call('POST', '/api/user/dangan', archive({ type: 2, id: 2, status: '0', jue: String(read.jue), yimiao: String(read.yimiao), images }))).toMatchObject({ code: 1 })
    expect(await archiveOf(2)).toMatchObject({ status: 0, jue: 0, images: read.images })
    // What follows the demo folder must be a single plain .svg file name, so a path with a slash
    // in it is refused.
    expect(await call('POST', '/api/user/dangan', archive({ type: 2, id: 2, images: '/static/demo/../x.svg' }))).toMatchObject({ code: 0 })
  })

  it('refuses every case save while the switch is on', async () => {
    refuseCases(standIn().state, '病例保存失败')
    expect(await call('POST', '/api/Ren2/addPetDisease', aCase())).toMatchObject({ code: 0, msg: '病例保存失败' })
    expect(await call('POST', '/api/Ren2/updatePetDisease', aCase({ id: 1 }))).toMatchObject({ code: 0, msg: '病例保存失败' })
    refuseCases(standIn().state, null)
    // The reply's data is the id of the updated case.
    expect(await call('POST', '/api/Ren2/updatePetDisease', aCase({ id: 1 }))).toMatchObject({ code: 1, data: 1 })
  })
})
