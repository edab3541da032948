/*
 * Pins the cuts of `sizeName`: "9.9" parses to 9 and stays 小, while text without a number reads 大.
 */
import { describe, expect, it } from 'vitest'
import { sizeName } from './blindBox'

describe('the size of a blind-box pet', () => {
  it.each([
    [9.8, '小'],
    ['9.9', '小'],
    [10, '中'],
    ['19.5kg', '中'],
    [25, '大'],
    [undefined, '大'],
    ['', '大'],
    ['未知', '大'],
  ])('a weight of %s reads %s', (ti, size) => {
    expect(sizeName(ti)).toBe(size)
  })
})
