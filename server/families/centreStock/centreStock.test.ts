/*
 * Drives the endpoints for a centre's kennels, cameras, shelf and pet cases, as user 3 by default,
 * and confirms a change by reading it back through other endpoints. To add a kennel, a test first
 * asks for the camera's stream addresses and then sends them back with the form. To add a pet with
 * cases, it first saves the cases and then passes their ids. The tests share seeded ids such as
 * pets 104 and 105 and change them, so they need fresh state for each test.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { pushUrlValid } from '../rescue'

// User 3 runs centre 1 (kennels 1, 3, 11, 12; pets 104 and 105 in no kennel); centre 2 is
// another's (kennel 2, pets 2, 3, 4, 6).

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
type Reply<T = unknown> = { code: number; msg: string; data: T }
const call = async <T = unknown>(method: string, path: string, fields: Record<string, string | number> = {}, uid = 3) =>
  (await callForm(standIn(), method, path, fields, as(uid))).body as Reply<T>

/**
 * `url` is the address a camera pushes to, checked against `streamName`; `url1` is the address a
 * player pulls from.
 */
type Stream = { streamName: string; url: string; url1: string }

/**
 * A complete form for a new pet of centre 1. `character` and `pet_disease` take comma-separated
 * ids, and dates that are not known stay empty.
 */
const PET = {
  name: '可乐', gender: '1', nian: '2025-01-02', pin: '2', ti: '6', yan: '2', jue: '1', images: 'https://img.test/a.png', ren2_id: '1',
  priority_disease: '', character: '1,2', rabid_dog_time: '2025-03-01', triplet_time: '', insect_repellent_time: '', brief: '', pet_disease: '',
}

/**
 * The addresses must be fetched for the same camera that the form names, which is why the request
 * for them comes first. The default pets are the two of centre 1 that are in no kennel yet, so a
 * second kennel in one test would need other pets.
 */
async function newKennel(device = 'QS20001', petIds = '104,105') {
  const stream = (await call<Stream>('GET', '/api/Live/getUrl', { id: device, ren2_id: 1 })).data
  const fields = { name: '新犬舍', brief: '院子', image: 'https://img.test/k.png', url: stream.url, url1: stream.url1, ren2_id: 1, streamName: stream.streamName, device_num: device, pet_id: petIds }
  return { stream, reply: await call('POST', '/api/jiu/addKennel', fields), fields }
}

describe('the centre’s kennels and cameras on the stand-in', () => {
  // The expected `stauts` is 1 for a free camera, 2 for an unknown number and 3 for one bound to a
  // kennel. The number comes back in capitals, so 'qs20002' returns 'QS20002', and an unknown one
  // comes back empty.
  it.each([
    ['an unknown number', 'NOPE', 2, ''],
    ['an empty number', '', 2, ''],
    ['a camera bound to a kennel', 'QS10001', 3, 'QS10001'],
    ['a free camera, as typed in small letters', 'qs20002', 1, 'QS20002'],
  ])('checks %s', async (_name, id, stauts, deviceNum) => {
    expect((await call('POST', '/api/Live/checkDevice', { id, ren2_id: 1 })).data).toEqual({ stauts, device_num: deviceNum })
  })

  it('hands out a signed push address and the pull address the live room plays, and adds a kennel on them', async () => {
    const { stream, reply } = await newKennel()
    // The expiry and the signature differ from run to run, so just their form is checked; the
    // stream number 21 is fixed for this camera.
    expect(stream.url1).toMatch(/^\/live\/21\/index\.m3u8\?expires=\d+&sign=[0-9a-f]{64}$/)
    expect(pushUrlValid(stream.url, stream.streamName)).toBe(true)
    expect(reply).toMatchObject({ code: 1, msg: '添加成功' })
    const list = await call<{ result: { id: number; name: string }[]; total: number }>('GET', '/api/jiu/kennelList', { id: 1, page: 1, rows: 10 })
    // A new kennel goes to the end of the list. The total of 5 is the four seeded kennels of
    // centre 1 plus this one.
    const added = list.data.result.at(-1)!
    // Comparing the exact keys makes the test fail if the list starts to give out further fields,
    // such as the camera's number or its stream addresses.
    expect([added.name, list.data.total, Object.keys(added)]).toEqual(['新犬舍', 5, ['id', 'name', 'brief', 'image']])
    const pets = await call<{ result: { name: string }[] }>('GET', '/api/jiu/kennelPetList', { id: added.id, page: 1, rows: 10 })
    expect(pets.data.result.map((p) => p.name)).toEqual(['阿黄', '奶糖'])
    // The camera is now bound, and its kennel is in the live feed with its camera's stream.
    expect((await call('POST', '/api/Live/checkDevice', { id: 'QS20001', ren2_id: 1 })).data).toMatchObject({ stauts: 3 })
    const feed = await call<{ result: { id: number; url1: string }[] }>('POST', '/api/Live/getLiveInfo', { page: 1, rows: 10 })
    // The address in the feed may carry another expiry and signature than the one handed out
    // earlier, so the comparison stops after the stream number.
    expect(feed.data.result.find((k) => k.id === added.id)?.url1).toMatch(/^\/live\/21\//)
  })

  // The two pet cases share one message: pet 1 already has a kennel and pet 3 belongs to centre 2,
  // and the reply does not say which reason applied.
  it.each([
    ['a push address of another camera', { url: 'rtmp://push.pelliqo.test/live/pelliqo_kennel_22?txTime=9999999999&txSecret=' + '0'.repeat(64) }, '请输入摄像头地址'],
    ['no pet', { pet_id: '' }, '至少选择一只直播宠物'],
    ['a pet already in a kennel', { pet_id: '1' }, '宠物不存在或已关联犬舍'],
    ['another centre’s pet', { pet_id: '3' }, '宠物不存在或已关联犬舍'],
    ['a bound camera', { device_num: 'QS10003' }, '设备已绑定，请输入新的设备号'],
  ])('refuses a kennel with %s', async (_name, change, msg) => {
    const stream = (await call<Stream>('GET', '/api/Live/getUrl', { id: 'QS20002', ren2_id: 1 })).data
    // `change` comes last and replaces one field of a form that is otherwise valid for the free
    // camera QS20002, so the refusal can be put down to that field.
    const fields = { name: 'k', brief: 'b', image: 'https://img.test/k.png', url: stream.url, url1: stream.url1, ren2_id: 1, streamName: stream.streamName, device_num: 'QS20002', pet_id: '104', ...change }
    expect(await call('POST', '/api/jiu/addKennel', fields)).toMatchObject({ code: 0, msg })
  })

  // The rows try two ways in: naming centre 2 or its kennel outright, and naming the caller's own
  // centre 1 together with a pet, kennel or camera of centre 2. Both have to fail, so checking
  // `ren2_id` alone would not be enough.
  it.each([
    ['the kennel list', 'GET', '/api/jiu/kennelList', { id: 2, page: 1, rows: 10 }],
    ['a camera check', 'POST', '/api/Live/checkDevice', { id: 'QS20001', ren2_id: 2 }],
    ['the addresses of a camera', 'GET', '/api/Live/getUrl', { id: 'QS20001', ren2_id: 2 }],
    ['the addresses of another centre’s camera', 'GET', '/api/Live/getUrl', { id: 'QS10002', ren2_id: 1 }],
    ['a kennel’s detail', 'GET', '/api/jiu/kennelInfo', { id: 2 }],
    ['a kennel’s pets', 'GET', '/api/jiu/kennelPetList', { id: 2, page: 1, rows: 10 }],
    ['the pets in no kennel', 'GET', '/api/jiu/notBelongToKennel', { id: 2 }],
    ['a link into another’s kennel', 'GET', '/api/jiu/addPetInKennel', { id: 104, kennelId: 2, ren2_id: 1 }],
    ['a link of another’s pet', 'GET', '/api/jiu/addPetInKennel', { id: 3, kennelId: 1, ren2_id: 1 }],
    ['an unlink', 'POST', '/api/Doghouse/deleteDoghousePet', { id: 3, quanshe_id: 2, ren2_id: 2 }],
    ['a kennel edit', 'POST', '/api/jiu/updateKenel', { id: 2, name: 'x', brief: '', image: '', ren2_id: 1 }],
    ['the shelf', 'GET', '/api/jiu/getONOffShelfPet', { id: 2, page: 1, rows: 10, status: 1 }],
    ['a polish', 'POST', '/api/jiu/polishing', { id: 3, ren2_id: 1 }],
    ['an unlisting', 'GET', '/api/jiu/dercarriagePet', { id: 3, ren2_id: 2 }],
    ['a deletion', 'GET', '/api/Jiu/deletePet', { id: 3, ren2_id: 1 }],
    ['a new pet', 'POST', '/api/jiu/addPet', { ...PET, ren2_id: 2 }],
    ['an edit of another’s pet', 'POST', '/api/jiu/updatePet', { ...PET, id: 3, type: 2, lei: 2 }],
  ])('refuses %s of another centre', async (_name, method, path, fields) => {
    // The message differs between endpoints, so just the code is compared.
    expect((await call(method, path, fields)).code).toBe(0)
  })

  it('serves no kennel call to a user who runs no certified centre', async () => {
    expect((await call('GET', '/api/jiu/kennelList', { id: 2, page: 1, rows: 10 }, 4)).code).toBe(0)
  })

  it('links and unlinks a pet of the centre', async () => {
    expect(await call('GET', '/api/jiu/addPetInKennel', { id: 104, kennelId: 3, ren2_id: 1 })).toMatchObject({ code: 1 })
    // A function, not a value, because the list is read again after the link and after the unlink.
    const names = async () => (await call<{ result: { name: string }[] }>('GET', '/api/jiu/kennelPetList', { id: 3, page: 1, rows: 10 })).data.result.map((p) => p.name)
    expect(await names()).toEqual(['小白', '阿黄'])
    // Pet 104 now has a kennel, which leaves 105 as the one pet of the centre without.
    expect((await call<{ id: number }[]>('GET', '/api/jiu/notBelongToKennel', { id: 1 })).data.map((p) => p.id)).toEqual([105])
    expect(await call('POST', '/api/Doghouse/deleteDoghousePet', { id: 104, quanshe_id: 3, ren2_id: 1 })).toMatchObject({ code: 1 })
    expect(await names()).toEqual(['小白'])
  })
})

describe('the centre’s shelf on the stand-in', () => {
  // `day` is the number of days left on the shelf, and `need_polishing` tells whether a polish
  // would be accepted now.
  type Row = { id: number; day: number; need_polishing: boolean }
  // State 1 is the listed pets and 2 the unlisted ones. Twenty rows are enough to get the seeded
  // shelf on one page.
  const shelf = async (status: 1 | 2) => (await call<{ result: Row[] }>('GET', '/api/jiu/getONOffShelfPet', { id: 1, page: 1, rows: 20, status })).data.result

  it('lists with the days left and whether a polish is allowed, and polishes, unlists, relists and deletes', async () => {
    // The steps below build on one another: pet 5 is polished, unlisted and then deleted, and 104
    // is relisted in between. Moving a step changes the lists expected after it.
    const listed = await shelf(1)
    expect(listed.find((p) => p.id === 5)).toMatchObject({ day: 0, need_polishing: true })
    expect(listed.find((p) => p.id === 101)).toMatchObject({ need_polishing: false })
    expect((await shelf(2)).map((p) => p.id)).toEqual([104, 105])
    // Pet 101 showed `need_polishing` false above, and the call itself must refuse as well, not
    // just the flag in the list.
    expect(await call('POST', '/api/jiu/polishing', { id: 101, ren2_id: 1 })).toMatchObject({ code: 0, msg: '短时间不能擦亮' })
    expect(await call('POST', '/api/jiu/polishing', { id: 5, ren2_id: 1 })).toMatchObject({ code: 1, msg: '擦亮成功' })
    // The polish takes pet 5 from 0 days left to 29 and closes it to another polish for now.
    expect((await shelf(1)).find((p) => p.id === 5)).toMatchObject({ day: 29, need_polishing: false })
    // A listed pet cannot be deleted, so the deletion succeeds later, once the pet has been
    // unlisted.
    expect(await call('GET', '/api/Jiu/deletePet', { id: 5, ren2_id: 1 })).toMatchObject({ code: 0, msg: '请先下架该宠物' })
    expect(await call('GET', '/api/jiu/dercarriagePet', { id: 5, ren2_id: 1, status: '' })).toMatchObject({ code: 1 })
    expect((await shelf(2)).map((p) => p.id)).toEqual([5, 104, 105])
    // For an unlisted pet the same call puts it back on the shelf, which the different message
    // shows.
    expect(await call('POST', '/api/jiu/polishing', { id: 104, ren2_id: 1 })).toMatchObject({ code: 1, msg: '上架成功' })
    expect(await call('GET', '/api/Jiu/deletePet', { id: 5, ren2_id: 1 })).toMatchObject({ code: 1 })
    // Pet 5 is deleted and 104 is listed again, so 105 alone remains.
    expect((await shelf(2)).map((p) => p.id)).toEqual([105])
    const publicList = await call<{ result: { id: number }[] }>('GET', '/api/jiu/allPet', { id: 1, page: 1, rows: 20 }, 1)
    // User 1 sees the outcome in the public list: 104 has joined it and 5 is gone.
    expect(publicList.data.result.map((p) => p.id)).toEqual([1, 101, 102, 103, 104])
  })
})

describe('a rescue pet with its cases on the stand-in', () => {
  // `pet_id` is empty because a case is saved before its pet exists; the pet's form ties them
  // together afterwards through `pet_disease`.
  const CASE = { pet_id: '', therapeutic_schedule: '输液', images: '', disease_id: '1', curative_time: '', medicine: '1', other_drugs: '', is_operation: '0', is_cure: '1' }
  // `centre` and `uid` can be changed so that the same read can be tried for a foreign centre or
  // as another user.
  const history = (pet: number | string, centre = 1, uid = 3) => call<{ id: number; pet_id: number }[]>('GET', '/api/Ren2/getPetDiseaseHistory', { pet_id: pet, ren2_id: centre }, uid)

  it('lists the pet’s cases as the older illness list to its centre’s account only', async () => {
    // Saving a case returns its id as `data`. This one has a treatment date and the next has none,
    // which gives the list below one dated and one undated row.
    const a = (await call<number>('POST', '/api/Ren2/addPetDisease', { ...CASE, curative_time: '2025-03-01' })).data
    const b = (await call<number>('POST', '/api/Ren2/addPetDisease', { ...CASE, is_cure: '0' })).data
    expect(await call('POST', '/api/jiu/addPet', { ...PET, pet_disease: `${a},${b}` })).toMatchObject({ code: 1 })
    // The pet's id is not taken from the reply to `addPet`; the new pet is found on the shelf by
    // its name, which must therefore be unique there.
    const row = (await call<{ result: { id: number; name: string }[] }>('GET', '/api/jiu/getONOffShelfPet', { id: 1, page: 1, rows: 20, status: 1 })).data.result.find((p) => p.name === '可乐')!
    // The expected cause is put together from the case history, so the test does not repeat the
    // seeded disease names. The cast is needed because `history` declares just the two ids.
    const [cause] = (await history(row.id)).data as unknown as { disease_id: { name_disease: string; variety_disease: string }[] }[]
    const illnesses = await call<{ createtime: string; zhiliao: string; yuanyin: string }[]>('POST', '/api/user/getbingli', { id: row.id })
    // The older list takes its date from `curative_time` and leaves it empty when there is none.
    // `is_cure` '1' reads 已治愈 and '0' reads 未治愈.
    expect(illnesses.data).toEqual([
      { createtime: '2025-03-01', zhiliao: '已治愈', manxing: '', yuanyin: `${cause!.disease_id[0]!.name_disease}-${cause!.disease_id[0]!.variety_disease}` },
      expect.objectContaining({ createtime: '', zhiliao: '未治愈' }),
    ])
    // Another user gets the same message as for an id that does not parse, so the reply does not
    // reveal that the pet exists.
    expect(await call('POST', '/api/user/getbingli', { id: row.id }, 1)).toMatchObject({ code: 0, msg: '宠物不存在' })
    expect(await call('POST', '/api/user/getbingli', { id: 'x' })).toMatchObject({ code: 0, msg: '宠物不存在' })
  })

  it('keeps the cases with the new pet in their order, which an edit can change, and lists it on the shelf and the public list', async () => {
    const a = (await call<number>('POST', '/api/Ren2/addPetDisease', CASE)).data
    const b = (await call<number>('POST', '/api/Ren2/addPetDisease', CASE)).data
    // The ids are sent in reverse order of creation, since otherwise sorting by id would pass for
    // keeping the given order.
    expect(await call('POST', '/api/jiu/addPet', { ...PET, pet_disease: `${b},${a}` })).toMatchObject({ code: 1, msg: '添加成功' })
    const row = (await call<{ result: { id: number; name: string; character: unknown; nian: string }[] }>('GET', '/api/jiu/getONOffShelfPet', { id: 1, page: 1, rows: 20, status: 1 })).data.result.find((p) => p.name === '可乐')!
    // The ids '1,2' sent as `character` come back as objects with their names.
    expect(row).toMatchObject({ nian: '2025-01-02', character: [{ id: 1, name: '亲人' }, { id: 2, name: '安静' }], rabid_dog_time: '2025-03-01' })
    expect((await history(row.id)).data.map((k) => k.id)).toEqual([b, a])
    // A stored case goes back with its own pet.
    expect(await call('POST', '/api/Ren2/updatePetDisease', { ...CASE, id: a, pet_id: row.id })).toMatchObject({ code: 1 })
    // The list sent with an edit replaces the former one: naming just the first case takes the
    // second off the pet.
    expect(await call('POST', '/api/jiu/updatePet', { ...PET, id: row.id, lei: '2', type: 2, name: '可乐乐', pet_disease: String(a) })).toMatchObject({ code: 1 })
    expect((await history(row.id)).data.map((k) => k.id)).toEqual([a])
    const publicList = await call<{ result: { name: string }[] }>('GET', '/api/jiu/allPet', { id: 1, page: 1, rows: 20 }, 1)
    expect(publicList.data.result.map((p) => p.name)).toContain('可乐乐')
    // The public pages read the same pet: its page and the adoption quiz's.
    expect((await call<{ name: string }>('GET', '/api/jiu/petHelpInfo', { id: row.id, ren2_id: '' }, 1)).data.name).toBe('可乐乐')
    expect((await call<{ name: string }>('GET', '/api/jiu/quanshe_ds', { id: row.id, ren2_id: 1 }, 1)).code).toBe(1)
    // Another user sees none of it, and cannot list the centre's case under an archive of his own.
    expect(await history(row.id, 1, 1)).toMatchObject({ code: 0 })
    // User 3 runs centre 1, so naming centre 2 is refused even though the pet is their own.
    expect(await history(row.id, 2)).toMatchObject({ code: 0 })
  })

  // The cases are functions because the first has to save a case as user 1 while the test is
  // running; the second simply gives the id of a seeded case.
  it.each([
    ['another user’s case', async () => (await call<number>('POST', '/api/Ren2/addPetDisease', CASE, 1)).data],
    ['a case of the user’s own archive', async () => 3],
  ])('refuses a pet listing %s, and keeps no half-saved pet', async (_name, caseId) => {
    const id = await caseId()
    expect(await call('POST', '/api/jiu/addPet', { ...PET, pet_disease: String(id) })).toMatchObject({ code: 0, msg: '病例不存在' })
    // The shelf is read after the refusal because a pet stored before its cases were checked would
    // show up here.
    const names = (await call<{ result: { name: string }[] }>('GET', '/api/jiu/getONOffShelfPet', { id: 1, page: 1, rows: 20, status: 1 })).data.result.map((p) => p.name)
    expect(names).not.toContain('可乐')
  })

  it('gives a new pet no cases', async () => {
    // An empty pet id, as a form for a pet not yet saved would send, counts as success with no
    // cases, not as an error.
    expect(await history('')).toMatchObject({ code: 1, data: [] })
  })
})
