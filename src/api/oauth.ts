import { del, get, post } from './endpoint'
import type { TokenGrant } from '../types/api'

// The login session: the token grants (each with the PKCE challenge the next refresh proves), the
// logout, and the SMS code of the login.

/** The fields of a grant: `mobile` (the phone and its SMS code), `wechat` (a WeChat code, with a
 * phone and code on a first login) or `refresh_token` (the refresh token and the verifier of the
 * challenge it was issued with). */
export interface TokenGrantFields {
  grant_type: 'mobile' | 'wechat' | 'refresh_token'
  code_challenge: string
  /** The phone number. */
  captcha_id?: string
  /** The SMS code. */
  captcha_value?: string
  code_wechat?: string
  refresh_token?: string
  code_verifier?: string
}

export const oauthApi = {
  /** Before a session: the login pages' client. The refresh speaks it with the page client. */
  token: post('/api/oauth2/token', { ok: 200, client: 'auth' }).fields<TokenGrantFields>().reply<TokenGrant>(),
  /** Ends the session of the bearer token, even one that has just expired. */
  logout: del('/auth/oauth2/logout', { ok: 200 }),
  smsCode: get('/auth/sms/send', { ok: 200, client: 'auth' }).fields<{ phoneNumber: string }>(),
}
