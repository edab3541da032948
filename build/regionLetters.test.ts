import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { firstLetter, lettersOf, regionLetters } from './regionLetters'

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
      expect(letters).toHaveLength(codes.length)
      const jinan = codes.indexOf('370100')
      if (level === 'city_list') expect(letters[jinan]).toBe('J')
    }
  })

  it('is served as a module of the build', async () => {
    const plugin = regionLetters()
    const resolve = plugin.resolveId as (id: string) => string | undefined
    const load = plugin.load as (id: string) => string | undefined
    const id = resolve('virtual:region-letters')!
    const code = load(id)!
    const levels = JSON.parse(code.replace(/^export default /, '')) as Record<string, string>
    expect(levels.province).toBe(lettersOf('province_list'))
    expect(resolve('something-else')).toBeUndefined()
  })
})
