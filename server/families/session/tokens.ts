import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { ERROR_CODE, type TokenGrant } from '../../../src/types/api'

// Login sessions of the stand-in server and the guard of every business endpoint. A session is
// one login; each grant in it (the login, then every refresh) issues an access token and a
// refresh token that carries the PKCE challenge the next refresh has to prove.

export interface LoginSession {
  id: string
  userId: number
  /** Ended by a logout; every token of the session is refused from then on. */
  revoked: boolean
}

interface AccessToken {
  sessionId: string
  /** ms */
  expiresAt: number
}

interface RefreshToken {
  sessionId: string
  /** The code_challenge of the grant that issued it. */
  challenge: string
  /** ms */
  expiresAt: number
  used: boolean
}

export interface SessionState {
  /** Life of an access token, seconds; tests set it short. */
  accessLifetime: number
  /** Life of a refresh token, seconds. */
  refreshLifetime: number
  sessions: Map<string, LoginSession>
  access: Map<string, AccessToken>
  refresh: Map<string, RefreshToken>
  /** ms; when expired tokens and ended sessions were last dropped. */
  lastPurge: number
}

const DEFAULT_ACCESS_LIFETIME = Number(process.env.STANDIN_TOKEN_LIFETIME) || 7200
const REFRESH_LIFETIME = 30 * 24 * 3600

export const sessionState = defineFamily<SessionState>('sessions', () => ({
  accessLifetime: DEFAULT_ACCESS_LIFETIME,
  refreshLifetime: REFRESH_LIFETIME,
  sessions: new Map(),
  access: new Map(),
  refresh: new Map(),
  lastPurge: Date.now(),
}))

/** How often the token store is swept, ms. */
const PURGE_EVERY = 60_000

/** An expired access token still ends its session (a logout) for this long, ms. */
const LOGOUT_GRACE = 24 * 3600 * 1000

/**
 * Drops expired tokens, and sessions that no token reaches any more. A used refresh token stays
 * until it expires: its reuse must still be recognised (and end the session).
 */
export function purgeTokens(state: StandInState, now = Date.now()): void {
  const s = sessionState(state)
  s.lastPurge = now
  for (const [k, t] of s.access) if (now >= t.expiresAt + LOGOUT_GRACE) s.access.delete(k)
  for (const [k, t] of s.refresh) if (now >= t.expiresAt) s.refresh.delete(k)
  const alive = new Set([...s.access.values(), ...s.refresh.values()].map((t) => t.sessionId))
  for (const id of s.sessions.keys()) if (!alive.has(id)) s.sessions.delete(id)
}

const token = (prefix: string) => prefix + randomBytes(24).toString('base64url')

/** The S256 challenge of a verifier: SHA-256 in Base64 URL form without padding. */
export function challengeOf(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url')
}

/** A challenge as S256 makes it: 32 bytes in Base64 URL form. */
export function isChallenge(text: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(text)
}

/** Issues the next grant of a session; `challenge` is what the following refresh must prove. */
export function issueGrant(state: StandInState, sessionId: string, challenge: string): TokenGrant {
  const s = sessionState(state)
  const now = Date.now()
  const grant: TokenGrant = { access_token: token('at_'), refresh_token: token('rt_'), expires_in: s.accessLifetime }
  s.access.set(grant.access_token, { sessionId, expiresAt: now + s.accessLifetime * 1000 })
  s.refresh.set(grant.refresh_token, { sessionId, challenge, expiresAt: now + s.refreshLifetime * 1000, used: false })
  if (now - s.lastPurge >= PURGE_EVERY) purgeTokens(state, now)
  return grant
}

/** Opens a login session for a user with its first grant. */
export function openSession(state: StandInState, userId: number, challenge: string): TokenGrant {
  const id = token('s_')
  sessionState(state).sessions.set(id, { id, userId, revoked: false })
  return issueGrant(state, id, challenge)
}

export interface IssuedSession extends TokenGrant {
  /** The verifier whose challenge went with the grant: what the first refresh sends. */
  code_verifier: string
}

/** A session for a user without going through a login; tests start logged in with it. */
export function issueSession(state: StandInState, userId: number): IssuedSession {
  const code_verifier = randomBytes(48).toString('base64url')
  return { ...openSession(state, userId, challengeOf(code_verifier)), code_verifier }
}

/** The storage of a phone logged in as the user, for `openApp(url, { storage })`. */
export function loggedInStorage(state: StandInState, userId: number): Record<string, unknown> {
  const s = issueSession(state, userId)
  return { tokens: s.access_token, refresh_token: s.refresh_token, codeVerifier: s.code_verifier, userID: userId }
}

export type BearerCheck =
  | { ok: true; userId: number; session: LoginSession }
  | { ok: false; errorCode: typeof ERROR_CODE.unknownToken | typeof ERROR_CODE.accessExpired | typeof ERROR_CODE.sessionRevoked }

/** The bearer token of a request: a user, or why it is refused. */
export function checkBearer(state: StandInState, authorization: string | undefined, opts: { allowExpired?: boolean } = {}): BearerCheck {
  const m = /^Bearer (\S+)$/.exec(authorization?.trim() ?? '')
  const s = sessionState(state)
  const record = m ? s.access.get(m[1]) : undefined
  const session = record ? s.sessions.get(record.sessionId) : undefined
  if (!record || !session) return { ok: false, errorCode: ERROR_CODE.unknownToken }
  if (session.revoked) return { ok: false, errorCode: ERROR_CODE.sessionRevoked }
  if (!opts.allowExpired && Date.now() >= record.expiresAt) return { ok: false, errorCode: ERROR_CODE.accessExpired }
  return { ok: true, userId: session.userId, session }
}

const REFUSAL_TEXT: Record<number, string> = {
  [ERROR_CODE.unknownToken]: '请先登录',
  [ERROR_CODE.accessExpired]: '登录已过期',
  [ERROR_CODE.sessionRevoked]: '登录已失效，请重新登录',
}

/** The 401 reply of a refused token. */
export function refusal(c: Context, errorCode: number, msg = REFUSAL_TEXT[errorCode] ?? '未授权'): Response {
  return c.json({ code: 401, errorCode, msg, data: null }, 401)
}
