import type { PetColour } from '../../../src/types/pet'

// The pet colour table: a pet's `yanse` is the position of its colour here, counted from 1.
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
