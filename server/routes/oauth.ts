import { randomInt, randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { familyState, type StandInState } from '../app'
import { challengeOf, checkBearer, isChallenge, issueGrant, openSession, refusal, sessionState } from '../auth'
import { ERROR_CODE, type TokenGrant } from '../../src/types/api'
import type { UserRecord } from '../../src/types/user'

// Login and session: the token grants (phone and SMS code, WeChat, refresh; each with PKCE), the
// logout, and the SMS code. The code goes to the server's log; in development it is the setting
// STANDIN_SMS_CODE ("123456" when unset, a fresh random code per send when "random").

const SMS_CODE_LIFETIME = 5 * 60 * 1000
const WECHAT_CODE_LIFETIME = 5 * 60 * 1000

export interface OAuthState {
  /** The code every send uses; null: a random one per send. */
  smsCode: string | null
  /** The last code sent to each number, until it is used or expires. */
  smsCodes: Map<string, { code: string; expiresAt: number }>
  /** WeChat authorisation codes and the WeChat account each stands for. */
  wechatCodes: Map<string, { openid: string; expiresAt: number }>
}

function smsSetting(): string | null {
  const v = process.env.STANDIN_SMS_CODE
  if (v === undefined || v === '') return '123456'
  return v === 'random' ? null : v
}

export function oauthState(state: StandInState): OAuthState {
  return familyState(state, 'oauth', () => ({ smsCode: smsSetting(), smsCodes: new Map(), wechatCodes: new Map() }))
}

/** What the stand-in of WeChat's authorisation hands the app for an account. */
export function issueWechatCode(state: StandInState, openid: string): string {
  const code = 'wx_' + randomBytes(12).toString('hex')
  oauthState(state).wechatCodes.set(code, { openid, expiresAt: Date.now() + WECHAT_CODE_LIFETIME })
  return code
}

const MOBILE = /^(1[3-9]\d{9}|[5689]\d{7})$/

const users = (state: StandInState) => state.data.users

/** The account of a mobile number, created on its first login. */
export function userByMobile(state: StandInState, mobile: string): UserRecord {
  const list = users(state)
  const found = list.find((u) => u.mobile === mobile)
  if (found) return found
  const id = list.reduce((max, u) => Math.max(max, u.id), 0) + 1
  const user: UserRecord = {
    id,
    username: `用户${mobile.slice(-4)}`,
    avatar: '',
    gender: 0,
    birthday: '',
    synopsis: '',
    mobile,
    virtual_id: String(88000000 + id),
    fs_num: 0,
    gz_num: 0,
    usertype: 1,
    is_rz: 0,
    ysRefuse: '',
    sjRefuse: '',
    jzRefuse: '',
    certification: null,
    wechat_openid: '',
  }
  list.push(user)
  return user
}

/** Form fields of the body, or the query of a GET. */
async function fieldsOf(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = { ...c.req.query() }
  if (c.req.method !== 'GET') {
    const body = await c.req.parseBody().catch(() => ({}))
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
  }
  return out
}

const fail = (c: Context, errorCode: number, msg: string) => refusal(c, errorCode, msg)
const granted = (c: Context, data: TokenGrant, msg = '登录成功') => c.json({ code: 200, msg, data })

/** The SMS code sent to a number, used up when it matches. */
function takeSmsCode(state: StandInState, mobile: string, code: string): boolean {
  const codes = oauthState(state).smsCodes
  const sent = codes.get(mobile)
  if (!sent || Date.now() >= sent.expiresAt || sent.code !== code) return false
  codes.delete(mobile)
  return true
}

/** The checks of the phone number and SMS code that a phone login and a phone binding share. */
function phoneProblem(c: Context, state: StandInState, f: Record<string, string>): Response | null {
  if (!f.captcha_id) return fail(c, ERROR_CODE.missingField, 'Missing captcha_id')
  if (!f.captcha_value) return fail(c, ERROR_CODE.missingField, 'Missing captcha_value')
  if (!MOBILE.test(f.captcha_id)) return fail(c, ERROR_CODE.invalidField, 'Invalid captcha_id')
  if (!takeSmsCode(state, f.captcha_id, f.captcha_value)) return fail(c, ERROR_CODE.invalidField, 'Invalid captcha_value')
  return null
}

function challengeProblem(c: Context, challenge: string | undefined): Response | null {
  if (!challenge) return fail(c, ERROR_CODE.missingField, 'Missing code_challenge')
  if (!isChallenge(challenge)) return fail(c, ERROR_CODE.invalidField, 'Invalid code_challenge')
  return null
}

function mobileGrant(c: Context, state: StandInState, f: Record<string, string>): Response {
  const problem = challengeProblem(c, f.code_challenge) ?? phoneProblem(c, state, f)
  if (problem) return problem
  return granted(c, openSession(state, userByMobile(state, f.captcha_id).id, f.code_challenge))
}

function wechatGrant(c: Context, state: StandInState, f: Record<string, string>): Response {
  const problem = challengeProblem(c, f.code_challenge)
  if (problem) return problem
  if (!f.code_wechat) return fail(c, ERROR_CODE.missingField, 'Missing code_wechat')
  const codes = oauthState(state).wechatCodes
  const wx = codes.get(f.code_wechat)
  if (!wx || Date.now() >= wx.expiresAt) return fail(c, ERROR_CODE.invalidField, 'Invalid code_wechat')
  let user = users(state).find((u) => u.wechat_openid === wx.openid)
  if (!user) {
    // A first WeChat login: the app asks for a phone number and sends the same code with it.
    if (!f.captcha_id && !f.captcha_value) return fail(c, ERROR_CODE.needsPhone, '请绑定手机号')
    const phone = phoneProblem(c, state, f)
    if (phone) return phone
    user = userByMobile(state, f.captcha_id)
    if (user.wechat_openid && user.wechat_openid !== wx.openid) return fail(c, ERROR_CODE.invalidField, '该手机号已绑定其他微信')
    user.wechat_openid = wx.openid
  }
  codes.delete(f.code_wechat)
  return granted(c, openSession(state, user.id, f.code_challenge))
}

function refreshGrant(c: Context, state: StandInState, f: Record<string, string>): Response {
  if (!f.refresh_token) return fail(c, ERROR_CODE.missingField, 'Missing refresh_token')
  if (!f.code_verifier) return fail(c, ERROR_CODE.missingField, 'Missing code_verifier')
  const problem = challengeProblem(c, f.code_challenge)
  if (problem) return problem
  const s = sessionState(state)
  const record = s.refresh.get(f.refresh_token)
  const session = record ? s.sessions.get(record.sessionId) : undefined
  if (!record || !session) return fail(c, ERROR_CODE.unknownToken, 'Invalid refresh_token')
  if (session.revoked || Date.now() >= record.expiresAt) return fail(c, ERROR_CODE.sessionRevoked, '登录已失效，请重新登录')
  if (record.used) return fail(c, ERROR_CODE.invalidField, 'refresh_token already used')
  // The refresh proves the grant it follows: its verifier must hash to that grant's challenge.
  if (challengeOf(f.code_verifier) !== record.challenge) return fail(c, ERROR_CODE.invalidField, 'Invalid code_verifier')
  record.used = true
  return granted(c, issueGrant(state, session.id, f.code_challenge), '刷新成功')
}

export function oauthRoutes(state: StandInState): Hono {
  const r = new Hono()

  // A token endpoint: the grant's own proof counts, not the bearer header.
  r.post('/api/oauth2/token', async (c) => {
    const f = await fieldsOf(c)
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
  r.delete('/auth/oauth2/logout', (c) => {
    const check = checkBearer(state, c.req.header('Authorization'), { allowExpired: true })
    if (!check.ok) return refusal(c, check.errorCode)
    check.session.revoked = true
    return c.json({ code: 200, msg: '退出成功', data: null })
  })

  r.get('/auth/sms/send', (c) => {
    const phone = c.req.query('phoneNumber') ?? ''
    if (!phone) return c.json({ code: 400, msg: '请填写手机号', data: null })
    if (!MOBILE.test(phone)) return c.json({ code: 400, msg: '手机号格式错误', data: null })
    const o = oauthState(state)
    const code = o.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    o.smsCodes.set(phone, { code, expiresAt: Date.now() + SMS_CODE_LIFETIME })
    console.info(`[stand-in] SMS code for ${phone}: ${code}`)
    return c.json({ code: 200, msg: '发送成功', data: null })
  })

  return r
}
