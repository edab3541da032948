/*
 * Checks what the user's side shows for an adoption and its follow-up periods: state texts and
 * colours, date lines, the view of a running or earlier period, and the health tags. Replies of
 * uneven shape are covered too, with codes as numbers or text and records as a list or an object.
 */
import { describe, expect, it } from 'vitest'
import { adoptionState, currentPeriod, cyclesOf, dateLines, earlierPeriod, recordOf, recordTags } from './followUp'
import type { FollowUpCycle, FollowUpUpload } from '@/types/adoption'

/**
 * The cast lets a row pass a code as text, as a reply may. Two clips in the default video make the
 * clip checks prove that the first one is taken.
 */
const upload = (status: number | string, more: Partial<FollowUpUpload> = {}): FollowUpUpload => ({ id: 1, user_id: 1, status: status as number, info: '', video: 'https://a/1.mp4,https://a/2.mp4', ...more })
/**
 * The default carries no video list, which is a different case from an empty list.
 */
const cycle = (more: Partial<FollowUpCycle>): FollowUpCycle => ({ id: 9, pet_id: 2, start_date: '2024-03-05', end_date: '2024-04-03', status: 0, ...more })
/**
 * Flattens a view to text, tile, rejected, reupload and clip, the order of every expected row
 * below.
 */
const shown = (v: ReturnType<typeof earlierPeriod>) => [v.text, v.tile, v.rejected, v.reupload, v.clip]

describe('the follow-up texts', () => {
  it.each([
    [1, '待审核', '#ffc95c'],
    ['2', '已领养', '#ea623f'],
    [3, '已驳回', '#666'],
    ['4', '已交接', '#6bc16f'],
  ])('an application in state %s reads %s in %s', (status, text, color) => {
    expect(adoptionState(status)).toEqual({ text, color })
  })

  it.each([5, '', null])('an application in state %s shows no state', (status) => {
    // Null and '' both normalise to an empty key, and 5 is not in the table, so all three end as
    // null.
    expect(adoptionState(status)).toBeNull()
  })

  it.each([
    ['2024-03-05', ['03/05', '2024']],
    ['', ['', '']],
    [undefined, ['', '']],
  ])('the day %s shows as %j', (day, lines) => {
    expect(dateLines(day)).toEqual(lines)
  })

  it.each<[string, FollowUpCycle, unknown[]]>([
    ['pending', cycle({ video: [upload(1), upload(3)] }), ['待审核', 'none', false, false, 'https://a/1.mp4']],
    ['approved', cycle({ video: [upload('2')] }), ['已通过', 'none', false, false, 'https://a/1.mp4']],
    ['rejected', cycle({ video: [upload(3)] }), ['已驳回', 'none', true, false, 'https://a/1.mp4']],
    ['overdue', cycle({ video: [upload(4)] }), ['逾期未上传', 'none', false, false, 'https://a/1.mp4']],
    ['empty and open', cycle({ status: 5, video: [] }), ['待补交', 'open', false, false, '']],
    ['empty and missed', cycle({ status: 0, video: [] }), ['逾期未上传', 'still', false, false, '']],
    ['without a list', cycle({ status: 5 }), ['待补交', 'none', false, false, '']],
  ])('an earlier period %s', (_what, c, view) => {
    // The pending row holds a rejected upload second, so it passes only if the first upload
    // decides. With status 5 an empty list gives the 'open' tile, while a missing list gives
    // 'none'.
    expect(shown(earlierPeriod(c))).toEqual(view)
  })

  it.each<[string, Parameters<typeof currentPeriod>[0], unknown[]]>([
    ['before the reply', null, ['待上传', 'none', false, false, '']],
    ['without a running period', { previous_cycles: [] }, ['待上传', 'none', false, false, '']],
    ['without an upload', { current_cycle: cycle({ video: [] }), previous_cycles: [] }, ['待上传', 'open', false, false, '']],
    ['rejected', { current_cycle: cycle({ video: [upload(3)] }), previous_cycles: [] }, ['已驳回', 'none', true, true, 'https://a/1.mp4']],
    ['approved', { current_cycle: cycle({ video: [upload(2)] }), previous_cycles: [] }, ['已通过', 'none', false, false, 'https://a/1.mp4']],
  ])('the running period %s', (_what, cycles, view) => {
    // The text is "待上传" with or without a running period; only the tile differs, since there must
    // be a period to post to. A rejected upload offers the new upload here, unlike in an earlier
    // period.
    expect(shown(currentPeriod(cycles))).toEqual(view)
  })

  it('reads the record as a list or as an object, and the periods only as an object', () => {
    expect(recordOf([{ id: 3 }])).toEqual({ id: 3 })
    expect(recordOf({ id: 3 })).toEqual({ id: 3 })
    expect(recordOf([])).toBeNull()
    expect(cyclesOf([])).toBeNull()
    // A list of earlier periods that is not an array becomes an empty one, so callers can loop
    // over it.
    expect(cyclesOf({ previous_cycles: 'x' })).toEqual({ previous_cycles: [] })
  })

  it.each([
    [{ jue: 1, insect: '1', triplet: 0 }, [['已绝育', true], ['已驱虫', true], ['未免疫', false]]],
    [{ jue: 2 }, [['未绝育', false]]],
    [{}, []],
  ])('tags the pet %j from its record', (pet, tags) => {
    // Code 0 still counts as given and yields an "off" tag; only a missing or empty field yields
    // none.
    expect(recordTags(pet).map((t) => [t.text, t.on])).toEqual(tags)
  })
})
