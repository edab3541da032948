/*
 * Checks how the centre's review reads a follow-up period: its first upload gives both the state
 * text and the buttons, and a period without uploads is worded by its own status and by whether it
 * is the running one.
 */
import { describe, expect, it } from 'vitest'
import { dateLines, firstClip, periodActions, periodText } from './followUpVideos'
import type { FollowUpCycle } from '@/types/adoption'

/**
 * Uploads get ids by position from 1 and a default clip, so a row states just the codes that
 * matter to it.
 */
const period = (video?: { status: number | string; video?: string }[], status = 0): FollowUpCycle =>
  ({ id: 1, pet_id: 2, start_date: '2024-03-05', end_date: '2024-04-03', status, video: video?.map((v, i) => ({ id: i + 1, user_id: 1, info: '', video: v.video ?? 'a.mp4', status: v.status as number })) })

describe('a follow-up period as the centre reviews it', () => {
  it.each([
    ['the current one without uploads', period([]), true, '待上传', null],
    ['no current one at all', undefined, true, '待上传', null],
    ['an earlier one open to make up', period([], 5), false, '待补交', null],
    ['an earlier one without uploads', period([]), false, '逾期未上传', null],
    ['one awaiting review', period([{ status: 1 }]), true, '待审核', 'decide'],
    ['one approved', period([{ status: 2 }]), true, '已通过', null],
    ['one rejected', period([{ status: 3 }]), false, '已驳回', 'reason'],
    ['one overdue', period([{ status: 4 }]), true, '逾期未上传', null],
    ['a waiting state as text', period([{ status: '1' }]), true, '', 'decide'],
    ['two uploads, by the first', period([{ status: 2 }, { status: 1 }]), false, '已通过', null],
  ])('%s', (_name, c, current, text, actions) => {
    // Text and buttons read the status differently: the text needs a number, so '1' gives '',
    // while the buttons compare it as a string and still offer 'decide'.
    expect([periodText(c, current), periodActions(c)]).toEqual([text, actions])
  })

  it('plays the first clip and shows a date as month/day over the year', () => {
    expect(firstClip({ id: 1, user_id: 1, status: 1, info: '', video: 'a.mp4,b.mp4' })).toBe('a.mp4')
    expect(dateLines('2024-03-05')).toEqual(['03/05', '2024'])
    expect(dateLines('')).toEqual(['', ''])
  })
})
