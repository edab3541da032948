/*
 * Answers with the account behind the bearer token: `authed` sets `uid`, the handler looks the
 * record up, and `accountOf` strips it before it is sent.
 */
import { authed, done, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { userApi } from '../../../src/api/user'
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import type { AccountInfo, UserRecord } from '../../../src/types/user'
import { userById } from './accounts'

// The logged-in user's own record.

/** What the phone may see of a user: never the server-only fields. */
export function accountOf(u: UserRecord): AccountInfo {
  const { certification: _c, wechat_openid: _w, ...account } = u as UserRecord & Record<string, unknown>
  void _c
  void _w
  // The rest pattern above made a shallow copy, so deleting here leaves the stored record intact.
  // The prefix test catches `password_hash` and any other key starting that way.
  for (const k of Object.keys(account)) if (k.startsWith('password')) delete (account as Record<string, unknown>)[k]
  return account as AccountInfo
}

export function userRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use(userApi.details.pattern, authed(state))
  serve(r, { refuse: refuseAsFamily })(userApi.details, (c) => {
    const uid = c.get('uid')
    const user = userById(state, uid)
    if (!user) return refused(c, '用户不存在')
    return done(c, 'ok', { ...accountOf(user), user_id: user.id })
  })
  return new Hono().route('/', r)
}
