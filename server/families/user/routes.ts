import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { authed } from '../../http'
import type { AccountInfo, UserRecord } from '../../../src/types/user'
import { userById } from './accounts'

// The logged-in user's own record.

/** What the phone may see of a user: never the server-only fields. */
export function accountOf(u: UserRecord): AccountInfo {
  const { certification: _c, wechat_openid: _w, ...account } = u as UserRecord & Record<string, unknown>
  void _c
  void _w
  for (const k of Object.keys(account)) if (k.startsWith('password')) delete (account as Record<string, unknown>)[k]
  return account as AccountInfo
}

export function userRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.get('/api/UserInfo/userDetails', authed(state), (c) => {
    const uid = c.get('uid')
    const user = userById(state, uid)
    if (!user) return c.json({ code: 0, msg: '用户不存在', data: null })
    return c.json({ code: 1, msg: 'ok', data: { ...accountOf(user), user_id: user.id } })
  })
  return r
}
