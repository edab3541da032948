import { removeStorage, setStorage } from '@/platform/storage'
import { reLaunch } from '@/platform/pages'
import { newproims, authPromise } from '@/utils/request'
import { $onRefreshToken, getToken, storeTokenGrant } from '@/utils/session'
import { generateCodeChallenge, generateCodeVerifier } from '@/utils/authService'
import { $mixpanel, showToast } from './pageServices'
import { imLogin } from '@/app/imLogin'
import type { ApiResponse, TokenGrant } from '@/types/api'

// What the login and phone-binding pages share: the token grant with a new PKCE pair, and the
// steps after it (user id, analytics, first refresh, IM login, the home tab).

export const HOME_TAB = '/pages/index/index'

export type GrantFields = Record<string, string>

/** Asks for a token with a new verifier; stores the session keys when it is granted. */
export async function requestGrant(fields: GrantFields): Promise<ApiResponse<TokenGrant>> {
  const verifier = generateCodeVerifier()
  const body = { ...fields, code_challenge: await generateCodeChallenge(verifier) }
  const res = await authPromise<TokenGrant>('post', body, '/api/oauth2/token')
  if (res.code === 200 && res.data?.access_token) storeTokenGrant(res.data, verifier)
  return res
}

const SESSION_KEYS = ['tokens', 'refresh_token', 'codeVerifier'] as const

/**
 * The steps after a grant. Resolves false when the user's record could not be read: the tokens
 * just stored are removed again, so the phone is either fully logged in or not at all.
 */
export async function afterLogin(opts: { onImRefused?: () => void; onDone?: () => void } = {}): Promise<boolean> {
  let res: ApiResponse<{ user_id?: number | string }>
  try {
    res = await newproims<{ user_id?: number | string }>('get', null, '/api/UserInfo/userDetails')
  } catch (e) {
    for (const k of SESSION_KEYS) removeStorage(k)
    throw e
  }
  const userId = res.code === 1 ? res.data?.user_id : undefined
  if (userId === undefined || userId === null || userId === '') {
    showToast(res.msg)
    // A forced logout may already have cleared them; removing twice is harmless.
    if (getToken()) for (const k of SESSION_KEYS) removeStorage(k)
    return false
  }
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
