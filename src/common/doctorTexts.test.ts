/*
 * Compares the doctor texts and case pictures with exact expected values, including missing
 * scores, tags and cases.
 */
import { describe, expect, it } from 'vitest'
import { CASE_HEADING, cardYears, casePictures, detailYears, directoryScore, expertiseLine } from './doctorTexts'

describe('the doctor display rules', () => {
  it.each([
    [directoryScore(4.5), '4.50 分'],
    [directoryScore(4), '4.00 分'],
    [directoryScore('4.456'), '4.46 分'],
    [directoryScore(0), '0 分'],
    [directoryScore(undefined), '0 分'],
    [cardYears(5), '从业 5 年'],
    [detailYears(5), '从业5年'],
    [expertiseLine([{ label: '骨科' }, { label: '眼科' }]), '专长：骨科、眼科'],
    [expertiseLine(undefined), '专长：'],
    [CASE_HEADING, '案\u00a0\u00a0例\u00a0\u00a0投\u00a0\u00a0稿'],
  ])('%j reads %j', (got, want) => expect(got).toBe(want))

  it.each([
    ['pictures of every case in order', [{ image: 'a,b' }, { image: 'c' }], ['a', 'b', 'c']],
    ['cases without pictures give none', [{ image: '' }, { image: '' }], []],
    ['no cases give none', undefined, []],
  ])('case pictures: %s', (_, cases, want) => expect(casePictures(cases)).toEqual(want))
})
