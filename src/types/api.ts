// The bodies of the app's server and the two that the API client makes itself.

/**
 * The parsed JSON body of a reply of the app's server. Only the body decides, never the HTTP
 * status: `code` 1 is success for the business endpoints, 200 for the token, SMS, logout,
 * version and payment endpoints; 401 carries `errorCode`; 403 means "log in again".
 */
export interface ApiResponse<T = unknown> {
  code: number
  /** The message for the user; absent on the bodies the client makes (`ClientBody`). */
  msg?: string
  data: T
  /** Only on 401 replies. */
  errorCode?: number
  /** Only on the bodies the client makes. */
  message?: string
}

/** What the client resolves instead of a refused reply: no `msg`, so a page shows nothing. */
export interface ClientBody {
  code: 401
  message: '刷新token' | '登录过期'
}

/** The `data` of a successful token reply (code 200). */
export interface TokenGrant {
  access_token: string
  refresh_token: string
  /** Life of the access token in whole seconds; expected to exceed 60. */
  expires_in: number
}

/** The `errorCode`s of 401 replies that the client acts on. */
export const ERROR_CODE = {
  /** Missing or unknown token; on the login endpoints also a generic failure. */
  unknownToken: 1000,
  missingField: 1001,
  invalidField: 1002,
  noSuchUser: 1003,
  /** The access token has expired: refresh it. */
  accessExpired: 1006,
  /** A first WeChat login: the account needs a phone number. */
  needsPhone: 1012,
  /** The session was ended (logged out, or its refresh token has expired). */
  sessionRevoked: 1013,
} as const
