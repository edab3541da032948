import { randomInt } from 'node:crypto'
import { defineFamily } from '../../state'
import { RateWindow } from '../../http'

// SMS verification codes, for the login and for the older account pages alike. A code goes to
// the server's log; in development it is the setting STANDIN_SMS_CODE ("123456" when unset, a
// fresh random code per send when "random"). Sends and tries are limited so that a code cannot
// be guessed: a code is void after a few wrong tries, and a number or a client gets only so many
// sends, and a client only so many wrong tries.

/** What a code is for; a code serves only the purpose it was sent for. */
export type SmsPurpose = 'login' | 'register' | 'account'

export interface SmsLimits {
  /** Life of a code, ms. */
  lifetime: number
  /** Wrong tries after which a code is void. */
  triesPerCode: number
  /** Pause between two sends for one purpose to one number, ms. */
  resendAfter: number
  /** Sends to one number within a day, all purposes together. */
  sendsPerNumberPerDay: number
  /** Sends asked for by one client within an hour. */
  sendsPerClientPerHour: number
  /** Wrong codes one client may try within an hour, over all numbers. */
  wrongTriesPerClientPerHour: number
}

export const SMS_LIMITS: SmsLimits = {
  lifetime: 5 * 60_000,
  triesPerCode: 5,
  resendAfter: 60_000,
  sendsPerNumberPerDay: 10,
  sendsPerClientPerHour: 20,
  wrongTriesPerClientPerHour: 30,
}

export const SMS_TEXT = {
  perNumberDay: '该手机号今日获取验证码次数已达上限，请明天再试',
  perClient: '获取验证码过于频繁，请稍后再试',
  /** The code had too many wrong tries and is void. */
  locked: '验证码错误次数过多，请重新获取',
  /** The client has tried too many wrong codes. */
  throttled: '尝试次数过多，请稍后再试',
  resend: (seconds: number) => `发送过于频繁，请${seconds}秒后再试`,
}

interface SentCode {
  code: string
  expiresAt: number
  wrong: number
  /** Too many wrong tries: no try counts any more, the right code neither. */
  void: boolean
}

const HOUR = 3600_000
const DAY = 24 * HOUR

function codeSetting(): string | null {
  const v = process.env.STANDIN_SMS_CODE
  if (v === undefined || v === '') return '123456'
  return v === 'random' ? null : v
}

export const smsState = defineFamily('sms', () => ({
  /** The code every send uses; null: a random one per send. */
  fixedCode: codeSetting(),
  limits: { ...SMS_LIMITS },
  /** The last code sent for each purpose and number, until it is used or expires. */
  codes: new Map<string, SentCode>(),
  /** When a code was last sent for each purpose and number, ms. */
  lastSent: new Map<string, number>(),
  lastSweep: Date.now(),
  perNumber: new RateWindow(DAY),
  perClient: new RateWindow(HOUR),
  wrongByClient: new RateWindow(HOUR),
}))

type State = Parameters<typeof smsState>[0]

const keyOf = (purpose: SmsPurpose, mobile: string) => `${purpose}:${mobile}`

export type SendResult = { ok: true; code: string } | { ok: false; msg: string }

/** Sends a code for a purpose to a number, unless a limit refuses it. */
export function sendCode(state: State, client: string, purpose: SmsPurpose, mobile: string, now = Date.now()): SendResult {
  const s = smsState(state)
  const key = keyOf(purpose, mobile)
  const pause = (s.lastSent.get(key) ?? -Infinity) + s.limits.resendAfter - now
  if (pause > 0) return { ok: false, msg: SMS_TEXT.resend(Math.ceil(pause / 1000)) }
  if (s.perNumber.waitFor(mobile, s.limits.sendsPerNumberPerDay, now) > 0) return { ok: false, msg: SMS_TEXT.perNumberDay }
  if (s.perClient.waitFor(client, s.limits.sendsPerClientPerHour, now) > 0) return { ok: false, msg: SMS_TEXT.perClient }
  s.lastSent.set(key, now)
  s.perNumber.hit(mobile, now)
  s.perClient.hit(client, now)
  if (now - s.lastSweep >= 60_000) {
    s.lastSweep = now
    for (const [k, sent] of s.codes) if (now >= sent.expiresAt) s.codes.delete(k)
    for (const [k, at] of s.lastSent) if (now - at >= s.limits.resendAfter) s.lastSent.delete(k)
  }
  const code = s.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.codes.set(key, { code, expiresAt: now + s.limits.lifetime, wrong: 0, void: false })
  console.info(`[stand-in] SMS code (${purpose}) for ${mobile}: ${code}`)
  return { ok: true, code }
}

/** ok: the code matched and is used up; wrong: no such code; locked: void after wrong tries; throttled: the client tried too often. */
export type TakeResult = 'ok' | 'wrong' | 'locked' | 'throttled'

/** Checks a code against the one sent, and uses it up when it matches. */
export function takeCode(state: State, client: string, purpose: SmsPurpose, mobile: string, code: string, now = Date.now()): TakeResult {
  const s = smsState(state)
  if (s.wrongByClient.waitFor(client, s.limits.wrongTriesPerClientPerHour, now) > 0) return 'throttled'
  const key = keyOf(purpose, mobile)
  const sent = s.codes.get(key)
  const live = sent && now < sent.expiresAt ? sent : undefined
  if (live && !live.void && live.code === code) {
    s.codes.delete(key)
    return 'ok'
  }
  s.wrongByClient.hit(client, now)
  if (!live) return 'wrong'
  if (live.void) return 'locked'
  live.wrong += 1
  if (live.wrong < s.limits.triesPerCode) return 'wrong'
  live.void = true
  return 'locked'
}
