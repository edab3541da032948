import { settings } from '@/app/settings'
import { call } from '@/api/call'
import { imApi } from '@/api/im'
import { getToken } from './session'

// The IM user signature. It is made by the server for the logged-in user: the signing key
// never ships in the app. Called with the empty text it only gives the application id.

export interface UserSig {
  sdkAppID: number
  userSig: string
}

export async function genTestUserSig(userID: string): Promise<UserSig> {
  const sdkAppID = settings.imSdkAppId
  if (!userID) return { sdkAppID, userSig: '' }
  // Without a session the server cannot vouch for the user; asking would only end in a logout.
  if (!getToken()) throw new Error('no session to sign for')
  // The IM login reports a refusal; the user is not told.
  const got = await call(imApi.userSig, undefined, { quiet: true })
  if (!got.ok) throw new Error(got.noReply ? 'the user signature got no reply' : got.msg || 'no user signature')
  if (!got.data?.userSig) throw new Error('no user signature')
  return { sdkAppID: got.data.sdkAppID ?? sdkAppID, userSig: got.data.userSig }
}
