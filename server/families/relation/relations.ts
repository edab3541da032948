import { defineFamily, type StandInState } from '../../state'
import { follows } from '../profile/seed'

// Who likes, collects and follows what: one set per service, each entry a user, a kind code and a
// target id. Counts shown beside a like button are the number of users in the set.

export type RelationService = 'zan' | 'collection' | 'follow'

const keyOf = (uid: number, kind: number, sid: string) => `${uid}:${kind}:${sid}`

/** Follows have no kind: one user follows another. */
export const FOLLOW_KIND = 0

const sets = defineFamily('relations', () => ({
  zan: new Set<string>(),
  collection: new Set<string>(),
  follow: new Set(follows.map(([from, to]) => keyOf(from, FOLLOW_KIND, String(to)))),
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

/** The targets a user holds a relation to, of one kind. */
export function relationTargets(state: StandInState, service: RelationService, uid: number, kind: number): string[] {
  const prefix = `${uid}:${kind}:`
  const out: string[] = []
  for (const k of sets(state)[service]) if (k.startsWith(prefix)) out.push(k.slice(prefix.length))
  return out
}
