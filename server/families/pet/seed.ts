import type { PetColour, UserPet } from '../../../src/types/pet'
import { demoPicture } from '../demoPicture'

// The colour table and the demo users' pets.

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

type PetSeed = Pick<UserPet, 'id' | 'user_id' | 'name' | 'gender' | 'age' | 'status' | 'pinzhong' | 'yanse'>

const pet = (seed: PetSeed): UserPet => ({ image: demoPicture(`pet-${seed.id}`), tizhong: '', jue: 0, yimiao: 0, ...seed })

export const userPets: UserPet[] = [
  pet({ id: 1, user_id: 1, name: '豆包', gender: '2', age: '3岁', status: 1, pinzhong: '英短', yanse: 4 }),
  pet({ id: 2, user_id: 1, name: '年糕', gender: '1', age: '1岁', status: 1, pinzhong: '橘猫', yanse: '3' }),
  // A colour the table no longer has.
  pet({ id: 3, user_id: 1, name: '旺财', gender: '1', age: '5岁', status: 2, pinzhong: '柯基', yanse: 99 }),
  pet({ id: 4, user_id: 3, name: '阿黄', gender: '1', age: '8岁', status: 2, pinzhong: '中华田园犬', yanse: 5 }),
  pet({ id: 5, user_id: 4, name: '胖虎', gender: '1', age: '4岁', status: 1, pinzhong: '橘猫', yanse: 3 }),
]
