import { call } from '@/api/call'
import { profileApi } from '@/api/profile'
import { showModal } from '@/platform/ui'
import { showToast } from './pageServices'
import type { FollowEntry } from '@/types/profile'

// The follow relation as the server reports it: each reply names it with a code set of its own,
// so the codes are turned into the button's text here once, for every page that shows one.

/** Where a follow code comes from. */
export type FollowSource = 'isGz' | 'fans' | 'follows' | 'card' | 'olderFans' | 'olderFollows'

const TEXTS: Record<FollowSource, Record<number, string>> = {
  isGz: { 1: '已关注', 3: '互相关注' },
  fans: { 1: '互相关注' },
  follows: { 0: '已关注', 1: '互相关注', 2: '回关', 3: '关注' },
  card: { 0: '关注', 1: '已关注' },
  olderFans: { 1: '取消关注', 2: '关注' },
  olderFollows: {},
}
/** The text for a code the source does not list ("" for no button). */
const OTHERWISE: Record<FollowSource, string> = { isGz: '关注', fans: '回关', follows: '', card: '', olderFans: '', olderFollows: '取消关注' }

export function followText(source: FollowSource, code: unknown): string {
  const n = code === null || code === undefined || code === '' ? NaN : Number(code)
  return TEXTS[source][n] ?? OTHERWISE[source]
}

/** Whether a button with this text would end a follow (and so asks first). */
export const endsFollow = (text: string) => text === '已关注' || text === '互相关注'

/** The sources whose buttons toggle at once, ending a follow or not. */
const NEVER_ASKS: readonly FollowSource[] = ['card', 'olderFans', 'olderFollows']

/** Whether a tap on the button for this code asks "确认不再关注？" before the toggle goes. */
export function asksFirst(source: FollowSource, code: unknown): boolean {
  return !NEVER_ASKS.includes(source) && endsFollow(followText(source, code))
}

/** Asks before ending a follow; true when the toggle may go. */
export async function confirmUnfollow(): Promise<boolean> {
  return (await showModal({ title: '提示', content: '确认不再关注？' })).confirm
}

/**
 * Sends the follow toggle; true when the server took it. A refusal shows its `msg`; with
 * `sayDone` so does a success.
 */
export async function sendFollow(userId: string | number, opts: { sayDone?: boolean } = {}): Promise<boolean> {
  const got = await call(profileApi.toggleFollow, { id: userId })
  if (got.ok && opts.sayDone) showToast(got.msg)
  return got.ok
}

/** The fans and follows lists' tabs. */
export type FollowList = 'fans' | 'follows'

/** One of the two lists, whole; null when the server refused it (its `msg` is shown) or gave no reply. */
export async function fetchFollowList(list: FollowList): Promise<FollowEntry[] | null> {
  const got = await call(list === 'fans' ? profileApi.fans : profileApi.follows)
  return got.ok ? got.data : null
}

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
