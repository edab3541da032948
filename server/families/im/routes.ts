import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { authed, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { serverSettings } from '../../settings'
import { signUserSig } from './usersig'
import { imApi } from '../../../src/api/im'

// The IM user signature, made here for the logged-in user only: the signing key stays on the
// server.

export function imRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use(imApi.userSig.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  on(imApi.userSig, (c) => {
    const uid = c.get('uid')
    const userSig = signUserSig({
      sdkAppId: serverSettings.imSdkAppId,
      key: serverSettings.imSecretKey,
      userId: String(uid),
      expire: serverSettings.imSigValidity,
    })
    return done(c, 'ok', { sdkAppID: serverSettings.imSdkAppId, userID: String(uid), userSig })
  })
  // The viewers of a kennel's room: the members of its chat-room group at the moment.
  r.use(imApi.onlineNum.pattern, authed(state))
  on(imApi.onlineNum, (c, f) => {
    const id = idOf(f.id)
    if (id === null) return refused(c, '参数错误')
    return done(c, 'ok', { num: state.im.groupMembers(`qv${id}`).length })
  })
  return new Hono().route('/', r)
}
