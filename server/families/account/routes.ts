import { clientOf, done, refuseAsFamily, refused, serve, type Refusal, type ServerFields } from '../../http'
import type { FieldsOf } from '../../../src/api/endpoint'
import { accountApi } from '../../../src/api/account'
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { sendCode, SMS_TEXT, takeCode, type SmsPurpose } from '../sms'
import { updateUser, userByMobile, userWithMobile } from '../user'
import type { UserRecord } from '../../../src/types/user'

// The older account family: an SMS code per purpose, registration with a password and the
// password reset. No login is asked for, as both happen before one. Passwords are kept only as
// salted scrypt hashes. The codes are the login's (see the SMS family), with their limits.

const MIN_PASSWORD = 6
/** Longer than any password a person types; scrypt of a long text costs the server. */
const MAX_PASSWORD = 64
const MOBILE = /^1[3-9]\d{9}$/

/** "register" for a new account; anything else (the empty text) is a code for an existing one. */
const purposeOf = (type: string | undefined): SmsPurpose => (type === 'register' ? 'register' : 'account')

const WRONG_CODE = '验证码错误或已过期'

type PasswordForm = ServerFields<FieldsOf<typeof accountApi.register>>

/** Why a code is refused, or null when it matched and is used up. */
function codeProblem(c: Context, state: StandInState, purpose: SmsPurpose, f: PasswordForm): Refusal | null {
  return codeRefusal(c, state, purpose, f.mobile ?? '', f.code ?? '')
}

/** The refusal of a code that does not match the one sent for a purpose to a number; null when it matched and is used up. */
export function codeRefusal(c: Context, state: StandInState, purpose: SmsPurpose, mobile: string, code: string): Refusal | null {
  switch (takeCode(state, clientOf(c), purpose, mobile, code)) {
    case 'ok':
      return null
    case 'wrong':
      return refused(c, WRONG_CODE)
    case 'locked':
      return refused(c, SMS_TEXT.locked)
    case 'throttled':
      return refused(c, SMS_TEXT.throttled, 429)
  }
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


function phoneProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  return null
}

/** The checks that registration and reset share, in the order the form shows its fields. */
function formProblem(f: PasswordForm): string | null {
  const phone = phoneProblem(f.mobile ?? '')
  if (phone) return phone
  if (!f.code) return '请输入验证码'
  return passwordProblem(f)
}

/** The checks of a new password (`password`) and its repetition (`newpassword`). */
export function passwordProblem(f: { readonly password?: string; readonly newpassword?: string }): string | null {
  if (!f.password) return '请输入密码'
  if (f.password.length < MIN_PASSWORD) return `密码长度不能少于${MIN_PASSWORD}位`
  if (f.password.length > MAX_PASSWORD) return `密码长度不能超过${MAX_PASSWORD}位`
  if (!f.newpassword) return '请再次输入密码'
  if (f.password !== f.newpassword) return '两次输入的密码不一致'
  return null
}

const accountOf = userWithMobile

export function accountRoutes(state: StandInState): Hono {
  const r = new Hono()
  const on = serve(r, { refuse: refuseAsFamily })

  on(accountApi.smsCode, (c, f) => {
    const mobile = f.mobile ?? ''
    const problem = phoneProblem(mobile)
    if (problem) return refused(c, problem)
    // Sent alike to a registered and an unknown number, so the reply tells nobody which it is; the
    // form that uses the code says so to the one who holds it.
    const sent = sendCode(state, clientOf(c), purposeOf(f.type), mobile)
    if (!sent.ok) return refused(c, sent.msg, 429)
    return done(c, '发送成功')
  })

  // The form's checks have passed below them: the number and the password are there.
  on(accountApi.register, async (c, f) => {
    const problem = formProblem(f)
    if (problem) return refused(c, problem)
    if (accountOf(state, f.mobile!)) return refused(c, '该手机号已注册，请直接登录')
    const wrong = codeProblem(c, state, 'register', f)
    if (wrong) return wrong
    const hash = await hashPassword(f.password!)
    // The check above may have been passed twice while the hash was being made.
    if (accountOf(state, f.mobile!)) return refused(c, '该手机号已注册，请直接登录')
    updateUser(state, userByMobile(state, f.mobile!).id, { password_hash: hash })
    return done(c, '注册成功')
  })

  on(accountApi.resetPassword, async (c, f) => {
    const problem = formProblem(f)
    if (problem) return refused(c, problem)
    // The code first: only who received it learns whether the number has an account.
    const wrong = codeProblem(c, state, 'account', f)
    if (wrong) return wrong
    const user = accountOf(state, f.mobile!)
    if (!user) return refused(c, '该手机号未注册')
    updateUser(state, user.id, { password_hash: await hashPassword(f.password!) })
    return done(c, '密码修改成功')
  })

  return r
}
