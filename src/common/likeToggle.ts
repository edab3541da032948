import { newproims } from '@/utils/request'
import { showToast } from './pageServices'
import type { PageReply } from './usePagedList'

// The like and collect toggles: one request flips the user's relation to a target, and the
// reply carries no new state, so a screen flips its own flag and count after success.

/** `status` of a like toggle. */
export const LikeKind = { merchant: 1, userPet: 2, liveRoom: 3, post: 5, comment: 6, rescuePet: 7 } as const
/** `status` of a collection toggle. */
export const CollectKind = { merchant: 1, centre: 2, kennel: 3, activity: 4, doctor: 5, rescuePet: 7, post: 8 } as const

/** `status` of a like list (`type` 2): every liked pet (rows of kind 2 or 7), or the liked posts. */
export const LikeListKind = { pets: 8, posts: 5 } as const
/** `status` of a collection list (`type` 2). */
export const CollectListKind = { merchants: 1, centres: 2, kennels: 3, posts: 8 } as const

export type ToggleService = 'zan' | 'collection'

/** One row of a like or collection list: the target's id, its kind code and its record. */
export interface LikeCollectRow<D = Record<string, unknown>> {
  sid: number | string
  status: number
  data: D
}

/** Sends one toggle; true when the server took it. A refusal shows its `msg`. */
export async function sendToggle(service: ToggleService, sid: string | number, kind: number, extra: Record<string, unknown> = {}): Promise<boolean> {
  const res = await newproims('post', { ...extra, type: 1, sid: String(sid), status: kind }, `/api/user/${service}`)
  if (res.code === 1) return true
  showToast(res.msg)
  return false
}

/**
 * Flips a record's flag (1 set, 0 clear) and moves its count by one, after the server took the
 * toggle; the record is left as it was otherwise.
 */
export async function toggleOnRecord<R extends Record<string, unknown>>(
  record: R,
  opts: { service: ToggleService; kind: number; sid: string | number; flag: keyof R; count: keyof R },
): Promise<boolean> {
  if (!(await sendToggle(opts.service, opts.sid, opts.kind))) return false
  const on = Number(record[opts.flag]) === 1
  const count = Number(record[opts.count]) || 0
  ;(record as Record<string, unknown>)[opts.flag as string] = on ? 0 : 1
  ;(record as Record<string, unknown>)[opts.count as string] = Math.max(0, count + (on ? -1 : 1))
  return true
}

/** One page of the user's likes or collections of a list code; a refusal shows its `msg`. */
export async function loadRelationPage<D>(
  service: ToggleService,
  list: number,
  page: number,
  rows: number,
  extra: Record<string, unknown> = {},
): Promise<PageReply<LikeCollectRow<D>>> {
  const res = await newproims<{ total?: number; result?: LikeCollectRow<D>[] }>('post', { ...extra, type: 2, status: list, page, rows }, `/api/user/${service}`)
  if (res.code !== 1) {
    showToast(res.msg)
    return { ok: false }
  }
  return { ok: true, list: Array.isArray(res.data?.result) ? res.data.result : [], total: Number(res.data?.total) || 0 }
}
