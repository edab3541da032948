import { call } from '@/api/call'
import { petApi } from '@/api/pet'
import { idList, saveChildFirst } from './petTexts'
import type { CaseDraft, PetArchiveWrite, PetDiseaseCase, PetForm } from '@/types/pet'

// The pet archive form's record and its past cases: the empty and the converted record, the
// checks of step 1, the cases' written form and the save of the cases before the archive.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isDay = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v).trim())

export const emptyPetForm = (): PetForm => ({
  images: '',
  name: '',
  gender: '',
  age: '',
  tizhong: '',
  status: '',
  yanse: '',
  jue: '',
  yimiao: '',
  priority_disease: '',
  triplet_time: '',
  rabid_dog_time: '',
  insect_repellent_time: '',
  character: '',
  birthday: '',
})

/**
 * An archive as the single read gives it, turned into the form's record: lists of records become
 * comma lists of their ids, the photos one `ImageUrlList`; every other field travels on. The
 * birthday is the record's own, or its `age` when that holds a date.
 */
export function petFormFromRecord(con: Record<string, unknown>): PetForm {
  const form: PetForm = { ...emptyPetForm(), ...(con as Partial<PetForm>) }
  for (const key of ['name', 'gender', 'age', 'tizhong', 'status', 'yanse', 'jue', 'yimiao', 'triplet_time', 'rabid_dog_time', 'insect_repellent_time'] as const) form[key] = text(con[key])
  form.images = Array.isArray(con.images) ? con.images.map(text).filter(Boolean).join(',') : text(con.images)
  form.priority_disease = idList(con.priority_disease)
  form.character = idList(con.character)
  form.birthday = text(con.birthday) || (isDay(con.age) ? text(con.age).trim() : '')
  return form
}

/** The first check of step 1 that fails, in the form's order, or null. */
export function petFormGap(form: Pick<PetForm, 'name' | 'gender' | 'images' | 'birthday'>): string | null {
  if (!form.name.trim()) return '请输入昵称'
  if (!form.gender) return '请输入宠物性别'
  if (!form.images) return '至少上传一张宠物图片'
  if (!form.birthday) return '请输入宠物生日'
  return null
}

/**
 * A pick among capped chips: a chosen id leaves, another joins at the end unless `max` are chosen
 * already (then null: the choice stays as it was).
 */
export function toggleCapped<T>(chosen: readonly T[], id: T, max: number): T[] | null {
  if (chosen.includes(id)) return chosen.filter((x) => x !== id)
  return chosen.length >= max ? null : [...chosen, id]
}

export const NO_CAUSE = '请选择治病原因'
export const NO_MEDICINE = '请选择药品'
export const CASE_TAB = '病史'

/** A case as "+" adds it: not operated, not cured. */
export const newCase = (): CaseDraft => ({
  con: CASE_TAB,
  pet_id: '',
  therapeutic_schedule: '',
  variety: NO_CAUSE,
  disease_id: '',
  curative_time: '',
  medicineName: NO_MEDICINE,
  medicine: '',
  is_operation: 0,
  is_cure: 0,
  other_drugs: '',
  images: '',
  disease_name: '',
})

/** A stored case turned into its written form, with every other field it came with. */
export function caseFromStored(stored: PetDiseaseCase): CaseDraft {
  const causes = Array.isArray(stored.disease_id) ? stored.disease_id : []
  const used = Array.isArray(stored.medicine) ? stored.medicine : []
  return {
    ...stored,
    con: CASE_TAB,
    variety: causes.map((d) => text(d.variety_disease)).join(',') || NO_CAUSE,
    disease_id: idList(causes),
    disease_name: causes.map((d) => `${text(d.variety_disease)}${text(d.name_disease)}`).join(','),
    medicine: idList(used),
    medicineName: used.map((m) => text(m.name)).join(',') || NO_MEDICINE,
    images: text(stored.images),
    curative_time: text(stored.curative_time),
    therapeutic_schedule: text(stored.therapeutic_schedule),
    other_drugs: text(stored.other_drugs),
  }
}

/**
 * Saves the cases one after another in tab order, each awaited (a stored one updated, a new one
 * added), then the archive listing their ids. Each returned id is written into its case at once,
 * so a retry after a failure updates what was saved instead of adding it again. Cases go as
 * copies: the client blanks empty fields of the record it is given. A refused case stops the save
 * (its `msg` shown by the client) and no archive is sent. Returns whether the archive was saved.
 */
export function saveArchive(cases: CaseDraft[], archive: Omit<PetArchiveWrite, 'pet_disease'>): Promise<boolean> {
  const edit = archive.type === 2
  return saveChildFirst(
    cases,
    (k) => saveCase(k, { edit }),
    async (ids) => (await call(petApi.own, { ...archive, pet_disease: ids })).ok,
  )
}

/**
 * Saves one case (a stored one updated, a new one added) and writes the returned id into it;
 * gives the id, or null when refused. An edit marks the case `type` 1; `codesAsText` sends
 * surgery and cure as "0" or "1", as the client would blank a 0.
 */
export async function saveCase(k: CaseDraft, opts: { edit: boolean; codesAsText?: boolean }): Promise<string | number | null> {
  const sent: CaseDraft = opts.edit ? { ...k, type: 1 } : { ...k }
  if (opts.codesAsText) {
    sent.is_operation = text(k.is_operation) === '1' ? '1' : '0'
    sent.is_cure = text(k.is_cure) === '1' ? '1' : '0'
  }
  const got = await call(text(k.id) ? petApi.updateCase : petApi.addCase, sent)
  if (!got.ok) return null
  k.id = got.data
  return got.data
}

/** The archive's written fields from step 1's record: what a create or an update sends. */
export function archiveWrite(petInfo: PetForm, brief: string): Omit<PetArchiveWrite, 'pet_disease'> {
  const base = {
    name: petInfo.name,
    gender: text(petInfo.gender),
    age: petInfo.birthday,
    tizhong: text(petInfo.tizhong),
    status: text(petInfo.status),
    yanse: text(petInfo.yanse),
    jue: text(petInfo.jue),
    yimiao: text(petInfo.yimiao),
    images: text(petInfo.images),
    priority_disease: idList(petInfo.priority_disease),
    character: idList(petInfo.character),
    rabid_dog_time: text(petInfo.rabid_dog_time),
    triplet_time: text(petInfo.triplet_time),
    insect_repellent_time: text(petInfo.insect_repellent_time),
    brief,
  }
  const id = text(petInfo.id)
  return id ? { ...base, type: 2, id, is_adopt: text(petInfo.is_adopt) } : { ...base, type: 1 }
}
