import { createHash, randomBytes } from 'node:crypto'
import type { Browser } from 'playwright-core'

// A session as the login page makes one (SMS code, PKCE grant), as the storage entries the app
// keeps it under. The SMS service sends one code a minute to a number: a figure that logs in
// more than once takes a number per login.

/** The mobile number of the demo login, whose account has the demo's conversations and wallet. */
export const DEMO_LOGIN_MOBILE = '13800000000'

let issued = 0

/**
 * A number no login of this bench run has used yet (a new account on the stand-in): figures
 * that run one after the other would otherwise ask a code for the same number within a minute.
 */
export const freshMobile = (): string => `1390000${String(issued++).padStart(4, '0')}`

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
