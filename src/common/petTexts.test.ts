/*
 * Checks the pet wording helpers against tables of input and expected result, and the
 * child-then-parent save through a log of its calls. The label cases feed one code to several
 * helpers at once, so their different fallbacks stand side by side. The list cases run a value
 * through idList and its written form through idsOf. The age cases pass `today` in, so their
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { colourOf, completedYears, genderName, idList, idsOf, neuteringName, petKindName, rescueKindName, saveChildFirst, stateTags } from './petTexts'

describe('the pet code labels', () => {
  // A code is turned into trimmed text before the lookup, so 1, '2' and ' 3 ' all find their row.
  // 0 becomes '0' and null becomes '', neither of which is a key, so each helper gives its own
  // fallback: 暂无 for the kind, '' for the other two.
  it.each([
    [1, '男', '猫', '已绝育'],
    ['2', '女', '狗', '未绝育'],
    [' 3 ', '未知', '异宠', '不详'],
    [0, '', '暂无', ''],
    [null, '', '暂无', ''],
  ])('code %j reads as sex %s, kind %s, neutering %s', (code, sex, kind, neutering) => {
    expect([genderName(code), petKindName(code), neuteringName(code)]).toEqual([sex, kind, neutering])
  })

  // Strict comparison accepts numbers only: '2' falls through to 异宠 while 2 gives 狗. An unknown
  // code such as 7 also reads 异宠 here, unlike petKindName, which gives 暂无.
  it.each([
    [1, 'value', '猫'],
    ['1', 'value', '猫'],
    ['2', 'strict', '异宠'],
    [2, 'strict', '狗'],
    [7, 'value', '异宠'],
  ] as const)('the rescue card words kind %j compared by %s as %s', (pin, compare, name) => {
    expect(rescueKindName(pin, compare)).toBe(name)
  })

  // The last pet has no insect or triplet field; a missing field reads as '', which is not 1, so
  // it gets the negative wording.
  it.each([
    [{ jue: 1, insect: '1', triplet: 1 }, ['已绝育', '已驱虫', '已免疫'], [true, true, true]],
    // 2 is "not neutered" and 3 "unknown": neither shows as neutered.
    [{ jue: '2', insect: 0, triplet: '0' }, ['未绝育', '未驱虫', '未免疫'], [false, false, false]],
    [{ jue: 3 }, ['未绝育', '未驱虫', '未免疫'], [false, false, false]],
  ])('the state tags of %j', (pet, texts, on) => {
    const tags = stateTags(pet)
    expect(tags.map((t) => t.text)).toEqual(texts)
    expect(tags.map((t) => t.on)).toEqual(on)
  })

  it('looks a colour up by id as number or text, with each caller’s own fallback', () => {
    const colours = [{ id: 1, color: '白色' }, { id: 2, color: '黄色' }]
    // Ids are compared as text, so '2' and 2 find the same row. No row has id 9, so the default
    // answers first and then the caller's own text.
    expect([colourOf(colours, '2'), colourOf(colours, 2), colourOf(colours, 9), colourOf(colours, 9, '暂未填写颜色')]).toEqual(['黄色', '黄色', '暂无', '暂未填写颜色'])
  })
})

describe('read records and their written form', () => {
  // Ids keep list order and are not sorted, and numbers come back as text: 3 returns as '3'. Text
  // that is already a comma list passes through idList. Splitting '' gives one blank piece, which
  // idsOf must filter out to reach [].
  it.each([
    [[{ id: 3, name: 'a' }, { id: '1', name: 'b' }], '3,1', ['3', '1']],
    [[], '', []],
    [undefined, '', []],
    ['4,2', '4,2', ['4', '2']],
  ])('%j is written as %j and read back in order', (read, written, ids) => {
    expect(idList(read)).toBe(written)
    expect(idsOf(written)).toEqual(ids)
  })

  it('saves each child in list order, each awaited, then the parent with their ids', async () => {
    const log: string[] = []
    // Child a takes longer than b (5 ms against 0), so if the saves overlapped, 'start b' would be
    // logged before 'end a' and the exact log below would not match.
    const saveChild = async (name: string) => {
      log.push(`start ${name}`)
      await new Promise((r) => setTimeout(r, name === 'a' ? 5 : 0))
      log.push(`end ${name}`)
      return name === 'a' ? 11 : 12
    }
    const saved = await saveChildFirst(['a', 'b'], saveChild, async (ids) => (log.push(`parent ${ids}`), true))
    expect(saved).toBe(true)
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'parent 11,12'])
  })

  // The null for 'x' ends the loop, so 'b' is never tried and no parent entry is logged. With no
  // children the loop has nothing to do and the parent still goes out with '', logged as
  // 'parent:'.
  it.each([
    ['a failing child stops the save before the parent', ['a', 'x', 'b'], false, ['a', 'x']],
    ['no children: the parent with an empty list', [], true, ['parent:']],
  ])('%s', async (_name, children, saved, log) => {
    const seen: string[] = []
    const result = await saveChildFirst(
      children,
      async (c) => (seen.push(c), c === 'x' ? null : c),
      async (ids) => (seen.push(`parent:${ids}`), true),
    )
    expect(result).toBe(saved)
    expect(seen).toEqual(log)
  })
})

describe('completed years from a birth date', () => {
  // Date months count from 0, so new Date(2025, 2, 9) is 9 March. 2025 - 2020 is 5, less one while
  // the birthday is still ahead: 4 on 9 March, 5 on 10 March. Text that does not start with a date
  // gives null, not 0.
  it.each([
    ['the day before the birthday', '2020-03-10', new Date(2025, 2, 9), 4],
    ['the birthday itself', '2020-03-10', new Date(2025, 2, 10), 5],
    ['an earlier month', '2020-03-10', new Date(2025, 1, 28), 4],
    ['a later month', '2020-03-10', new Date(2025, 3, 1), 5],
    ['a date with a time after it', '2020-03-10 08:00:00', new Date(2025, 2, 10), 5],
    ['an empty text', '', new Date(2025, 2, 10), null],
    ['an age rather than a date', '2岁', new Date(2025, 2, 10), null],
  ])('%s', (_name, birth, today, years) => {
    expect(completedYears(birth, today)).toBe(years)
  })
})
