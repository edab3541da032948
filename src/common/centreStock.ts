import { call } from '@/api/call'
import { centreStockApi } from '@/api/centreStock'
import { pageUrl } from './routesTo'
import { saveCase } from './petArchive'
import { KINDS, idList, saveChildFirst } from './petTexts'
import type { CaseDraft } from '@/types/pet'
import type { CentreKennel, RescuePetWrite } from '@/types/centreStock'

// The centre's kennels and rescue pets as the back office pages share them: the addresses they
// open, the shelf's texts, the rescue-pet form's record and checks, and its save (the cases one
// by one, then the pet). Records handed to another page travel as JSON, encoded by `pageUrl`.

type Id = string | number
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const kennelDetailsRoute = (kennelId: Id, centreId: Id) => pageUrl('pages/mine/jiuzhuzhongxin/kennelDetails', { id: kennelId, kennelId: centreId })
export const kennelEditRoute = (row: CentreKennel, centreId: Id) => pageUrl('pages/mine/jiuzhuzhongxin/kennelName', { params: JSON.stringify(row), id: centreId })
export const addKennelRoute = (centreId: Id, typed: string, deviceNum: string) =>
  pageUrl('pages/mine/jiuzhuzhongxin/addKennel', { id: centreId, equipmentNumber: typed, device_num: deviceNum })
/** The centre's own view of one of its pets. */
export const centrePetRoute = (petId: Id, centreId: Id) => pageUrl('pages/mine/jiuzhuzhongxin/petDetail', { id: petId, ren2_id: centreId })
export const newRescuePetRoute = (centreId: Id) => pageUrl('pages/mine/jiuzhuzhongxin/addPet', { id: centreId })
export const editRescuePetRoute = (row: object) => pageUrl('pages/mine/jiuzhuzhongxin/addPet', { con: JSON.stringify(row) })
export const rescuePetStepTwoRoute = (record: object) => pageUrl('pages/mine/jiuzhuzhongxin/addPetTwo', { petInfo: JSON.stringify(record) })

/** What a listed pet's row says of its days left. */
export const shelfDayText = (day: unknown): string => (Number(day) === 0 ? '即将下架，请尽快擦亮' : `${text(day)}天`)

/** The kind as the shelf words it: 暂无品种 outside the table. */
export const shelfKindName = (pin: unknown): string => KINDS[text(pin).trim() as unknown as number] ?? '暂无品种'

/** The rescue-pet form's record, as step 1 hands it to step 2. */
export interface RescuePetForm {
  id: string
  ren2_id: string
  images: string
  name: string
  ti: string
  nian: string
  pin: string
  gender: string
  /** The colour chosen on this page. */
  yanse: string
  /** An edited record's own colour. */
  yan: string
  jue: string
  rabid_dog_time: string
  triplet_time: string
  insect_repellent_time: string
  priority_disease: string
  character: string
  brief?: string
  yimiao?: string
  is_adopt?: string
  [other: string]: unknown
}

export const emptyRescuePetForm = (centreId = ''): RescuePetForm => ({
  id: '',
  ren2_id: centreId,
  images: '',
  name: '',
  ti: '',
  nian: '',
  pin: '',
  gender: '',
  yanse: '',
  yan: '',
  jue: '',
  rabid_dog_time: '',
  triplet_time: '',
  insect_repellent_time: '',
  priority_disease: '',
  character: '',
})

/** A shelf row taken into the form: lists of records become their ids joined by ",". */
export function rescuePetFormFromRow(row: Record<string, unknown>): RescuePetForm {
  const form: RescuePetForm = { ...emptyRescuePetForm(), ...(row as Partial<RescuePetForm>) }
  for (const key of ['id', 'ren2_id', 'name', 'ti', 'nian', 'pin', 'gender', 'yan', 'jue', 'rabid_dog_time', 'triplet_time', 'insect_repellent_time'] as const) form[key] = text(row[key])
  form.images = Array.isArray(row.images) ? row.images.map(text).filter(Boolean).join(',') : text(row.images)
  form.priority_disease = idList(row.priority_disease)
  form.character = idList(row.character)
  return form
}

/** What is highlighted on step 1 when "下一页" is tapped. */
export interface Highlighted {
  kind: boolean
  sex: boolean
  colour: boolean
}

/** The first check of step 1 that fails, in the form's order, or null. */
export function rescuePetGap(form: RescuePetForm, on: Highlighted): string | null {
  if (!form.name.trim()) return '请输入昵称'
  if (!form.gender) return '请输入宠物性别'
  if (!form.images) return '至少上传一张宠物图片'
  if (!on.kind) return '请选择类型'
  if (!on.sex) return '请选择性别'
  if (!on.colour) return '请选择颜色'
  if (!form.nian) return '请输入年龄'
  return null
}

/** The pet's written fields from step 1's record and the description; `pet_disease` comes last. */
export function rescuePetWrite(form: RescuePetForm, brief: string): Omit<RescuePetWrite, 'pet_disease'> {
  const base = {
    name: form.name,
    gender: text(form.gender),
    nian: text(form.nian),
    pin: text(form.pin),
    ti: text(form.ti),
    yan: text(form.yanse) || (form.id ? text(form.yan) : ''),
    jue: text(form.jue),
    images: text(form.images),
    ren2_id: text(form.ren2_id),
    priority_disease: idList(form.priority_disease),
    character: idList(form.character),
    rabid_dog_time: text(form.rabid_dog_time),
    triplet_time: text(form.triplet_time),
    insect_repellent_time: text(form.insect_repellent_time),
    brief,
  }
  if (!text(form.id)) return base
  return { ...base, id: text(form.id), lei: text(form.pin), yimiao: text(form.yimiao), is_adopt: text(form.is_adopt), type: 2 }
}

/**
 * Saves the cases one after another in tab order, then the pet listing their ids. Each returned
 * id stays on its case, so a retry updates what was saved; the first refused case stops the save
 * with its `msg`, and the pet is not sent. Gives the saved pet's reply text, or null.
 */
export async function saveRescuePet(cases: CaseDraft[], pet: Omit<RescuePetWrite, 'pet_disease'>): Promise<{ msg: string } | null> {
  const edit = !!pet.id
  let msg = ''
  const saved = await saveChildFirst(
    cases,
    (k) => saveCase(k, { edit, codesAsText: true }),
    async (ids) => {
      const got = await call(edit ? centreStockApi.updatePet : centreStockApi.addPet, { ...pet, pet_disease: ids })
      msg = text(got.msg)
      return got.ok
    },
  )
  return saved ? { msg } : null
}
