// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { provinceCode } from './provinceCode'

/**
 * The `!` only satisfies the type checker; a title that is not in the table gives undefined, and
 * reading its cities then throws.
 */
const byTitle = (title: string) => provinceCode.find((p) => p.title === title)!

describe('provinceCode', () => {
  it('holds 34 provinces and 378 cities, none without cities', () => {
    expect(provinceCode).toHaveLength(34)
    expect(provinceCode.reduce((n, p) => n + p.cities.length, 0)).toBe(378)
    // The total above would not reveal a province without cities. Comparing with [] also names the
    // offending provinces when it fails.
    expect(provinceCode.filter((p) => p.cities.length === 0)).toEqual([])
  })

  it('keeps the fixed order, ending with Taiwan before Hong Kong and Macao', () => {
    expect(provinceCode.slice(0, 3).map((p) => p.value)).toEqual(['0011', '0012', '0013'])
    expect(provinceCode.slice(-4).map((p) => [p.value, p.title])).toEqual([
      ['0065', '新疆维吾尔自治区'],
      ['2003', '台湾省'],
      ['2001', '香港特别行政区'],
      ['2002', '澳门特别行政区'],
    ])
  })

  it('gives every mainland city a code of its province region with rising running numbers', () => {
    // 34 entries less the last three (2003, 2001, 2002), whose codes do not have the 00xx form.
    for (const p of provinceCode.slice(0, 31)) {
      expect(p.value).toMatch(/^00\d{2}$/)
      // For 安徽省 the region is '34', so its city 3412 passes the prefix check and contributes the
      // running number 12.
      const region = p.value.slice(2)
      const running = p.cities.map((c) => {
        expect(c.value.slice(0, 2), `${p.title} ${c.title}`).toBe(region)
        return Number(c.value.slice(2))
      })
      // The copy is sorted because sort works in place and would otherwise reorder `running`
      // itself. Equal neighbours would still pass here, so the set size on the next line is what
      // rules out duplicates.
      expect(running, p.title).toEqual([...running].sort((a, b) => a - b))
      expect(new Set(running).size, p.title).toBe(running.length)
    }
  })

  it.each([
    ['北京市', [['1100', '北京市']]],
    ['天津市', [['1200', '天津市']]],
    ['上海市', [['3100', '上海市']]],
    ['重庆市', [['5000', '重庆市']]],
    ['台湾省', [['9903', '台湾省']]],
    ['香港特别行政区', [['9901', '香港特别行政区']]],
    ['澳门特别行政区', [['9902', '澳门特别行政区']]],
  ])('offers %s as its one city', (title, cities) => {
    expect(byTitle(title).cities.map((c) => [c.value, c.title])).toEqual(cities)
  })

  // Running numbers rise but are not contiguous, so a city's code cannot be worked out from its
  // position.
  it.each([
    ['安徽省', '3412', '3414', '铜陵'],
    ['湖南省', '4314', '4331', '吉首'],
    ['西藏自治区', '5407', '5424', '樟木口岸'],
    ['青海省', '6302', '6322', '海北'],
    ['青海省', '6323', '6325', '海南'],
  ])('keeps the gap in %s: %s is followed by %s', (title, before, after, afterTitle) => {
    const cities = byTitle(title).cities
    // A code that is not found gives -1, and the comparison then falls on the province's first
    // city.
    const i = cities.findIndex((c) => c.value === before)
    expect(cities[i + 1]).toEqual({ value: after, title: afterTitle })
  })

  // Positions count from 0. In 安徽省 position 12 holds 3414, since 3413 is skipped.
  it.each([
    ['安徽省', 12, '3414', '铜陵'],
    ['河北省', 0, '1301', '石家庄'],
    ['山东省', 0, '3701', '济南'],
    ['山东省', 16, '3717', '淄博'],
    ['广东省', 20, '4421', '珠海'],
    ['云南省', 16, '5317', '迪庆州'],
    ['甘肃省', 16, '6217', '甘南州'],
    ['新疆维吾尔自治区', 17, '6518', '五家渠'],
  ])('%s city at position %i is %s %s', (title, index, value, cityTitle) => {
    expect(byTitle(title).cities[index]).toEqual({ value, title: cityTitle })
  })

  // Freezing an object does not freeze what it holds, so the list, a province and a city are each
  // tried. The assignments throw because modules run in strict mode; in sloppy mode they would be
  // ignored silently.
  it('cannot be changed by a caller', () => {
    const bj = provinceCode[0]
    expect(() => (provinceCode as unknown as unknown[]).push({})).toThrow()
    expect(() => ((bj as { title: string }).title = '改')).toThrow()
    expect(() => ((bj.cities[0] as { value: string }).value = '0000')).toThrow()
    expect(bj.title).toBe('北京市')
  })
})
