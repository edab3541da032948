/*
 * Checks how region tables become picker lists, how entries are grouped by letter, and how a city
 * is found by typed text. Small hand-made tables give exact results by position. The shipped data
 * is loaded once and searched by name, so that case does not rely on where a place stands in it.
 */
import { describe, expect, it } from 'vitest'
import { cityGroups, findCity, loadRegions, offeredCities, offeredDistricts, onProcessingData, shapeRegions, type RegionEntry } from './regions'

/**
 * Levels are linked by code prefix: two digits tie a city to its province, four tie a county to
 * its city. So 370102 falls under 3701, 济南市.
 */
const tables = {
  province_list: { '110000': '北京市', '370000': '山东省' },
  city_list: { '110100': '北京市', '370200': '青岛市', '370100': '济南市' },
  county_list: { '110101': '东城区', '370102': '历下区', '370190': '全部', '370112': '历城区', '370202': '市南区' },
}

describe('the region lists', () => {
  it('offers each province’s cities in code order, with the districts of each offered city beside it', () => {
    const lists = shapeRegions(tables)
    expect(lists.provinces.map((p) => p.label)).toEqual(['北京市', '山东省'])
    expect(offeredCities(lists, 1).map((c) => c.label)).toEqual(['济南市', '青岛市'])
    // 370190 also belongs to 济南市, but its label is 全部 and offeredDistricts filters it out.
    // Position 0 is that of the offered list; the helper adds one itself to pass the
    // whole-province slot.
    expect(offeredDistricts(lists, 1, 0).map((d) => d.label)).toEqual(['历下区', '历城区'])
    expect(offeredDistricts(lists, 1, 1).map((d) => d.value)).toEqual(['370202'])
    expect(offeredDistricts(lists, 0, 0).map((d) => d.label)).toEqual(['东城区'])
    expect(offeredCities(lists, 5)).toEqual([])
  })

  it('comes from the shipped data with a letter for each name', async () => {
    const regions = await loadRegions()
    const shandong = regions.provinces.findIndex((p) => p.label === '山东省')
    // The position must come from offeredCities. One taken from the raw `cities` list would be one
    // too high for offeredDistricts, because of the leading 全部 entry.
    const jinan = offeredCities(regions, shandong).findIndex((c) => c.label === '济南市')
    const lixia = offeredDistricts(regions, shandong, jinan).find((d) => d.label === '历下区')!
    expect(lixia.value).toBe('370102')
    const groups = onProcessingData(regions.provinces, false, regions.letterOf)
    expect(groups.find((g) => g.id === 'B')!.data.map((e) => e.label)).toContain('北京市')
    expect(groups.find((g) => g.id === 'S')!.data.map((e) => e.label)).toContain('山东省')
  })
})

describe('grouping by first letter', () => {
  const list: RegionEntry[] = [
    { label: '青岛市', value: 'q' },
    { label: '济南市', value: 'j' },
    { label: '淄博市', value: 'z' },
    { label: '？', value: '?' },
    { label: '济宁市', value: 'j2' },
  ]
  // The entry '？' gets ''. Since `includes('')` is true for every string, it is the length check
  // in onProcessingData that leaves it out.
  const letterOf = (e: RegionEntry) => ({ q: 'Q', j: 'J', j2: 'J', z: 'Z', '?': '' })[e.value] ?? ''

  it('puts the letters in order, the entries in list order, and leaves out a name without a letter', () => {
    // `index` is the position in the source list, not in the group: 济宁市 is second under J but
    // keeps 4, so a picker can lead back to the original entry.
    expect(onProcessingData(list, false, letterOf)).toEqual([
      { id: 'J', data: [{ label: '济南市', value: 'j', py: 'J', index: 1 }, { label: '济宁市', value: 'j2', py: 'J', index: 4 }] },
      { id: 'Q', data: [{ label: '青岛市', value: 'q', py: 'Q', index: 0 }] },
      { id: 'Z', data: [{ label: '淄博市', value: 'z', py: 'Z', index: 2 }] },
    ])
  })

  it('leads with the 全部 group when asked', () => {
    const groups = onProcessingData(list, true, letterOf)
    // The 全部 entry shares index 0 with 青岛市, so the index alone does not tell them apart; the group
    // id '' and the absent value do.
    expect(groups[0]).toEqual({ id: '', data: [{ label: '全部', py: 'Q', index: 0 }] })
    expect(groups.slice(1).map((g) => g.id)).toEqual(['J', 'Q', 'Z'])
  })
})

describe('the city pickers\' list', () => {
  // Codes in order: 410100, 419000, 810100, 820100.
  const groups = cityGroups({ '810100': '香港岛', '410100': '郑州市', '419000': '省直辖县', '820100': '澳门半岛' }, 'ZSXA', 'zhengzhoushi,shengzhixiaxian,xianggangdao,aomenbandao')

  // Letters and readings are matched to the sorted codes by position. 419000 is dropped by its
  // name, yet it still needs its S and its reading in the two texts, or every later city would
  // take its neighbour's.
  it('groups the cities A to Z, each in code order, without the entries that name no city', () => {
    expect(groups).toEqual([
      { letter: 'A', cities: [{ name: '澳门半岛', pinyin: 'aomenbandao', code: '820100' }] },
      { letter: 'X', cities: [{ name: '香港岛', pinyin: 'xianggangdao', code: '810100' }] },
      { letter: 'Z', cities: [{ name: '郑州市', pinyin: 'zhengzhoushi', code: '410100' }] },
    ])
  })

  // The text is put in lower case first, so 'XIANG' matches xianggangdao. 'sheng' finds nothing
  // because 省直辖县 never entered a group. Every name begins with '', so findCity has to return early
  // for it.
  it.each([
    ['XIANG', '香港岛'],
    ['郑', '郑州市'],
    ['sheng', undefined],
    ['', undefined],
  ])('finds %j: %s', (text, name) => {
    expect(findCity(groups, text)?.name).toBe(name)
  })
})
