import { getStorage, setStorage } from '@/platform/storage'
import { reLaunch } from '@/platform/pages'
import { call } from '@/api/call'
import { oauthApi } from '@/api/oauth'
import type { TokenGrant } from '@/types/api'
import { generateCodeChallenge, generateCodeVerifier } from './authService'
import { $clearRefreshTokenTimer, armRefresh, endSession, LOGIN_PAGE } from './sessionEnd'

export { $clearRefreshTokenTimer, forcedLogout, getToken, getUserId, LOGIN_PAGE, refreshTimerArmed } from './sessionEnd'

// The login session on the phone: its keys in storage, the refresh of the access token shortly
// before it expires (with a new PKCE pair at every grant), and the user's own logout. A session
// the server refuses ends in `sessionEnd.ts`.

/** Refresh this many seconds before the access token expires. */
const REFRESH_AHEAD = 60

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Stores a successful grant: the verifier whose challenge went with it, then the tokens. */
export function storeTokenGrant(grant: TokenGrant, codeVerifier: string): void {
  setStorage('codeVerifier', codeVerifier)
  setStorage('refresh_token', grant.refresh_token)
  setStorage('tokens', grant.access_token)
}

const refreshLater = () => void $onRefreshToken()

// The refresh asks the token endpoint through the page client, not the login pages' one: a
// session the server has ended ends on the phone too, as after any business call.
const refreshGrant = { ...oauthApi.token, client: 'page' } as const

/**
 * Refreshes the access token when 60 s or less remain (or no expiry is stored yet, right after a
 * login), else arms the timer for the time left less 60 s. Never rejects.
 */
export async function $onRefreshToken(_ignored?: unknown): Promise<void> {
  const stored = getStorage('futureTimestamp')
  if (stored !== '' && stored !== null) {
    const remaining = Number(stored) - nowSeconds()
    if (remaining > REFRESH_AHEAD) {
      armRefresh((remaining - REFRESH_AHEAD) * 1000, refreshLater)
      return
    }
  }
  $clearRefreshTokenTimer()
  try {
    const verifier = generateCodeVerifier()
    const challenge = await generateCodeChallenge(verifier)
    const got = await call(
      refreshGrant,
      {
        grant_type: 'refresh_token',
        refresh_token: String(getStorage('refresh_token')),
        code_challenge: challenge,
        // Proves the grant this refresh follows.
        code_verifier: String(getStorage('codeVerifier')),
      },
      // A refused refresh says nothing; the session goes on until the server ends it.
      { quiet: true },
    )
    const grant: TokenGrant | null = got.ok ? got.data : null
    const lifetime = Number(grant?.expires_in)
    // A "success" without a usable grant must not overwrite the session that still works.
    if (!grant || !grant.access_token || !(lifetime > 0)) {
      console.log('刷新token失败:', got)
      return
    }
    storeTokenGrant(grant, verifier)
    setStorage('futureTimestamp', nowSeconds() + lifetime)
    // A lifetime of a minute or less would refresh without pause; such a grant is renewed at half
    // its life instead.
    const ahead = lifetime > REFRESH_AHEAD ? lifetime - REFRESH_AHEAD : Math.max(1, lifetime / 2)
    armRefresh(ahead * 1000, refreshLater)
    console.log('刷新成功')
  } catch (e) {
    console.log('刷新token失败:', e)
  }
}

/** The user's own logout; the session stays when the server does not confirm it. */
export async function onLogOut(): Promise<void> {
  // Refused (its message shown) or no reply (the client has said "请稍后重试"): the user stays
  // logged in.
  if (!(await call(oauthApi.logout)).ok) return
  endSession()
  await reLaunch(`/${LOGIN_PAGE}`)
}
