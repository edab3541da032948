/*
 * Checks three small helpers without any screen: the card's end date, the text form of opening
 * hours, and the tickets for replies.
 */
import { describe, expect, it } from 'vitest'
import { certificateExpiry, type ValidityPeriod } from './merchantApplication'
import { joinHours, splitHours } from './openingHours'
import { latestReply } from './latestReply'

describe('the identity card end date', () => {
  // Leap years decide the 29 February rows: 2100 divides by 100 but not by 400, so the day moves
  // to 1 March, while 2000 keeps it. Period 999 ignores the begin date.
  it.each([
    ['2024-02-29', 5, '2029-03-01'],
    ['2024-02-29', 20, '2044-02-29'],
    ['2080-02-29', 20, '2100-03-01'],
    ['1980-02-29', 20, '2000-02-29'],
    ['2096-02-29', 10, '2106-03-01'],
    ['2023-05-10', 10, '2033-05-10'],
    ['2023-02-28', 5, '2028-02-28'],
    ['2024-12-31', 20, '2044-12-31'],
    ['2024-02-29', 999, '2099-12-31'],
    ['1990-07-01', 999, '2099-12-31'],
  ] as const)('from %s for %i years is %s', (begin, period, end) => {
    expect(certificateExpiry(begin, period as ValidityPeriod)).toBe(end)
  })
})

describe('opening hours', () => {
  // Both the long dash and the hyphen split the text; without either, the whole text becomes the
  // start.
  it.each([
    ['09:00—18:00', '09:00', '18:00'],
    ['09:00-18:00', '09:00', '18:00'],
    ['', '', ''],
    ['全天', '全天', ''],
  ])('"%s" reads as %s and %s', (ytime, start, end) => {
    expect(splitHours(ytime)).toEqual({ start, end })
  })

  // Hours are written unpadded, and a missing end becomes "00" when a start is given.
  it.each([
    [{ start: '', end: '' }, ''],
    [{ start: '8:5', end: '18:30' }, '8:5—18:30'],
    [{ start: '09:00', end: '' }, '09:00—00'],
  ])('%j is written as "%s"', (hours, text) => {
    expect(joinHours(hours)).toBe(text)
  })
})

describe('latest replies', () => {
  it('holds only the newest ticket as current, of one source only', () => {
    const next = latestReply()
    const other = latestReply()
    const first = next()
    const second = next()
    // Each source counts for itself, so this ticket must not outdate `second`.
    other()
    expect([first(), second()]).toEqual([false, true])
  })
})
