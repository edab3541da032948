import type { PetColour } from '@/types/pet'

// How pets are worded and written back, for rescue pets and the user's own pets alike: the code
// labels, the colour lookup, read records turned back into comma lists of ids, and the save of a
// record whose children must exist before it names them. A code may come as a number or as its
// text; both read the same unless a caller asks for strict comparison.

const code = (v: unknown) => String(v ?? '').trim()

/** A code table: its labels and what anything outside the table reads as (a caller may name its own). */
const table =
  (labels: Record<number, string>, other: string) =>
  (v: unknown, missing = other): string =>
    labels[code(v) as unknown as number] ?? missing

export const GENDERS: Record<number, string> = { 1: '男', 2: '女', 3: '未知' }
export const KINDS: Record<number, string> = { 1: '猫', 2: '狗', 3: '异宠' }
export const NEUTERING: Record<number, string> = { 1: '已绝育', 2: '未绝育', 3: '不详' }
export const HEALTH: Record<number, string> = { 1: '健康', 2: '良好' }

/** 男, 女 or 未知 for a sex code; '' for anything else. */
export const genderName = table(GENDERS, '')
/** 猫, 狗 or 异宠 for a `PetKind` code; 暂无 for anything else. */
export const petKindName = table(KINDS, '暂无')
/** 已绝育, 未绝育 or 不详 for a neutering code; '' for anything else. */
export const neuteringName = table(NEUTERING, '')
/** 健康 or 良好 for a health code; '' for anything else. */
export const healthName = table(HEALTH, '')

/** The kind as the rescue-pet card words it: 猫, 狗, and 异宠 for any other value. */
export function rescueKindName(pin: unknown, compare: 'value' | 'strict' = 'value'): string {
  if (compare === 'strict') return pin === 1 ? '猫' : pin === 2 ? '狗' : '异宠'
  const c = code(pin)
  return c === '1' ? '猫' : c === '2' ? '狗' : '异宠'
}

/** Whether a yes/no code (`insect`, `triplet`, `yimiao`, the neutering tag) is 1. */
export const isSet = (v: unknown) => code(v) === '1'

/** The three state tags of a rescue pet's card, each with whether it is highlighted. */
export const stateTags = (p: { jue?: unknown; insect?: unknown; triplet?: unknown }) => [
  { text: isSet(p.jue) ? '已绝育' : '未绝育', on: isSet(p.jue) },
  { text: isSet(p.insect) ? '已驱虫' : '未驱虫', on: isSet(p.insect) },
  { text: isSet(p.triplet) ? '已免疫' : '未免疫', on: isSet(p.triplet) },
]

/** The colour whose `id` a pet's colour field names; `missing` when the table has none. */
export const colourOf = (colours: readonly PetColour[], yanse: unknown, missing = '暂无'): string =>
  colours.find((c) => String(c.id) === code(yanse))?.color ?? missing

/** The names of a list of records ({`id`, `name`}), in list order; none for a missing list. */
export const namesOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((x) => (x && typeof x === 'object' ? code((x as { name?: unknown }).name) : '')).filter(Boolean) : []

/** A read list of records turned into the written comma list of their ids; '' for none. */
export const idList = (list: unknown): string =>
  Array.isArray(list) ? list.map((x) => (x && typeof x === 'object' ? code((x as { id?: unknown }).id) : code(x))).filter(Boolean).join(',') : code(list)

/** A written comma list of ids back as ids, in order. */
export const idsOf = (text: unknown): string[] => code(text).split(',').map((s) => s.trim()).filter(Boolean)

/**
 * Saves children one after another in list order, each awaited, then the parent with the
 * children's ids joined by ","; the first child that fails stops the save, and the parent is
 * not sent. Returns whether the parent was saved.
 */
export async function saveChildFirst<C>(
  children: readonly C[],
  saveChild: (child: C) => Promise<string | number | null>,
  saveParent: (childIds: string) => Promise<boolean>,
): Promise<boolean> {
  const ids: string[] = []
  for (const child of children) {
    const id = await saveChild(child)
    if (id === null || code(id) === '') return false
    ids.push(code(id))
  }
  return saveParent(ids.join(','))
}

/**
 * Completed years from a birth date ("YYYY-MM-DD", a time may follow) to `today`; the birthday
 * itself completes the year. Null when the text is no date.
 */
export function completedYears(birth: unknown, today: Date = new Date()): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(code(birth))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const month = today.getMonth() + 1
  const before = month < mo || (month === mo && today.getDate() < d)
  return today.getFullYear() - y - (before ? 1 : 0)
}
