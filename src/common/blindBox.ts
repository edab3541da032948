import type { BlindBoxResult } from '@/types/blindBox'
import type { PetColour } from '@/types/pet'

// The lines of the blind box's result card, each label with its value or its own "none" text.

const KINDS: Record<string, string> = { 1: '猫', 2: '狗', 3: '异宠' }
const GENDERS: Record<string, string> = { 1: '男', 2: '女', 3: '未知' }

/** Under 10 kg small, under 20 medium, otherwise large. */
export function sizeName(ti: unknown): string {
  const kg = Math.trunc(Number(ti) || 0)
  return kg < 10 ? '小' : kg < 20 ? '中' : '大'
}

export function resultLines(pet: BlindBoxResult, colours: readonly PetColour[]): [string, string][] {
  return [
    ['品种:', KINDS[String(pet.pin)] ?? '暂无设置品种'],
    ['颜色:', colours.find((c) => String(c.id) === String(pet.yan))?.color ?? '暂未填写颜色'],
    ['年龄:', String(pet.age ?? '')],
    ['性别:', GENDERS[String(pet.gender)] ?? '暂无性别'],
    ['体型:', sizeName(pet.ti)],
    ['特点:', pet.character?.[0]?.name ?? ''],
  ]
}
