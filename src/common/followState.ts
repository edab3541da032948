import { newproims } from '@/utils/request'
import { showModal } from '@/platform/ui'
import { showToast } from './pageServices'

// The follow relation as the server reports it: each reply names it with a code set of its own,
// so the codes are turned into the button's text here once, for every page that shows one.

/** Where a follow code comes from. */
export type FollowSource = 'isGz' | 'fans' | 'follows' | 'card' | 'olderFans'

const TEXTS: Record<FollowSource, Record<number, string>> = {
  isGz: { 1: '已关注', 3: '互相关注' },
  fans: { 1: '互相关注' },
  follows: { 0: '已关注', 1: '互相关注', 2: '回关', 3: '关注' },
  card: { 0: '关注', 1: '已关注' },
  olderFans: { 1: '取消关注', 2: '关注' },
}
/** The text for a code the source does not list ("" for no button). */
const OTHERWISE: Record<FollowSource, string> = { isGz: '关注', fans: '回关', follows: '', card: '', olderFans: '' }

export function followText(source: FollowSource, code: unknown): string {
  const n = code === null || code === undefined || code === '' ? NaN : Number(code)
  return TEXTS[source][n] ?? OTHERWISE[source]
}

/** Whether a button with this text would end a follow (and so asks first). */
export const endsFollow = (text: string) => text === '已关注' || text === '互相关注'

/** Asks before ending a follow; true when the toggle may go. */
export async function confirmUnfollow(): Promise<boolean> {
  return (await showModal({ title: '提示', content: '确认不再关注？' })).confirm
}

/** Sends the follow toggle; true when the server took it. A refusal shows its `msg`. */
export async function sendFollow(userId: string | number): Promise<boolean> {
  const res = await newproims('post', { id: userId }, '/api/user/gz')
  if (res.code === 1) return true
  showToast(res.msg)
  return false
}

/** The fans and follows lists' tabs. */
export type FollowList = 'fans' | 'follows'

/**
 * The codes after a successful toggle from a row: the tapped row's new code, and the new code of
 * the same user's row in the other list (when it has one).
 */
export function afterToggle(list: FollowList, code: number): { tapped: number; other: number | null } {
  if (list === 'fans') return code === 1 ? { tapped: 0, other: 2 } : { tapped: 1, other: 1 }
  switch (code) {
    case 0:
      return { tapped: 3, other: null }
    case 1:
      return { tapped: 2, other: 0 }
    case 2:
      return { tapped: 1, other: 1 }
    default:
      return { tapped: 0, other: null }
  }
}
