import type { RescuePet } from '@/types/rescue'
import { rescueKindName } from './petTexts'

// How the rescue-centre cards and the pet cards word a centre's distance and a pet's tags. The
// codes compare equal whether they come as text or as numbers.

const code = (v: unknown) => String(v ?? '').trim()

/** A centre's distance: one decimal and "km"; under 50 m "<50m". */
export function centreDistance(km: unknown): string {
  const n = Number(km) || 0
  return n < 0.05 ? '<50m' : `${n.toFixed(1)}km`
}

/** A pet's distance with two decimals and "km"; nothing when it has none. */
export function petDistance(km: unknown): string {
  const n = Number(km)
  return Number.isFinite(n) && n !== 0 ? `${n.toFixed(2)}km` : ''
}

/** The place names of a pet's city run together. */
export const petCity = (city: unknown): string => (typeof city === 'string' ? city.replace(/\//g, '') : '')

/** 猫, 狗, or 异宠 for anything else. */
export const choosePing = (pin: unknown): string => rescueKindName(pin)

export const healthText = (v: unknown) => (code(v) === '1' ? '健康' : '良好')
export const vaccineText = (v: unknown) => (code(v) === '1' ? '已打疫苗' : '未打疫苗')
export const neuterText = (v: unknown) => ({ 1: '已绝育', 2: '未绝育' } as Record<string, string>)[code(v)] ?? '未知'
export const isFemale = (gender: unknown) => code(gender) === '2'

/** The four tags of a pet card, in the card's order: kind, health, vaccination, neutering. */
export const petTags = (p: Pick<RescuePet, 'pin' | 'is_health' | 'yimiao' | 'jue'>) => [choosePing(p.pin), healthText(p.is_health), vaccineText(p.yimiao), neuterText(p.jue)]

/** The first picture of a pet: its list's first entry, or the text up to the first comma. */
export function firstPicture(images: unknown): string {
  if (Array.isArray(images)) return typeof images[0] === 'string' ? images[0] : ''
  return typeof images === 'string' ? images.split(',')[0] : ''
}
