import { call } from '@/api/call'
import { relationApi, type RelationFields } from '@/api/relation'
import type { LikeCollectRow } from '@/types/likes'
import type { PageReply } from './usePagedList'

export type { LikeCollectRow }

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

const SERVICES = { zan: relationApi.like, collection: relationApi.collect } as const

/** What a caller may send besides: the session's token, where a page sends it. */
type Extra = Pick<RelationFields, 'token'>

/** Sends one toggle; true when the server took it. A refusal shows its `msg`. */
export async function sendToggle(service: ToggleService, sid: string | number, kind: number, extra: Extra = {}): Promise<boolean> {
  return (await call(SERVICES[service], { ...extra, type: 1, sid: String(sid), status: kind })).ok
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
  extra: Extra = {},
): Promise<PageReply<LikeCollectRow<D>>> {
  const got = await call(SERVICES[service], { ...extra, type: 2, status: list, page, rows })
  if (!got.ok) return { ok: false }
  // Each list code has rows of its own kind of record: the caller names it.
  return { ok: true, list: (got.data?.result ?? []) as LikeCollectRow<D>[], total: got.data?.total ?? 0 }
}
