import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { authed, done, refuseAsFamily, serve, type AuthedEnv } from '../../http'
import { serverSettings } from '../../settings'
import { signUserSig } from './usersig'
import { imApi } from '../../../src/api/im'

// The IM user signature, made here for the logged-in user only: the signing key stays on the
// server.

export function imRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use(imApi.userSig.pattern, authed(state))
  serve(r, { refuse: refuseAsFamily })(imApi.userSig, (c) => {
    const uid = c.get('uid')
    const userSig = signUserSig({
      sdkAppId: serverSettings.imSdkAppId,
      key: serverSettings.imSecretKey,
      userId: String(uid),
      expire: serverSettings.imSigValidity,
    })
    return done(c, 'ok', { sdkAppID: serverSettings.imSdkAppId, userID: String(uid), userSig })
  })
  return new Hono().route('/', r)
}
