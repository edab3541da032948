// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { emojiMap, emojiName } from './emoji'

/**
 * A file name outside the pattern gives NaN rather than an error, so it fails the comparison with
 * the expected numbers.
 */
const fileNumber = (code: string) => Number(emojiMap[code].match(/^Emoji_512_(\d+)\.svg$/)?.[1])

describe('the emoji table', () => {
  it('names 44 codes in table order, each in square brackets with its own picture', () => {
    expect(emojiName).toHaveLength(44)
    expect(Object.keys(emojiMap)).toEqual(emojiName)
    expect(emojiName.filter((c) => !/^\[[^[\]]+\]$/.test(c))).toEqual([])
    // Two codes sharing one picture would shrink the set below 44.
    expect(new Set(Object.values(emojiMap)).size).toBe(44)
  })

  it('numbers the pictures from 1 to 48 in order, without 5, 27, 35 and 36', () => {
    const numbers = emojiName.map(fileNumber)
    // 48 numbers less the 4 skipped leave 44, the length of the table; a swapped pair fails too,
    // as order counts.
    const expected = Array.from({ length: 48 }, (_, i) => i + 1).filter((n) => ![5, 27, 35, 36].includes(n))
    expect(numbers).toEqual(expected)
  })

  it.each([
    ['[怒]', 'Emoji_512_1.svg'],
    ['[生气]', 'Emoji_512_6.svg'],
    ['[哭]', 'Emoji_512_28.svg'],
    ['[怀疑]', 'Emoji_512_37.svg'],
    ['[吐]', 'Emoji_512_48.svg'],
  ])('shows %s with %s', (code, file) => {
    expect(emojiMap[code]).toBe(file)
  })
})
