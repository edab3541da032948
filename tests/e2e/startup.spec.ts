import { createHash, randomBytes } from 'node:crypto'
import { expect, test, type APIRequestContext } from '@playwright/test'

// A number of its own: SMS codes are used up, and other tests log in at the same time.
const DEMO_MOBILE = '13800000003'

/** Logs the demo user in against the stand-in server, as the login page would. */
async function login(request: APIRequestContext) {
  expect((await (await request.get(`/auth/sms/send?phoneNumber=${DEMO_MOBILE}`)).json()).code).toBe(200)
  const verifier = randomBytes(48).toString('base64url')
  const challenge = createHash('sha256').update(verifier).digest('base64url')
  const reply = await request.post('/api/oauth2/token', {
    form: { grant_type: 'mobile', captcha_id: DEMO_MOBILE, captcha_value: '123456', code_challenge: challenge },
  })
  const body = await reply.json()
  expect(body.code).toBe(200)
  const me = await (await request.get('/api/UserInfo/userDetails', { headers: { Authorization: `Bearer ${body.data.access_token}` } })).json()
  return { tokens: body.data.access_token, refresh_token: body.data.refresh_token, codeVerifier: verifier, userID: me.data.user_id }
}

test('a deep link opens its page on top once the stored user is logged into IM', async ({ page, request }) => {
  const session = await login(request)
  await page.addInitScript((kv) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
  const link = 'velmora:///pages/mine/user/homepage?id=5'
  await page.goto(`/pages/index/index?launch=${encodeURIComponent(link)}`)
  const screen = page.locator('.page-frame--active')
  await expect(screen).toHaveAttribute('data-route', 'pages/mine/user/homepage')
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pages/mine/user/homepage?id=5')
  // The refresh at start-up replaced the access token.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tokens') ?? '""'))).not.toBe(session.tokens)
  await page.goBack()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
})
