import { createHash, randomBytes } from 'node:crypto'
import type { Browser } from 'playwright-core'

// A session as the login page makes one (SMS code, PKCE grant), as the storage entries the app
// keeps it under. The SMS service sends one code a minute to a number: a figure that logs in
// more than once takes a number per login.

/** The mobile number of the demo login, whose account has the demo's conversations and wallet. */
export const DEMO_LOGIN_MOBILE = '13800000000'

/** A number of its own for login `n` of a bench run (a new account on the stand-in). */
export const benchMobile = (n: number): string => `1390000${String(n).padStart(4, '0')}`

export async function session(browser: Browser, origin: string, mobile: string): Promise<Record<string, unknown>> {
  const context = await browser.newContext()
  try {
    const api = context.request
    await api.get(`${origin}/auth/sms/send?phoneNumber=${mobile}`)
    const verifier = randomBytes(48).toString('base64url')
    const challenge = createHash('sha256').update(verifier).digest('base64url')
    const reply = await api.post(`${origin}/api/oauth2/token`, {
      form: { grant_type: 'mobile', captcha_id: mobile, captcha_value: '123456', code_challenge: challenge },
    })
    const body = (await reply.json()) as { data: { access_token: string; refresh_token: string } }
    const me = (await (await api.get(`${origin}/api/UserInfo/userDetails`, { headers: { Authorization: `Bearer ${body.data.access_token}` } })).json()) as {
      data: { user_id: number }
    }
    return { tokens: body.data.access_token, refresh_token: body.data.refresh_token, codeVerifier: verifier, userID: me.data.user_id }
  } finally {
    await context.close()
  }
}
