import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { familyState, type StandInState } from '../app'
import { oauthState, userByMobile } from './oauth'
import type { UserRecord } from '../../src/types/user'

// The older account family: an SMS code per purpose, registration with a password and the
// password reset. No login is asked for, as both happen before one. Passwords are kept only as
// salted scrypt hashes. The code is the one the login's SMS uses (STANDIN_SMS_CODE, or a random
// one per send), written to the server's log.

const SMS_CODE_LIFETIME = 5 * 60 * 1000
const MIN_PASSWORD = 6
const MOBILE = /^1[3-9]\d{9}$/

/** "register" for a new account; anything else (the empty text) is a code for an existing one. */
export type SmsPurpose = 'register' | 'account'

interface LegacyAccountState {
  /** The last code sent for each purpose and number, until it is used or expires. */
  codes: Map<string, { code: string; expiresAt: number }>
}

const accountState = (state: StandInState) => familyState<LegacyAccountState>(state, 'legacyAccount', () => ({ codes: new Map() }))

const purposeOf = (type: string | undefined): SmsPurpose => (type === 'register' ? 'register' : 'account')
const codeKey = (purpose: SmsPurpose, mobile: string) => `${purpose}:${mobile}`

/** Uses up the code sent to a number for a purpose, when it matches and has not expired. */
export function takeLegacySmsCode(state: StandInState, purpose: SmsPurpose, mobile: string, code: string): boolean {
  const codes = accountState(state).codes
  const key = codeKey(purpose, mobile)
  const sent = codes.get(key)
  if (!sent || Date.now() >= sent.expiresAt || sent.code !== code) return false
  codes.delete(key)
  return true
}

const KEY_LENGTH = 32

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))))
}

/** "scrypt$<salt>$<hash>", both hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(password, salt)).toString('hex')}`
}

export async function passwordMatches(user: Pick<UserRecord, 'password_hash'>, password: string): Promise<boolean> {
  const [kind, salt, hash] = (user.password_hash ?? '').split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'))
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

async function formOf(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = { ...c.req.query() }
  const body = await c.req.parseBody().catch(() => ({}))
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
  return out
}

const ok = (c: Context, msg: string) => c.json({ code: 1, msg, data: null })
const refused = (c: Context, msg: string) => c.json({ code: 0, msg, data: null })

function phoneProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  return null
}

/** The checks that registration and reset share, in the order the form shows its fields. */
function formProblem(f: Record<string, string>): string | null {
  const phone = phoneProblem(f.mobile ?? '')
  if (phone) return phone
  if (!f.code) return '请输入验证码'
  if (!f.password) return '请输入密码'
  if (f.password.length < MIN_PASSWORD) return `密码长度不能少于${MIN_PASSWORD}位`
  if (!f.newpassword) return '请再次输入密码'
  if (f.password !== f.newpassword) return '两次输入的密码不一致'
  return null
}

const accountOf = (state: StandInState, mobile: string) => state.data.users.find((u) => u.mobile === mobile)

export function legacyAccountRoutes(state: StandInState): Hono {
  const r = new Hono()

  r.post('/sms/send', async (c) => {
    const f = await formOf(c)
    const mobile = f.mobile ?? ''
    const problem = phoneProblem(mobile)
    if (problem) return refused(c, problem)
    const purpose = purposeOf(f.type)
    if (purpose === 'register' && accountOf(state, mobile)) return refused(c, '该手机号已注册，请直接登录')
    if (purpose === 'account' && !accountOf(state, mobile)) return refused(c, '该手机号未注册')
    const code = oauthState(state).smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    accountState(state).codes.set(codeKey(purpose, mobile), { code, expiresAt: Date.now() + SMS_CODE_LIFETIME })
    console.info(`[stand-in] SMS code (${purpose}) for ${mobile}: ${code}`)
    return ok(c, '发送成功')
  })

  r.post('/api/user/register', async (c) => {
    const f = await formOf(c)
    const problem = formProblem(f)
    if (problem) return refused(c, problem)
    if (accountOf(state, f.mobile)) return refused(c, '该手机号已注册，请直接登录')
    if (!takeLegacySmsCode(state, 'register', f.mobile, f.code)) return refused(c, '验证码错误或已过期')
    const hash = await hashPassword(f.password)
    // The check above may have been passed twice while the hash was being made.
    if (accountOf(state, f.mobile)) return refused(c, '该手机号已注册，请直接登录')
    userByMobile(state, f.mobile).password_hash = hash
    return ok(c, '注册成功')
  })

  r.post('/api/user/find_password', async (c) => {
    const f = await formOf(c)
    const problem = formProblem(f)
    if (problem) return refused(c, problem)
    const user = accountOf(state, f.mobile)
    if (!user) return refused(c, '该手机号未注册')
    if (!takeLegacySmsCode(state, 'account', f.mobile, f.code)) return refused(c, '验证码错误或已过期')
    user.password_hash = await hashPassword(f.password)
    return ok(c, '密码修改成功')
  })

  return r
}
