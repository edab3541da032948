import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { authed } from '../../http'
import { serverSettings } from '../../settings'
import { signUserSig } from './usersig'

// The IM user signature, made here for the logged-in user only: the signing key stays on the
// server.

export function imRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.post('/api/im/userSig', authed(state), (c) => {
    const uid = c.get('uid')
    const userSig = signUserSig({
      sdkAppId: serverSettings.imSdkAppId,
      key: serverSettings.imSecretKey,
      userId: String(uid),
      expire: serverSettings.imSigValidity,
    })
    return c.json({ code: 1, msg: 'ok', data: { sdkAppID: serverSettings.imSdkAppId, userID: String(uid), userSig } })
  })
  return r
}
