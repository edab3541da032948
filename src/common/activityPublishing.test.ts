/*
 * Checks the publishing form's rules as plain functions, without a page: the fee filter, the
 * moment text and the checks with their toasts. The form rows each override a complete, valid
 * form, so an expected toast follows from the fields the row changes.
 */
import { describe, expect, it } from 'vitest'
import { feeFilter, momentText, publishProblem, type PublishForm } from './activityPublishing'

describe('the publishing form’s rules', () => {
  // Decimals past the second are cut, not rounded. In 1..5 the run of points collapses first;
  // 1.2.3 ends at its second point.
  it.each([
    ['.', '0.'],
    ['.5', '0.5'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['1..5', '1.5'],
    ['0', '0'],
    ['abc', ''],
    ['20元', '20'],
    ['', ''],
  ])('keeps the fee %j as %j', (typed, kept) => expect(feeFilter(typed)).toBe(kept))

  it('writes a moment with leading zeros as year-month-day-hour:minute', () => {
    expect(momentText(['2027', '3', '8'], ['9', '5'])).toBe('2027-03-08-09:05')
  })

  const FULL: PublishForm = {
    name: '遛狗日', username: '孙老师', star: '2030-05-01-09:00', end: '2030-05-01-17:00', tel: '13912345678',
    place: { lat: '36.6', lng: '117.0' }, money: '0', pictures: 1,
  }
  // With name and username both empty, the name's toast wins. An end equal to the start fails too,
  // as the comparison is strict.
  it.each([
    [{ name: '' }, '请输入活动名称'],
    [{ name: '', username: '' }, '请输入活动名称'],
    [{ username: '' }, '请输入负责人姓名'],
    [{ star: '开始时间', end: '结束时间' }, '请选择开始时间'],
    [{ end: '结束时间' }, '请选择结束时间'],
    [{ end: '2030-05-01-08:59' }, '结束时间需晚于开始时间'],
    [{ end: '2030-05-01-09:00' }, '结束时间需晚于开始时间'],
    [{ tel: '' }, '请输入联系电话'],
    [{ tel: '12912345678' }, '请输入正确的手机号'],
    [{ tel: '1391234567' }, '请输入正确的手机号'],
    [{ tel: '139123456789' }, '请输入正确的手机号'],
    [{ place: null }, '请选择活动地点'],
    [{ money: '' }, '请输入报名费用'],
    [{ pictures: 0 }, '请至少上传一张活动照'],
    [{ name: '  ', brief: '' }, null],
    [{}, null],
  ] as [Partial<PublishForm>, string | null][])('checks %j first as %j', (change, toast) => {
    expect(publishProblem({ ...FULL, ...change })).toBe(toast)
  })
})
