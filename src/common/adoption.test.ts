/*
 * Checks the ID number's masking and the reading of the wrong-answer list, including the input
 * each must pass through unchanged or turn into an empty list.
 */
import { describe, expect, it } from 'vitest'
import { maskIdNumber, wrongAnswersOf } from './adoption'

describe('the ID number on an application', () => {
  // In the 15-character row 8 stay in front and 4 at the end, and the 3 digits between become six
  // asterisks. Twelve characters leave no digit between, so nothing is masked.
  it.each([
    ['18 characters keep their length', '370102199304180025', '37010219******0025'],
    ['an X at the end counts among the last four', '37011220000109002X', '37011220******002X'],
    ['15 characters grow to 18', '370102930418002', '37010293******8002'],
    ['a letter in the middle is another shape', '37010219930A180025', '37010219930A180025'],
    ['too short to mask', '1234567890ab', '1234567890ab'],
    ['nothing', '', ''],
  ])('%s', (_n, id, sent) => {
    expect(maskIdNumber(id)).toBe(sent)
  })
})

describe('the wrong-answer list of a query value', () => {
  it.each([
    ['not JSON', '[{'],
    ['no list', '{"num":{}}'],
    ['missing', undefined],
  ])('is empty when %s', (_n, text) => {
    expect(wrongAnswersOf(text)).toEqual([])
  })

  it('keeps whole entries and drops those without a question', () => {
    // The null entry must be dropped before its question is read, or the filter would throw.
    const good = { num: { id: 1, title: 't', lis: [{ opt: 'A', value: 'v', checked: true }] }, mine: 'A', zheng: 'B' }
    expect(wrongAnswersOf(JSON.stringify([good, { mine: 'A' }, null]))).toEqual([good])
  })
})
