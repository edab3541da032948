import { removeStorage, setStorage } from '@/platform/storage'
import { reLaunch } from '@/platform/pages'
import { $onRefreshToken, getToken, storeTokenGrant } from '@/utils/session'
import { generateCodeChallenge, generateCodeVerifier } from '@/utils/authService'
import { call, callReply, succeeded } from '@/api/call'
import { oauthApi, type TokenGrantFields } from '@/api/oauth'
import { userApi } from '@/api/user'
import { $mixpanel } from './pageServices'
import { imLogin } from '@/app/imLogin'
import type { ApiResponse, TokenGrant } from '@/types/api'

// What the login and phone-binding pages share: the token grant with a new PKCE pair, and the
// steps after it (user id, analytics, first refresh, IM login, the home tab).

export const HOME_TAB = '/pages/index/index'

/** A grant's fields but its challenge, which comes with the new verifier. */
export type GrantFields = Omit<TokenGrantFields, 'code_challenge'>

export type GrantReply = ApiResponse<TokenGrant>

/** Whether the token endpoint granted. */
export const granted = (res: GrantReply): boolean => succeeded(oauthApi.token, res)

/**
 * Asks for a token with a new verifier; stores the session keys when it is granted. Gives the
 * whole reply, for the `errorCode` of a refusal; null when none came (the client has said so).
 */
export async function requestGrant(fields: GrantFields): Promise<GrantReply | null> {
  const verifier = generateCodeVerifier()
  const res = await callReply(oauthApi.token, { ...fields, code_challenge: await generateCodeChallenge(verifier) })
  if (res && granted(res) && res.data?.access_token) storeTokenGrant(res.data, verifier)
  return res
}

const SESSION_KEYS = ['tokens', 'refresh_token', 'codeVerifier'] as const

/**
 * The steps after a grant. Resolves false when the user's record could not be read (its refusal
 * shown, or no reply): the tokens just stored are removed again, so the phone is either fully
 * logged in or not at all.
 */
export async function afterLogin(opts: { onImRefused?: () => void; onDone?: () => void } = {}): Promise<boolean> {
  const got = await call(userApi.details)
  if (!got.ok) {
    // A forced logout may already have cleared them; removing twice is harmless.
    if (getToken()) for (const k of SESSION_KEYS) removeStorage(k)
    return false
  }
  const userId = got.data.user_id
  setStorage('userID', userId)
  $mixpanel.createAlias({ createAlias: userId })
  $mixpanel.identify({ identify: userId })
  void $onRefreshToken()
  void imLogin(String(userId)).then((accepted) => {
    if (!accepted) opts.onImRefused?.()
  })
  setTimeout(() => {
    void reLaunch(HOME_TAB)
    opts.onDone?.()
  }, 1000)
  return true
}
