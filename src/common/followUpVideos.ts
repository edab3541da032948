import type { FollowUpCycle, FollowUpUpload } from '@/types/adoption'

// How the centre's video review reads a follow-up period: its first upload decides it.

const UPLOAD_TEXTS: Readonly<Record<number, string>> = { 1: '待审核', 2: '已通过', 3: '已驳回', 4: '逾期未上传' }

export const firstUpload = (c: FollowUpCycle | undefined): FollowUpUpload | undefined => c?.video?.[0]

/** The first clip of an upload. */
export const firstClip = (u: FollowUpUpload | undefined): string => String(u?.video ?? '').split(',')[0] ?? ''

/** The period's state text; `current` for the running period (or none at all). */
export function periodText(c: FollowUpCycle | undefined, current: boolean): string {
  const u = firstUpload(c)
  if (u) return typeof u.status === 'number' ? (UPLOAD_TEXTS[u.status] ?? '') : ''
  if (current) return '待上传'
  return c?.status === 5 ? '待补交' : '逾期未上传'
}

/** The buttons the first upload offers: a decision while it waits, the reason once rejected. */
export function periodActions(c: FollowUpCycle | undefined): 'decide' | 'reason' | null {
  const s = String(firstUpload(c)?.status ?? '')
  return s === '1' ? 'decide' : s === '3' ? 'reason' : null
}

/** A "YYYY-MM-DD" date as its month/day line and its year line. */
export function dateLines(date: string | undefined): [string, string] {
  const parts = String(date ?? '').split('-')
  if (!date) return ['', '']
  return [`${parts[1] ?? ''}/${parts[2] ?? ''}`, parts[0] ?? '']
}
