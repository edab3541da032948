import { asRefusal, asSent, clientOf, serve, type Refusal, type Sent, type ServerFields } from '../../http'
import { oauthApi, type TokenGrantFields } from '../../../src/api/oauth'
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { challengeOf, checkBearer, isChallenge, issueGrant, openSession, refusal, sessionState } from '../session'
import { sendCode, SMS_TEXT, takeCode } from '../sms'
import { updateUser, userByMobile, userList } from '../user'
import { ERROR_CODE, type TokenGrant } from '../../../src/types/api'

// Login and session: the token grants (phone and SMS code, WeChat, refresh; each with PKCE), the
// logout, and the SMS code of the login.

const WECHAT_CODE_LIFETIME = 5 * 60 * 1000

/** A code void after wrong tries, or a client that tried too often: the text is the user's. */
export const TOO_MANY_TRIES = 1014

export const oauthState = defineFamily('oauth', () => ({
  /** WeChat authorisation codes and the WeChat account each stands for. */
  wechatCodes: new Map<string, { openid: string; expiresAt: number }>(),
}))

/** What the stand-in of WeChat's authorisation hands the app for an account. */
export function issueWechatCode(state: StandInState, openid: string): string {
  const codes = oauthState(state).wechatCodes
  const now = Date.now()
  for (const [k, v] of codes) if (now >= v.expiresAt) codes.delete(k)
  const code = 'wx_' + randomBytes(12).toString('hex')
  codes.set(code, { openid, expiresAt: now + WECHAT_CODE_LIFETIME })
  return code
}

const MOBILE = /^(1[3-9]\d{9}|[5689]\d{7})$/

type Fields = ServerFields<TokenGrantFields>

const fail = (c: Context, errorCode: number, msg: string, status: 401 | 429 = 401): Refusal =>
  asRefusal(status === 401 ? refusal(c, errorCode, msg) : c.json({ code: 401, errorCode, msg, data: null }, status))
const granted = (c: Context, data: TokenGrant, msg = '登录成功'): Sent<TokenGrant> => asSent(c.json({ code: 200, msg, data }))

/** The checks of the phone number and SMS code that a phone login and a phone binding share. */
function phoneProblem(c: Context, state: StandInState, f: Fields): Refusal | null {
  if (!f.captcha_id) return fail(c, ERROR_CODE.missingField, 'Missing captcha_id')
  if (!f.captcha_value) return fail(c, ERROR_CODE.missingField, 'Missing captcha_value')
  if (!MOBILE.test(f.captcha_id)) return fail(c, ERROR_CODE.invalidField, 'Invalid captcha_id')
  switch (takeCode(state, clientOf(c), 'login', f.captcha_id, f.captcha_value)) {
    case 'ok':
      return null
    case 'wrong':
      return fail(c, ERROR_CODE.invalidField, 'Invalid captcha_value')
    case 'locked':
      return fail(c, TOO_MANY_TRIES, SMS_TEXT.locked)
    case 'throttled':
      return fail(c, TOO_MANY_TRIES, SMS_TEXT.throttled, 429)
  }
}

function challengeProblem(c: Context, challenge: string | undefined): Refusal | null {
  if (!challenge) return fail(c, ERROR_CODE.missingField, 'Missing code_challenge')
  if (!isChallenge(challenge)) return fail(c, ERROR_CODE.invalidField, 'Invalid code_challenge')
  return null
}

function mobileGrant(c: Context, state: StandInState, f: Fields): Refusal | Sent<TokenGrant> {
  const problem = challengeProblem(c, f.code_challenge) ?? phoneProblem(c, state, f)
  if (problem) return problem
  // Both checks have passed: the number and the challenge are there.
  return granted(c, openSession(state, userByMobile(state, f.captcha_id!).id, f.code_challenge!))
}

function wechatGrant(c: Context, state: StandInState, f: Fields): Refusal | Sent<TokenGrant> {
  const problem = challengeProblem(c, f.code_challenge)
  if (problem) return problem
  if (!f.code_wechat) return fail(c, ERROR_CODE.missingField, 'Missing code_wechat')
  const codes = oauthState(state).wechatCodes
  const wx = codes.get(f.code_wechat)
  if (!wx || Date.now() >= wx.expiresAt) return fail(c, ERROR_CODE.invalidField, 'Invalid code_wechat')
  let user = userList(state).find((u) => u.wechat_openid === wx.openid)
  if (!user) {
    // A first WeChat login: the app asks for a phone number and sends the same code with it.
    if (!f.captcha_id && !f.captcha_value) return fail(c, ERROR_CODE.needsPhone, '请绑定手机号')
    const phone = phoneProblem(c, state, f)
    if (phone) return phone
    user = userByMobile(state, f.captcha_id!)
    if (user.wechat_openid && user.wechat_openid !== wx.openid) return fail(c, ERROR_CODE.invalidField, '该手机号已绑定其他微信')
    updateUser(state, user.id, { wechat_openid: wx.openid })
  }
  codes.delete(f.code_wechat)
  return granted(c, openSession(state, user.id, f.code_challenge!))
}

function refreshGrant(c: Context, state: StandInState, f: Fields): Refusal | Sent<TokenGrant> {
  if (!f.refresh_token) return fail(c, ERROR_CODE.missingField, 'Missing refresh_token')
  if (!f.code_verifier) return fail(c, ERROR_CODE.missingField, 'Missing code_verifier')
  const problem = challengeProblem(c, f.code_challenge)
  if (problem) return problem
  const s = sessionState(state)
  const record = s.refresh.get(f.refresh_token)
  const session = record ? s.sessions.get(record.sessionId) : undefined
  if (!record || !session) return fail(c, ERROR_CODE.unknownToken, 'Invalid refresh_token')
  if (session.revoked || Date.now() >= record.expiresAt) return fail(c, ERROR_CODE.sessionRevoked, '登录已失效，请重新登录')
  if (record.used) {
    // A used refresh token comes back: it was stolen or replayed, so the whole session ends.
    session.revoked = true
    return fail(c, ERROR_CODE.sessionRevoked, '登录已失效，请重新登录')
  }
  // The refresh proves the grant it follows: its verifier must hash to that grant's challenge.
  if (challengeOf(f.code_verifier) !== record.challenge) return fail(c, ERROR_CODE.invalidField, 'Invalid code_verifier')
  record.used = true
  return granted(c, issueGrant(state, session.id, f.code_challenge!), '刷新成功')
}

/** Refusals of unreadable requests in the token endpoint's own shape. */
const unreadableGrant = (c: Context, problem: { status: 400 | 413; msg: string }) =>
  c.json({ code: 401, errorCode: ERROR_CODE.invalidField, msg: problem.msg, data: null }, problem.status)

export function oauthRoutes(state: StandInState): Hono {
  const r = new Hono()

  // A token endpoint: the grant's own proof counts, not the bearer header. Its fields come from
  // the body only, never from the address.
  serve(r, { refuse: unreadableGrant })(oauthApi.token, (c, f) => {
    switch (f.grant_type) {
      case 'mobile':
        return mobileGrant(c, state, f)
      case 'wechat':
        return wechatGrant(c, state, f)
      case 'refresh_token':
        return refreshGrant(c, state, f)
      default:
        return fail(c, ERROR_CODE.invalidField, 'Unsupported grant_type')
    }
  })

  // Ends the session of the bearer token, also when that token has just expired.
  serve(r)(oauthApi.logout, (c) => {
    const check = checkBearer(state, c.req.header('Authorization'), { allowExpired: true })
    if (!check.ok) return asRefusal(refusal(c, check.errorCode))
    check.session.revoked = true
    return asSent(c.json({ code: 200, msg: '退出成功', data: null }))
  })

  serve(r, { refuse: (c, p) => asRefusal(c.json({ code: 400, msg: p.msg, data: null }, p.status)) })(oauthApi.smsCode, (c, f) => {
    const phone = f.phoneNumber ?? ''
    if (!phone) return asRefusal(c.json({ code: 400, msg: '请填写手机号', data: null }))
    if (!MOBILE.test(phone)) return asRefusal(c.json({ code: 400, msg: '手机号格式错误', data: null }))
    const sent = sendCode(state, clientOf(c), 'login', phone)
    if (!sent.ok) return asRefusal(c.json({ code: 429, msg: sent.msg, data: null }, 429))
    return asSent(c.json({ code: 200, msg: '发送成功', data: null }))
  })

  return r
}
