import type { BlindBoxResult } from '@/types/blindBox'
import type { PetColour } from '@/types/pet'
import { colourOf, genderName, petKindName } from './petTexts'

// The lines of a blind-box pet's card (the box's result, the user's box list), each label with its
// value or its own "none" text.

/** By the whole kilograms (the leading integer of the text): under 10 small, under 20 medium, otherwise large, as is a weight not given. */
export function sizeName(ti: unknown): string {
  const kg = Number.parseInt(String(ti ?? '').trim(), 10)
  return kg < 10 ? '小' : kg < 20 ? '中' : '大'
}

export function resultLines(pet: Partial<Pick<BlindBoxResult, 'pin' | 'yan' | 'age' | 'gender' | 'ti' | 'character'>>, colours: readonly PetColour[]): [string, string][] {
  return [
    ['品种:', petKindName(pet.pin, '暂无设置品种')],
    ['颜色:', colourOf(colours, pet.yan, '暂未填写颜色')],
    ['年龄:', String(pet.age ?? '')],
    ['性别:', genderName(pet.gender, '暂无性别')],
    ['体型:', sizeName(pet.ti)],
    ['特点:', pet.character?.[0]?.name ?? ''],
  ]
}
