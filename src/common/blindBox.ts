import type { BlindBoxResult } from '@/types/blindBox'
import type { PetColour } from '@/types/pet'
import { colourOf, genderName, petKindName } from './petTexts'

// The lines of the blind box's result card, each label with its value or its own "none" text.

/** Under 10 kg small, under 20 medium, otherwise large. */
export function sizeName(ti: unknown): string {
  const kg = Math.trunc(Number(ti) || 0)
  return kg < 10 ? '小' : kg < 20 ? '中' : '大'
}

export function resultLines(pet: BlindBoxResult, colours: readonly PetColour[]): [string, string][] {
  return [
    ['品种:', petKindName(pet.pin, '暂无设置品种')],
    ['颜色:', colourOf(colours, pet.yan, '暂未填写颜色')],
    ['年龄:', String(pet.age ?? '')],
    ['性别:', genderName(pet.gender, '暂无性别')],
    ['体型:', sizeName(pet.ti)],
    ['特点:', pet.character?.[0]?.name ?? ''],
  ]
}
