/*
 * Checks the pinyin worked out for place names, from single names up to the module the app
 * imports. Single names test the readings, including characters with several sounds; whole levels
 * test that position still matches code order, the one link between a letter and its place. The
 * last test drives the plugin's two hooks as a bundler would.
 */
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { cityPinyin, firstLetter, fullPinyin, lettersOf, regionLetters } from './regionLetters'

describe('the first letters of the region names', () => {
  it.each([
    ['北京市', 'B'],
    ['重庆市', 'C'],
    ['长清区', 'C'],
    ['厦门市', 'X'],
    ['济南市', 'J'],
    ['单县', 'S'],
    ['浚县', 'X'],
    ['', ''],
  ])('%s starts with %j', (name, letter) => {
    expect(firstLetter(name)).toBe(letter)
  })

  it('gives every entry of a level one letter, in code order', () => {
    for (const level of ['province_list', 'city_list', 'county_list'] as const) {
      const codes = Object.keys(areaList[level]).sort()
      const letters = lettersOf(level)
      // A name without a letter yields "-", so the text keeps one character per code and later
      // positions do not shift.
      expect(letters).toHaveLength(codes.length)
      const jinan = codes.indexOf('370100')
      if (level === 'city_list') expect(letters[jinan]).toBe('J')
    }
  })

  it.each([
    ['济南市', 'jinanshi'],
    ['重庆市', 'chongqingshi'],
    ['长沙市', 'changshashi'],
    ['厦门市', 'xiamenshi'],
    ['大理白族自治州', 'dalibaizuzizhizhou'],
    ['', ''],
  ])('%s reads %j in full', (name, read) => {
    expect(fullPinyin(name)).toBe(read)
  })

  it('gives every city its full pinyin, in code order', () => {
    const codes = Object.keys(areaList.city_list).sort()
    const all = cityPinyin().split(',')
    // Splitting is unambiguous because each reading is reduced to the letters a to z and cannot
    // contain a comma.
    expect(all).toHaveLength(codes.length)
    expect(all[codes.indexOf('370100')]).toBe('jinanshi')
  })

  it('is served as a module of the build', async () => {
    const plugin = regionLetters()
    const resolve = plugin.resolveId as (id: string) => string | undefined
    const load = plugin.load as (id: string) => string | undefined
    // The resolved id differs from the requested one by a leading null character, and `load`
    // answers only to the resolved form, so the id must pass through `resolve` first.
    const id = resolve('virtual:region-letters')!
    const code = load(id)!
    const levels = JSON.parse(code.replace(/^export default /, '')) as Record<string, string>
    expect(levels.province).toBe(lettersOf('province_list'))
    expect(levels.cityPinyin).toBe(cityPinyin())
    expect(resolve('something-else')).toBeUndefined()
  })
})
