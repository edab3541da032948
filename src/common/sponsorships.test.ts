/*
 * Checks how pet codes become card lines through a fixed colour map, and a detail colour through a
 * list counted from 1.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, colourAt } from './sponsorships'

/**
 * The ids differ from the positions, so a lookup by id would fail.
 */
const COLOURS = [
  { id: 5, color: '白色' },
  { id: 9, color: '黄色' },
]

describe('the sponsorship texts', () => {
  it.each([
    [{ pin: 2, yan: 4, age: '' }, ['狗', '黄/棕色', '暂无']],
    [{ pin: '1', yan: '6', age: '2岁' }, ['猫', '其他', '2岁']],
    [{ pin: 4, yan: 7 }, ['暂无', '暂无', '暂无']],
  ])('a card of %j reads %j', (row, lines) => {
    expect(cardLines(row)).toEqual(lines)
  })

  it.each([
    [2, '黄色'],
    ['1', '白色'],
    [3, ''],
    ['', ''],
    [0, ''],
  ])('the colour code %s is the entry at its position: %s', (yan, colour) => {
    expect(colourAt(COLOURS, yan)).toBe(colour)
  })
})
