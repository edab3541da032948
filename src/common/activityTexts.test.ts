/*
 * Checks how activity codes, distances and strip dates turn into what the activity pages show.
 * Codes are tried as numbers and as texts, since the lookup converts both. The date cases pass
 * their own current moment, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { activityAction, distanceText, mayCancelActivity, stripDay } from './activityTexts'

describe('the activity detail’s action', () => {
  it.each([
    [0, 1, '20.00', '参与活动（￥20.00）', 'signUp', false],
    [0, 1, '0.00', '参与活动', 'signUp', false],
    [0, 1, '', '参与活动', 'signUp', false],
    ['0', '1', '0', '参与活动', 'signUp', false],
    [0, 2, '20.00', '取消报名(审核中)', 'cancel', false],
    [0, 9, '20.00', '取消报名(审核通过)', 'cancel', false],
    [0, 3, '', '已参与(审核中)', 'none', false],
    [0, 10, '', '已参与(审核通过)', 'none', false],
    [0, 8, '', '活动已开始', 'none', true],
    [1, 4, '', '活动已取消', 'none', true],
    [1, 5, '', '发布评价', 'appraise', false],
    [1, 6, '', '已评价', 'none', true],
    ['1', '7', '', '活动已结束', 'none', true],
  ])('is_history %j with statusC %j (fee %j) reads %s', (isHistory, statusC, money, text, kind, greyed) => {
    expect(activityAction(isHistory, statusC, money)).toEqual({ text, kind, greyed })
  })

  // The two codes form one key, so a statusC listed under one is_history is still refused under
  // the other; undefined becomes NaN, which matches no key.
  it.each([
    [1, 1], [1, 2], [1, 3], [1, 8], [1, 9], [1, 10], [0, 4], [0, 5], [0, 6], [0, 7], [0, 11], [undefined, undefined],
  ])('gives none for is_history %j with statusC %j', (isHistory, statusC) => {
    expect(activityAction(isHistory, statusC, '20.00')).toBeNull()
  })

  it('lets the organiser cancel only an activity neither cancelled nor over', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter(mayCancelActivity)).toEqual([1, 2, 3, 8, 9, 10])
  })
})

// The unit is chosen before rounding: 0.4999 km is 499.9 m and stays in metres, while 0.5 km is
// exactly 500 m and switches.
it.each([
  [0.35, '350.0m'],
  [0.4999, '499.9m'],
  [0.5, '0.5km'],
  [2.44, '2.4km'],
  [0, '0.0m'],
  [undefined, '0.0m'],
])('shows %j km as %s', (km, text) => {
  expect(distanceText(km)).toBe(text)
})

describe('the day strip’s dates', () => {
  // Local noon, so that the phone's time zone cannot move the day.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)
  // The nearest year wins: from 2025-12-30, 01.02 lies 362 days back in 2025 but 3 days ahead in
  // 2026.
  it.each([
    ['within the year', '03.06', at(2025, 3, 4), '2025-03-06'],
    ['next January seen in late December', '01.02', at(2025, 12, 30), '2026-01-02'],
    ['last December seen in early January', '12.30', at(2026, 1, 1), '2025-12-30'],
    ['New Year’s Eve seen on it', '12.31', at(2025, 12, 31), '2025-12-31'],
  ])('dates a day %s', (_what, date, now, day) => {
    expect(stripDay(date, now)).toBe(day)
  })
})
