/*
 * Runs the review pages' pure lookups over tables of inputs, comparing whole results. Many rows
 * pair a number with its text twin, because the helpers differ in whether they accept text for a
 * code.
 */
import { describe, expect, it } from 'vitest'
import { APPLICATION_BADGES, FOLLOW_UP_BADGES, badgeOf, blockMarks, listKindName, recordKindName } from './adoptionReview'

describe('the adoption review’s marks', () => {
  // The text '1' and the unlisted 5 both miss the table and fall back to red with empty text.
  it.each([
    [APPLICATION_BADGES, 1, '待审核', '#ffce47'],
    [APPLICATION_BADGES, 2, '已通过', '#00c303'],
    [APPLICATION_BADGES, 3, '已驳回', '#ff6b6b'],
    [APPLICATION_BADGES, 4, '已交接', '#47b2ff'],
    [APPLICATION_BADGES, '1', '', '#ff6b6b'],
    [APPLICATION_BADGES, 5, '', '#ff6b6b'],
    [FOLLOW_UP_BADGES, 1, '待上传', '#47b2ff'],
    [FOLLOW_UP_BADGES, 2, '待审核', '#ffce47'],
    [FOLLOW_UP_BADGES, 3, '已逾期', '#ff6b6b'],
    [FOLLOW_UP_BADGES, 4, '已通过', '#00c303'],
    [FOLLOW_UP_BADGES, 5, '已驳回', '#ff6b6b'],
  ])('badge %#: code %j reads %j', (table, code, text, colour) => {
    expect(badgeOf(table, code)).toEqual({ text, colour })
  })

  // The mask needs the number 1, while the reason also accepts the text '1', so that row gets a
  // reason without a mask. A flag of 2 is neither blockable nor given a reason.
  it.each([
    ['not blocked', { is_block: 0 }, { blockable: true, mask: false, reason: null }],
    ['not blocked, as text', { is_block: '0' }, { blockable: true, mask: false, reason: null }],
    ['without the flag', {}, { blockable: true, mask: false, reason: null }],
    ['blocked with reasons', { is_block: 1, blocklist: [{ ren_name: 'A', reason: '虚假信息' }, { ren_name: 'B', reason: '弃养' }] }, { blockable: false, mask: true, reason: '虚假信息' }],
    ['blocked without reasons', { is_block: 1 }, { blockable: false, mask: true, reason: '未写原因' }],
    ['blocked, as text', { is_block: '1', blocklist: [] }, { blockable: false, mask: false, reason: '未写原因' }],
    ['another flag', { is_block: 2 }, { blockable: false, mask: false, reason: null }],
  ])('a row %s', (_name, row, marks) => {
    expect(blockMarks(row)).toEqual(marks)
  })

  // '2' separates the two lookups: the list converts it to 2, the record refuses text.
  it.each([
    [1, '猫', '猫'],
    ['2', '狗', '暂未命名'],
    [3, '异宠', '异宠'],
    [4, '暂无品种', '暂未命名'],
    ['', '暂无品种', '暂未命名'],
    [undefined, '暂无品种', '暂未命名'],
  ])('kind %j: %s on the list, %s on the record', (pin, list, record) => {
    expect([listKindName(pin), recordKindName(pin)]).toEqual([list, record])
  })
})
