import { defineFamily, type StandInState } from '../../state'
import { copiedUserId } from '../user'
import { demoCollections, demoFollows, demoLikes } from './seed'

// Who likes, collects and follows what: one set per service, each entry a user, a kind code and a
// target id. Counts shown beside a like button are the number of users in the set.

export type RelationService = 'zan' | 'collection' | 'follow'

const keyOf = (uid: number, kind: number, sid: string) => `${uid}:${kind}:${sid}`

/** Follows have no kind: one user follows another. */
export const FOLLOW_KIND = 0

/** At scale, copy `k` of each demo like is by copy `k` of its user: every target has that many times its likes. */
function scaledLikes(scale: number): (readonly [number, number, number])[] {
  const out = [...demoLikes]
  for (let k = 1; k < scale; k++) for (const [uid, kind, sid] of demoLikes) out.push([copiedUserId(uid, k), kind, sid])
  return out
}

const sets = defineFamily('relations', (state) => ({
  zan: new Set(scaledLikes(state.demoScale).map(([uid, kind, sid]) => keyOf(uid, kind, String(sid)))),
  collection: new Set(demoCollections.map(([uid, kind, sid]) => keyOf(uid, kind, String(sid)))),
  follow: new Set(demoFollows.map(([from, to]) => keyOf(from, FOLLOW_KIND, String(to)))),
}))

/** Flips the user's relation to a target; resolves whether it holds now. */
export function toggleRelation(state: StandInState, service: RelationService, uid: number, kind: number, sid: string | number): boolean {
  const set = sets(state)[service]
  const key = keyOf(uid, kind, String(sid))
  if (set.delete(key)) return false
  set.add(key)
  return true
}

export function hasRelation(state: StandInState, service: RelationService, uid: number | null, kind: number, sid: string | number): boolean {
  return uid !== null && sets(state)[service].has(keyOf(uid, kind, String(sid)))
}

export function relationCount(state: StandInState, service: RelationService, kind: number, sid: string | number): number {
  const suffix = `:${kind}:${sid}`
  let n = 0
  for (const k of sets(state)[service]) if (k.endsWith(suffix)) n++
  return n
}

/** The users of one side of a service's relations with a target kind: who holds it to `sid`. */
export function relationHolders(state: StandInState, service: RelationService, kind: number, sid: string | number): number[] {
  const suffix = `:${kind}:${sid}`
  const out: number[] = []
  for (const k of sets(state)[service]) if (k.endsWith(suffix)) out.push(Number(k.slice(0, k.indexOf(':'))))
  return out
}

/** The targets of the kinds given that the user holds, the latest first. */
export function relationTargets(state: StandInState, service: RelationService, uid: number, kinds: readonly number[]): { kind: number; sid: string }[] {
  const found: { kind: number; sid: string }[] = []
  for (const key of sets(state)[service]) {
    const [u, kind, sid] = key.split(':')
    if (Number(u) === uid && kinds.includes(Number(kind))) found.push({ kind: Number(kind), sid })
  }
  return found.reverse()
}
