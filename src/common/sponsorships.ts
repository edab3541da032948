import type { PetColour } from '@/types/pet'
import { petKindName } from './petTexts'
import cat from '@/static/record/cat.svg'
import dog from '@/static/record/dog.svg'
import exotic from '@/static/record/exotic.svg'

// How the user's sponsorships and blind boxes word their pets: the cards' fixed lines and the
// detail's colour, which counts the colour list from 1. Codes match as numbers or as text.

const code = (v: unknown) => String(v ?? '').trim()

/** The colours as the cards name them, whatever the server's colour list says. */
const CARD_COLOURS: Readonly<Record<string, string>> = { 1: '黑色', 2: '白色', 3: '灰色', 4: '黄/棕色', 5: '多色', 6: '其他' }

/** A card's wide picture, by the pet's kind. */
export const kindPicture = (pin: unknown) => (code(pin) === '1' ? cat : code(pin) === '2' ? dog : exotic)

/** A card's three lines: kind, colour and age, each 暂无 when not known. */
export const cardLines = (row: { pin?: unknown; yan?: unknown; age?: unknown }): string[] => [
  petKindName(row.pin),
  CARD_COLOURS[code(row.yan)] ?? '暂无',
  code(row.age) || '暂无',
]

/** The colour at position `yan` of the list (code 1 is its first entry); '' for none. */
export function colourAt(colours: readonly PetColour[], yan: unknown): string {
  const at = Number(code(yan))
  return Number.isInteger(at) && at >= 1 ? (colours[at - 1]?.color ?? '') : ''
}
