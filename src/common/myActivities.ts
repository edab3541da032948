import type { MyActivityRow } from '@/types/activity'

// What the user's own activity pages show of a sign-up: its state text, its times and pictures,
// and the filters of the list.

const STATUS_TEXT: Record<number, string> = { 0: '未支付', 1: '审核中', 2: '已通过', 3: '已驳回', 4: '已取消' }

/** The state text of a sign-up; any other code shows none. */
export const signUpStatusText = (code: unknown): string => STATUS_TEXT[Number(code)] ?? ''

/** "2024-05-06 14:30:00" as the list shows it: "2024/05/06 14:30". */
export const shownTime = (text: unknown): string => String(text ?? '').replaceAll('-', '/').replace(/:\d{2}$/, '')

/** The entries of the state list and the `status` each sends. */
export const STATUS_FILTERS = [
  { name: '全部', code: '' },
  { name: '审核中', code: '1' },
  { name: '已通过', code: '2' },
  { name: '已驳回', code: '3' },
  { name: '已取消', code: '4' },
] as const

/** The quick filters of the header and the `status` each sends. */
export const QUICK_FILTERS = [
  { name: '已参加', code: 5 },
  { name: '未参加', code: 6 },
] as const

export type QuickFilter = (typeof QUICK_FILTERS)[number]['code']

export interface ShownActivity extends MyActivityRow {
  /** The pictures; no picture gives one empty frame. */
  pictures: string[]
}

export const shownActivity = (row: MyActivityRow): ShownActivity => ({
  ...row,
  pictures: String(row.imagesh ?? '').split(','),
  star: shownTime(row.star),
  end: shownTime(row.end),
})

/** The place the older activity pages show, a sample that comes from no record. */
export const SAMPLE_ADDRESS = '山东省济南市历下区泉城路188号'
