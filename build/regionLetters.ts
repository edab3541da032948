import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'
import type { Plugin } from 'vite'

// The area picker groups places by the first letter of their name in pinyin, and the city
// pickers find a city by its name in pinyin. The converter and its dictionary are far too heavy
// for the phone, so the letters and the cities' full pinyin are worked out here, once per build:
// the app gets one short text per level (the letter of each entry in code order) and one list of
// the cities' pinyin, in code order.

export const REGION_LETTERS_ID = 'virtual:region-letters'
const RESOLVED = '\0' + REGION_LETTERS_ID

/** Names the converter reads with their everyday sound instead of the place-name one. */
const PLACE_READINGS: Record<string, string> = { 浚县: 'X', 单县: 'S', 六安市: 'L', 蚌埠市: 'B' }

/** The upper-case first letter of a name in pinyin without tones; "" when it has none. */
export function firstLetter(name: string): string {
  const fixed = PLACE_READINGS[name]
  if (fixed) return fixed
  const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  const letter = first.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : ''
}

/** A name's full pinyin in lower case, without tones, blanks or marks; "" when it has none. */
export function fullPinyin(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'array' })
    .join('')
    .toLowerCase()
    .replace(/[^a-z]/g, '')
}

/** The full pinyin of every city, in ascending code order, joined by ",". */
export const cityPinyin = (): string =>
  Object.keys(areaList.city_list)
    .sort()
    .map((code) => fullPinyin(areaList.city_list[code]))
    .join(',')

type Level = 'province_list' | 'city_list' | 'county_list'

/** One letter per entry of a level, the entries in ascending code order ("-" for none). */
export function lettersOf(level: Level): string {
  const list = areaList[level]
  return Object.keys(list)
    .sort()
    .map((code) => firstLetter(list[code]) || '-')
    .join('')
}

export function regionLetters(): Plugin {
  return {
    name: 'pelliqo:region-letters',
    resolveId: (id) => (id === REGION_LETTERS_ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      const levels = { province: lettersOf('province_list'), city: lettersOf('city_list'), county: lettersOf('county_list'), cityPinyin: cityPinyin() }
      return `export default ${JSON.stringify(levels)}`
    },
  }
}
