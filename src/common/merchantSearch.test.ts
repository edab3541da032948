/*
 * Checks the search history and the texts of the result cards on plain values, including stored or
 * replied data that is missing or malformed.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, quotedReviews, readHistory, searchDistanceLabel } from './merchantSearch'
import { msgData } from './areaMerchants'

const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']

describe('search history', () => {
  // At eight entries the first seven are kept behind the new one. A stored list of ten is cut by
  // the same step, not by one entry only.
  it.each([
    ['puts a new search in front', ['a', 'b'], 'x', ['x', 'a', 'b']],
    ['keeps a repeated search twice', ['x', 'a'], 'x', ['x', 'x', 'a']],
    ['starts an empty history', [], 'x', ['x']],
    ['drops the oldest at 8 and stays at 8', eight, 'x', ['x', ...eight.slice(0, 7)]],
    ['cuts a longer stored list back to 8', [...eight, 'i', 'j'], 'x', ['x', ...eight.slice(0, 7)]],
  ])('%s', (_what, list, text, expected) => {
    expect(addToHistory(list, text)).toEqual(expected)
  })

  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    [JSON.stringify(['医院', '宠物']), ['医院', '宠物']],
  ])('reads %j as %j', (stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('result cards', () => {
  // 0.04 km lies under the 0.05 limit; 0.06 is past it and rounds to 0.1.
  it.each([
    [0, ''],
    [undefined, ''],
    [0.04, '<20m'],
    [0.06, '0.1km'],
    [1.26, '1.3km'],
  ])('distance %s shows %j', (km, label) => {
    expect(searchDistanceLabel(km)).toBe(label)
  })

  it('stands in for a missing review, photo or text', () => {
    const random = () => 0.35
    expect(quotedReviews([], 'ph.svg', random)).toEqual([{ files: ['ph.svg'], brief: msgData[3] }])
    expect(quotedReviews([{ files: 'a.jpg,b.jpg', brief: '' }, { files: '', brief: '好' }], 'ph.svg', random)).toEqual([
      { files: ['a.jpg', 'b.jpg'], brief: msgData[3] },
      { files: ['ph.svg'], brief: '好' },
    ])
  })
})
