// The regions of China (provinces, their cities, the cities' districts) with their codes, in the
// lists that the area pickers read, and their grouping by the first letter of the name in pinyin.
// The data is large, so it is loaded when a picker first needs it.

/** A place: its name and its region code. */
export interface RegionEntry {
  label: string
  value: string
}

/**
 * The region lists: `cities[p]` starts with an entry that is never offered (the whole province),
 * so that `districts[p][k + 1]` are the districts of the city at position k of the offered list.
 */
export interface RegionLists {
  provinces: RegionEntry[]
  cities: RegionEntry[][]
  districts: RegionEntry[][][]
}

/** The raw tables: code → name per level, as the region package ships them. */
export interface AreaTables {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const ALL = '全部'

/** A level's entries grouped by the first `width` digits of their code, each group in code order. */
function byPrefix(table: Record<string, string>, width: number): Map<string, RegionEntry[]> {
  const groups = new Map<string, RegionEntry[]>()
  for (const code of Object.keys(table).sort()) {
    const key = code.slice(0, width)
    let group = groups.get(key)
    if (!group) groups.set(key, (group = []))
    group.push({ label: table[code], value: code })
  }
  return groups
}

/** Shapes the tables into the pickers' lists, in one pass over each level (the county level is large). */
export function shapeRegions(t: AreaTables): RegionLists {
  const provinces = byPrefix(t.province_list, 0).get('') ?? []
  const citiesOf = byPrefix(t.city_list, 2)
  const countiesOf = byPrefix(t.county_list, 4)
  const cities: RegionEntry[][] = []
  const districts: RegionEntry[][][] = []
  for (const p of provinces) {
    const own = citiesOf.get(p.value.slice(0, 2)) ?? []
    cities.push([{ label: ALL, value: p.value }, ...own])
    districts.push([[], ...own.map((c) => countiesOf.get(c.value.slice(0, 4)) ?? [])])
  }
  return { provinces, cities, districts }
}

/** The cities a picker offers for the province at position `p`. */
export const offeredCities = (lists: RegionLists, p: number): RegionEntry[] => lists.cities[p]?.slice(1) ?? []

/** The districts of the offered city at position `k` of province `p`; a 全部 of the data is never offered. */
export const offeredDistricts = (lists: RegionLists, p: number, k: number): RegionEntry[] =>
  (lists.districts[p]?.[k + 1] ?? []).filter((d) => d.label !== ALL)

/** An entry as a picker shows it: its group letter and its position in the list it came from. */
export interface PickerEntry {
  label: string
  value?: string
  py: string
  index: number
}

/** A letter's group; `id` "" is the 全部 group that leads the district level. */
export interface PickerGroup {
  id: string
  data: PickerEntry[]
}

export type LetterOf = (entry: RegionEntry) => string

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * Groups a list by letter, A to Z, keeping list order in each group; only groups that hold
 * entries are given, and an entry without one of the 26 letters is left out. With `withAll`
 * the 全部 group comes first.
 */
export function onProcessingData(list: RegionEntry[], withAll: boolean, letterOf: LetterOf): PickerGroup[] {
  const byLetter = new Map<string, PickerEntry[]>()
  list.forEach((entry, index) => {
    const py = letterOf(entry)
    if (!LETTERS.includes(py) || py.length !== 1) return
    if (!byLetter.has(py)) byLetter.set(py, [])
    byLetter.get(py)!.push({ label: entry.label, value: entry.value, py, index })
  })
  const groups = [...LETTERS].filter((l) => byLetter.has(l)).map((id) => ({ id, data: byLetter.get(id)! }))
  return withAll ? [{ id: '', data: [{ label: ALL, py: 'Q', index: 0 }] }, ...groups] : groups
}

export interface Regions extends RegionLists {
  letterOf: LetterOf
}

/** Letters by code, from the texts the build made (one letter per code in code order). */
export function lettersByCode(t: AreaTables, letters: { province: string; city: string; county: string }): Map<string, string> {
  const map = new Map<string, string>()
  const add = (table: Record<string, string>, text: string) =>
    Object.keys(table)
      .sort()
      .forEach((code, i) => map.set(code, text[i] ?? ''))
  add(t.province_list, letters.province)
  add(t.city_list, letters.city)
  add(t.county_list, letters.county)
  return map
}

let loading: Promise<Regions> | null = null

/** The region lists and their letters, loaded once. */
export function loadRegions(): Promise<Regions> {
  loading ??= Promise.all([import('@vant/area-data'), import('virtual:region-letters')]).then(([{ areaList }, { default: letters }]) => {
    const letterMap = lettersByCode(areaList, letters)
    return { ...shapeRegions(areaList), letterOf: (e: RegionEntry) => letterMap.get(e.value) ?? '' }
  })
  return loading
}

/** A city of the city pickers: its name, its full pinyin in lower case and its code. */
export interface CityEntry {
  name: string
  pinyin: string
  code: string
}

/** A letter's cities, in code order. */
export interface CityGroup {
  letter: string
  cities: CityEntry[]
}

/** Entries of the city level that name no city (the counties a province governs directly). */
const NOT_A_CITY = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])

/** The cities by the first letter of their name, A to Z, each group in code order. */
export function cityGroups(cities: Record<string, string>, letters: string, pinyins: string): CityGroup[] {
  const codes = Object.keys(cities).sort()
  const readings = pinyins.split(',')
  const byLetter = new Map<string, CityEntry[]>()
  codes.forEach((code, i) => {
    const letter = letters[i] ?? ''
    if (NOT_A_CITY.has(cities[code]) || !LETTERS.includes(letter) || letter.length !== 1) return
    if (!byLetter.has(letter)) byLetter.set(letter, [])
    byLetter.get(letter)!.push({ name: cities[code], pinyin: readings[i] ?? '', code })
  })
  return [...LETTERS].filter((l) => byLetter.has(l)).map((letter) => ({ letter, cities: byLetter.get(letter)! }))
}

/**
 * The first city, in group order and then list order, whose name or pinyin begins with the text
 * (compared in lower case); none for an empty text.
 */
export function findCity(groups: CityGroup[], text: string): CityEntry | undefined {
  const t = text.toLowerCase()
  if (!t) return undefined
  for (const g of groups) for (const c of g.cities) if (c.name.startsWith(t) || c.pinyin.startsWith(t)) return c
  return undefined
}

let loadingCities: Promise<CityGroup[]> | null = null

/** The city pickers' list, loaded once. */
export function loadCityGroups(): Promise<CityGroup[]> {
  loadingCities ??= Promise.all([import('@vant/area-data'), import('virtual:region-letters')]).then(([{ areaList }, { default: letters }]) =>
    cityGroups(areaList.city_list, letters.city, letters.cityPinyin),
  )
  return loadingCities
}
