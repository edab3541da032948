import { Hono, type Context } from 'hono'
import { defineFamily, nextId, type StandInState } from '../../state'
import { authed, boundedText, done, idOf, isCalendarDay, refuseAsFamily, refused, serve, webAddressList, type AuthedEnv, type Refusal, type ServerFields } from '../../http'
import { petApi } from '../../../src/api/pet'
import type { CaseDraft, PetArchive, PetArchiveWrite, PetDiseaseCase } from '../../../src/types/pet'
import { caseVarieties, chronicDiseases, medicines } from '../evaluate'
import { DEMO_PICTURE_DIR } from '../demoPicture'
import { causeGroups, petCases, petCharacters, petColours, userPets, type StoredCase, type StoredPet } from './seed'

// The colour table, the users' pet archives and the past cases that the archives list. Anyone
// logged in may read an archive; its cases, its changes and its deletion are its owner's.

export const petState = defineFamily('pet', () => ({
  colours: structuredClone(petColours),
  pets: structuredClone(userPets),
  cases: structuredClone(petCases),
  /** While set, every case save is refused with this text (a switch for tests and the demo). */
  refuseCasesWith: null as string | null,
}))

/** Refuses every case save with `msg` until it is called again with null. */
export function refuseCases(state: StandInState, msg: string | null): void {
  petState(state).refuseCasesWith = msg
}

const MAX_PHOTOS = 9
const MAX_PICKS = 3
const MAX_TEXT = 500

const blank = (v: string | undefined) => String(v ?? '').trim() === ''
const codeIn = (v: string | undefined, codes: readonly string[]) => blank(v) || codes.includes(String(v).trim())
/** A day or nothing. */
const dayOrEmpty = (v: string | undefined) => blank(v) || isCalendarDay(v)

/** Photos as sent: web addresses, or the demo pictures that the seeded pets come with. */
function photoList(text: string | undefined): string | null {
  const t = String(text ?? '')
  if (t === '') return ''
  const photos = t.split(',')
  const ok = (p: string) => webAddressList(p, 1) === p || (p.startsWith(DEMO_PICTURE_DIR) && /^[\w-]+\.svg$/.test(p.slice(DEMO_PICTURE_DIR.length)))
  return photos.length <= MAX_PHOTOS && photos.every(ok) ? t : null
}

/** A comma list of ids, each of the table, at most `max`, none twice; null otherwise. */
function idsFrom(text: string | undefined, table: readonly { id: number }[], max: number): number[] | null {
  if (blank(text)) return []
  const ids = String(text).split(',').map((s) => idOf(s))
  if (ids.some((id) => id === null || !table.some((t) => t.id === id))) return null
  const unique = [...new Set(ids as number[])]
  return unique.length === ids.length && unique.length <= max ? unique : null
}

const named = (ids: readonly number[], table: readonly { id: number; name: string }[]) =>
  ids.flatMap((id) => table.filter((t) => t.id === id).map(({ id, name }) => ({ id, name })))

const flag = (v: string | undefined): 0 | 1 => (String(v ?? '').trim() === '1' ? 1 : 0)

function archiveOf(p: StoredPet): PetArchive {
  return {
    id: p.id,
    user_id: p.user_id,
    name: p.name,
    gender: p.gender,
    age: p.age,
    status: p.status,
    yanse: p.yanse,
    tizhong: p.tizhong,
    jue: p.jue,
    yimiao: p.yimiao,
    images: [...p.images],
    is_adopt: p.is_adopt,
    priority_disease: named(p.priority_disease, chronicDiseases),
    character: named(p.character, petCharacters),
    triplet_time: p.triplet_time,
    rabid_dog_time: p.rabid_dog_time,
    insect_repellent_time: p.insect_repellent_time,
    // Dewormed and immunised are told by the dates the owner gave.
    insect: p.insect_repellent_time ? 1 : 0,
    triplet: p.triplet_time ? 1 : 0,
    brief: p.brief,
  }
}

function caseOf(k: StoredCase): PetDiseaseCase {
  return {
    id: k.id,
    pet_id: k.pet_id,
    therapeutic_schedule: k.therapeutic_schedule,
    images: k.images,
    disease_id: k.disease_id.flatMap((id) => caseVarieties.filter((v) => v.id === id).map((v) => ({ id, variety_disease: v.variety, name_disease: causeGroups[id] ?? '' }))),
    curative_time: k.curative_time,
    medicine: named(k.medicine, medicines),
    other_drugs: k.other_drugs,
    is_operation: k.is_operation,
    is_cure: k.is_cure,
  }
}

/** A case as sent, checked; the text of the refusal otherwise. A rescue pet's stored case may be
 * sent back with its own pet; any other pet named must be the caller's own. */
function caseFrom(state: StandInState, uid: number, f: ServerFields<CaseDraft>, stored?: StoredCase): Omit<StoredCase, 'id' | 'owner'> | string {
  let petId: number | '' = ''
  if (stored?.centre && !blank(f.pet_id)) {
    if (idOf(f.pet_id) !== stored.pet_id) return '宠物不存在'
    petId = stored.pet_id
  } else if (!blank(f.pet_id)) {
    const id = idOf(f.pet_id)
    if (id === null || !petState(state).pets.some((p) => p.id === id && p.user_id === uid)) return '宠物不存在'
    petId = id
  }
  const schedule = boundedText(f.therapeutic_schedule, MAX_TEXT)
  const drugs = boundedText(f.other_drugs, MAX_TEXT)
  const images = webAddressList(f.images, MAX_PHOTOS)
  const causes = idsFrom(f.disease_id, caseVarieties, caseVarieties.length)
  const used = idsFrom(f.medicine, medicines, medicines.length)
  if (schedule === null || drugs === null || images === null || causes === null || used === null) return '参数错误'
  if (!dayOrEmpty(f.curative_time) || !codeIn(f.is_operation, ['0', '1']) || !codeIn(f.is_cure, ['0', '1'])) return '参数错误'
  return {
    pet_id: petId,
    therapeutic_schedule: schedule,
    images,
    disease_id: causes,
    curative_time: String(f.curative_time ?? '').trim(),
    medicine: used,
    other_drugs: drugs,
    is_operation: flag(f.is_operation),
    is_cure: flag(f.is_cure),
  }
}

/** The archive as sent, checked; the text of the refusal otherwise. */
function archiveFrom(state: StandInState, uid: number, f: ServerFields<PetArchiveWrite>): Partial<StoredPet> | string {
  const name = boundedText(String(f.name ?? '').trim(), 20)
  if (!name) return '请输入昵称'
  if (!['1', '2', '3'].includes(String(f.gender ?? '').trim())) return '请输入宠物性别'
  const images = photoList(f.images)
  if (images === null) return '参数错误'
  if (images === '') return '至少上传一张宠物图片'
  if (!isCalendarDay(f.age)) return '请输入宠物生日'
  // 0 is how a record without a kind or a sterilisation reads back, and is sent back as such.
  if (!codeIn(f.status, ['0', '1', '2', '3']) || !codeIn(f.jue, ['0', '1', '2', '3'])) return '参数错误'
  if (!blank(f.yanse) && idOf(f.yanse) === null) return '参数错误'
  if (!blank(f.tizhong) && !/^\d{1,3}(\.\d{1,2})?$/.test(String(f.tizhong).trim())) return '请输入正确的体重'
  if (![f.triplet_time, f.rabid_dog_time, f.insect_repellent_time].every(dayOrEmpty)) return '参数错误'
  const chronic = idsFrom(f.priority_disease, chronicDiseases, MAX_PICKS)
  const character = idsFrom(f.character, petCharacters, MAX_PICKS)
  if (chronic === null || character === null) return '最多选择三个'
  const caseIds = blank(f.pet_disease) ? [] : String(f.pet_disease).split(',').map((s) => idOf(s))
  // Only cases the caller wrote may be listed.
  if (caseIds.some((id) => id === null || !petState(state).cases.some((k) => k.id === id && k.owner === uid && !k.centre))) return '病例不存在'
  const brief = boundedText(f.brief, MAX_TEXT)
  const yimiao = boundedText(f.yimiao, 20)
  const adopt = boundedText(f.is_adopt, 20)
  if (brief === null || yimiao === null || adopt === null) return '参数错误'
  const photos = images.split(',')
  return {
    name,
    gender: String(f.gender).trim(),
    age: String(f.age),
    status: Number(f.status) || 0,
    yanse: blank(f.yanse) ? '' : Number(f.yanse),
    tizhong: String(f.tizhong ?? '').trim(),
    jue: Number(f.jue) || 0,
    yimiao: Number(yimiao) || 0,
    is_adopt: adopt,
    images: photos,
    image: photos[0],
    priority_disease: chronic,
    character,
    triplet_time: String(f.triplet_time ?? ''),
    rabid_dog_time: String(f.rabid_dog_time ?? ''),
    insect_repellent_time: String(f.insect_repellent_time ?? ''),
    brief,
    pet_disease: [...new Set(caseIds as number[])],
  }
}

/** The caller's own pet of that id, or the refusal. */
function ownPet(c: Context<AuthedEnv>, state: StandInState, id: string | undefined): StoredPet | Refusal {
  const p = petState(state).pets.find((x) => x.id === idOf(id))
  if (!p) return refused(c, '宠物不存在')
  if (p.user_id !== c.get('uid')) return refused(c, '无权操作该宠物')
  return p
}

/**
 * A rescue pet's cases in its form's order. The cases are kept by the user who runs the centre:
 * a pet whose cases are another's, or are kept for another centre, is refused; a new pet (no id)
 * has none.
 */
function centreCases(state: StandInState, uid: number, centreText: string | undefined, petText: string | undefined): StoredCase[] | string {
  const centre = idOf(centreText)
  if (centre === null) return '参数错误'
  if (blank(petText)) return []
  const petId = idOf(petText)
  if (petId === null) return '宠物不存在'
  const kept = petState(state).cases.filter((k) => k.centre !== undefined && k.pet_id === petId)
  if (kept.some((k) => k.centre !== centre || k.owner !== uid)) return '无权查看该宠物'
  return [...kept].sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
}

/** A centre's rescue pet's cases in their order; the caller decides who may read them. */
export function rescuePetCases(state: StandInState, centre: number, petId: number): PetDiseaseCase[] {
  const kept = petState(state).cases.filter((k) => k.centre === centre && k.pet_id === petId)
  return [...kept].sort((a, b) => (a.order ?? 0) - (b.order ?? 0)).map(caseOf)
}

/**
 * Hangs cases on a centre's rescue pet, in this order; the pet's earlier cases not listed are let
 * go. Each case must be the caller's and free, or already this pet's. Gives the refusal's text,
 * or null once done.
 */
export function attachCentreCases(state: StandInState, uid: number, centre: number, petId: number, caseIds: readonly number[]): string | null {
  const s = petState(state)
  const listedByArchives = new Set(s.pets.flatMap((p) => p.pet_disease))
  const mine = (k: StoredCase) => k.owner === uid && !listedByArchives.has(k.id) && (k.centre === undefined ? k.pet_id === '' : k.centre === centre && k.pet_id === petId)
  const chosen = caseIds.map((id) => s.cases.find((k) => k.id === id))
  if (new Set(caseIds).size !== caseIds.length || chosen.some((k) => !k || !mine(k))) return '病例不存在'
  for (const k of s.cases) {
    if (k.centre === centre && k.pet_id === petId && !caseIds.includes(k.id)) Object.assign(k, { centre: undefined, order: undefined, pet_id: '' })
  }
  chosen.forEach((k, order) => Object.assign(k!, { centre, pet_id: petId, order }))
  return null
}

export function petRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(petApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  const pets = () => petState(state).pets

  on(petApi.colours, (c) => done(c, 'ok', petState(state).colours))

  on(petApi.own, (c, f) => {
    const uid = c.get('uid')
    const type = String(f.type ?? '').trim()
    if (type === '3') return done(c, 'ok', pets().filter((p) => p.user_id === uid).map(({ id, user_id, name, image, gender, status, tizhong, yanse, age, pinzhong, jue, yimiao }) => ({ id, user_id, name, image, gender, status, tizhong, yanse, age, pinzhong, jue, yimiao })))
    if (type !== '1' && type !== '2') return refused(c, '暂不支持该操作')
    const fields = f as ServerFields<PetArchiveWrite>
    const target = type === '2' ? ownPet(c, state, fields.id) : null
    if (target instanceof Response) return target as Refusal
    const written = archiveFrom(state, uid, fields)
    if (typeof written === 'string') return refused(c, written)
    const pet: StoredPet = target ?? { ...written, id: nextId(pets()), user_id: uid, pinzhong: '' } as StoredPet
    if (target) Object.assign(pet, written)
    if (!target) pets().push(pet)
    // The listed cases now hang on this pet.
    for (const k of petState(state).cases) if (pet.pet_disease.includes(k.id)) k.pet_id = pet.id
    // A save's reply carries no rows.
    return done(c, type === '1' ? '添加成功' : '修改成功', [])
  })

  on(petApi.archive, (c, f) => {
    const p = pets().find((x) => x.id === idOf(f.id))
    return p ? done(c, 'ok', archiveOf(p)) : refused(c, '宠物不存在')
  })

  on(petApi.remove, (c, f) => {
    const p = ownPet(c, state, f.id)
    if (p instanceof Response) return p as Refusal
    petState(state).pets = pets().filter((x) => x !== p)
    return done(c, '删除成功')
  })

  const saveCase = (update: boolean) => (c: Context<AuthedEnv>, f: ServerFields<CaseDraft>) => {
    const s = petState(state)
    if (s.refuseCasesWith) return refused(c, s.refuseCasesWith)
    const uid = c.get('uid')
    const stored = update ? s.cases.find((k) => k.id === idOf(f.id)) : undefined
    if (update && (!stored || stored.owner !== uid)) return refused(c, '病例不存在')
    const written = caseFrom(state, uid, f, stored)
    if (typeof written === 'string') return refused(c, written)
    if (stored) {
      // A case sent back without its pet keeps the one it has.
      Object.assign(stored, { ...written, pet_id: written.pet_id || stored.pet_id, centre: stored.centre })
      return done(c, '修改成功', stored.id)
    }
    const id = nextId(s.cases)
    s.cases.push({ id, owner: uid, ...written })
    return done(c, '添加成功', id)
  }
  on(petApi.addCase, saveCase(false))
  on(petApi.updateCase, saveCase(true))

  on(petApi.caseHistory, (c, f) => {
    if (!blank(f.ren2_id)) {
      const cases = centreCases(state, c.get('uid'), f.ren2_id, f.pet_id)
      return typeof cases === 'string' ? refused(c, cases) : done(c, 'ok', cases.map(caseOf))
    }
    const p = ownPet(c, state, f.pet_id)
    if (p instanceof Response) return p as Refusal
    const cases = p.pet_disease.flatMap((id) => petState(state).cases.filter((k) => k.id === id).map(caseOf))
    return done(c, 'ok', cases)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
