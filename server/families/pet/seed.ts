import type { PetColour, UserPet } from '../../../src/types/pet'
import { demoPicture } from '../demoPicture'

// The colour table, the character tags, the demo users' pets and their past cases.

// A pet's `yanse` is the id of its colour here; the ids run 1, 2, … in this order, so the id is
// also the position counted from 1.
export const petColours: PetColour[] = [
  { id: 1, color: '白色' },
  { id: 2, color: '黄色' },
  { id: 3, color: '黑白' },
  { id: 4, color: '三花' },
  { id: 5, color: '橘色' },
  { id: 6, color: '黑色' },
  { id: 7, color: '灰色' },
  { id: 8, color: '棕色' },
]

/** The character tags a pet may carry, the user's own and the rescue centres' alike. */
export const petCharacters: readonly { id: number; name: string }[] = [
  { id: 1, name: '亲人' },
  { id: 2, name: '安静' },
  { id: 3, name: '贪吃' },
  { id: 4, name: '活泼' },
  { id: 5, name: '胆小' },
]

/** What a cause of the case table reads as beside its own text: the group it belongs to. */
export const causeGroups: Readonly<Record<number, string>> = { 1: '感染', 2: '感染', 3: '寄生', 4: '饮食', 5: '外伤', 6: '先天' }

/**
 * A pet as the stand-in keeps it: the list row's fields (`image` is the first photo) and the rest
 * of its archive, lists as ids.
 */
export interface StoredPet extends Omit<UserPet, 'images' | 'priority_disease' | 'character' | 'insect' | 'triplet'> {
  images: string[]
  priority_disease: number[]
  character: number[]
  triplet_time: string
  rabid_dog_time: string
  insect_repellent_time: string
  brief: string
  is_adopt: string
  /** The archive's cases, in the order its form listed them. */
  pet_disease: number[]
}

/** A past case as the stand-in keeps it; `owner` is the user who wrote it. */
export interface StoredCase {
  id: number
  owner: number
  pet_id: number | ''
  therapeutic_schedule: string
  images: string
  disease_id: number[]
  curative_time: string
  medicine: number[]
  other_drugs: string
  is_operation: 0 | 1
  is_cure: 0 | 1
  /** A rescue pet's case: the centre that keeps it (`pet_id` is then the rescue pet's id). */
  centre?: number
  /** Its place among its rescue pet's cases. */
  order?: number
}

type PetSeed = Pick<UserPet, 'id' | 'user_id' | 'name' | 'gender' | 'age' | 'status' | 'pinzhong' | 'yanse'> & Partial<StoredPet>

const pet = (seed: PetSeed): StoredPet => {
  const images = seed.images ?? [demoPicture(`pet-${seed.id}`)]
  return {
    image: images[0] ?? '',
    tizhong: '',
    jue: 0,
    yimiao: 0,
    priority_disease: [],
    character: [],
    triplet_time: '',
    rabid_dog_time: '',
    insect_repellent_time: '',
    brief: '',
    is_adopt: '',
    pet_disease: [],
    ...seed,
    images,
  }
}

export const userPets: StoredPet[] = [
  pet({
    id: 1,
    user_id: 1,
    name: '豆包',
    gender: '2',
    age: '3岁',
    status: 1,
    pinzhong: '英短',
    yanse: 4,
    tizhong: '4.5',
    jue: 1,
    character: [2, 3],
    priority_disease: [5],
    triplet_time: '2026-03-02',
    insect_repellent_time: '2026-05-10',
    brief: '喜欢晒太阳，不爱洗澡',
    pet_disease: [1, 2],
  }),
  pet({ id: 2, user_id: 1, name: '年糕', gender: '1', age: '1岁', status: 1, pinzhong: '橘猫', yanse: '3' }),
  // A colour the table no longer has.
  pet({ id: 3, user_id: 1, name: '旺财', gender: '1', age: '5岁', status: 2, pinzhong: '柯基', yanse: 99 }),
  pet({ id: 4, user_id: 3, name: '阿黄', gender: '1', age: '8岁', status: 2, pinzhong: '中华田园犬', yanse: 5, pet_disease: [3] }),
  pet({ id: 5, user_id: 4, name: '胖虎', gender: '1', age: '4岁', status: 1, pinzhong: '橘猫', yanse: 3 }),
]

export const petCases: StoredCase[] = [
  { id: 1, owner: 1, pet_id: 1, therapeutic_schedule: '口服抗生素一周', images: '', disease_id: [1], curative_time: '2025-11-20', medicine: [1, 6], other_drugs: '', is_operation: 0, is_cure: 1 },
  { id: 2, owner: 1, pet_id: 1, therapeutic_schedule: '', images: '', disease_id: [], curative_time: '', medicine: [], other_drugs: '', is_operation: 0, is_cure: 0 },
  { id: 3, owner: 3, pet_id: 4, therapeutic_schedule: '清创缝合', images: '', disease_id: [5], curative_time: '2026-01-08', medicine: [2], other_drugs: '碘伏', is_operation: 1, is_cure: 1 },
]
