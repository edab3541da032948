import { authed, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { mineApi } from '../../../src/api/mine'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { checkBearer, sessionState } from '../session'
import { accountOf, removeUser, updateUser, userById } from '../user'
import { followCounts } from '../profile'
import { unreadLetters } from '../message'
import type { RoleStatus, UserRecord } from '../../../src/types/user'

// The mine tab's own calls: the account record, the two unread counts, and the deletion of the
// account. Besides, the review's switch that moves a role application to another state.

/** Unread notices per user (demo figures around the badges' 99); letters are counted in the chat store. */
const UNREAD_SEED: Record<number, { notices: number }> = {
  1: { notices: 5 },
  2: { notices: 99 },
  5: { notices: 0 },
}

export const unreadCounts = defineFamily('mine', () => ({
  byUser: new Map(Object.entries(UNREAD_SEED).map(([id, counts]) => [Number(id), { ...counts }])),
}))

const userOf = userById

export type RoleFlag = 'is_doctor' | 'is_sj' | 'is_jzj'
const REASON_OF: Record<RoleFlag, 'ysRefuse' | 'sjRefuse' | 'jzRefuse'> = { is_doctor: 'ysRefuse', is_sj: 'sjRefuse', is_jzj: 'jzRefuse' }

/**
 * The review's decision on a role application: moves the flag to `code`; a rejection keeps its
 * reason, any other code clears it. Returns false for an unknown user.
 */
export function setRoleState(state: StandInState, userId: number, flag: RoleFlag, code: RoleStatus, reason = ''): boolean {
  return updateUser(state, userId, { [flag]: code, [REASON_OF[flag]]: code === 3 ? reason : '' })
}

/** The notice badge after the user has read the notices. */
export function markNoticesRead(state: StandInState, userId: number): void {
  const counts = unreadCounts(state).byUser.get(userId)
  if (counts) counts.notices = 0
}

/** Removes an account and ends every session of it but `keep` (the one that logs out next). */
export function deleteAccount(state: StandInState, userId: number, keep?: string): void {
  removeUser(state, userId)
  for (const s of sessionState(state).sessions.values()) if (s.userId === userId && s.id !== keep) s.revoked = true
  unreadCounts(state).byUser.delete(userId)
}

/** What anyone may see of another user. */
const publicOf = (u: UserRecord) => ({ id: u.id, avatar: u.avatar, username: u.username })

export function mineRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(mineApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(mineApi.account, (c, f) => {
    const uid = c.get('uid')
    const asked = String(f.user_id ?? '').trim()
    const id = asked === '' ? uid : idOf(asked)
    if (id === null) return refused(c)
    const user = userOf(state, id)
    if (!user) return refused(c, '用户不存在')
    // Another user's record carries only what a profile shows: never the number or the flags.
    return done(c, 'ok', id === uid ? { ...accountOf(user), ...followCounts(state, id) } : publicOf(user))
  })

  on(mineApi.unreadNotices, (c) =>
    done(c, 'ok', { count: unreadCounts(state).byUser.get(c.get('uid'))?.notices ?? 0 }),
  )

  on(mineApi.unreadLetters, (c) =>
    done(c, 'ok', { count: unreadLetters(state, String(c.get('uid'))) }),
  )

  // Account deletion: the record goes at once; the caller's own session is left for the logout
  // the app runs next, every other session of the account ends now.
  on(mineApi.deleteAccount, (c) => {
    const uid = c.get('uid')
    if (!userOf(state, uid)) return refused(c, '用户不存在')
    const check = checkBearer(state, c.req.header('Authorization'))
    deleteAccount(state, uid, check.ok ? check.session.id : undefined)
    return done(c, '注销成功')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
