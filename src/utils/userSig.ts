import { settings } from '@/app/settings'
import { getToken } from '@/utils/session'
import { newproims } from './request'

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
  const res = await newproims('post', {}, '/api/im/userSig')
  const data = res.data as Partial<UserSig> | undefined
  if (res.code !== 1 || !data?.userSig) throw new Error(('msg' in res && res.msg) || 'no user signature')
  return { sdkAppID: data.sdkAppID ?? sdkAppID, userSig: data.userSig }
}
