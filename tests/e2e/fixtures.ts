import { spawn } from 'node:child_process'
import { createHash, randomBytes } from 'node:crypto'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

// Every browser test starts from the stand-in's demo data. Each worker runs a server of its own
// (the built app, free ports), so that the reset before a test never touches a test another
// worker is running; the reset endpoint exists only on servers started this way.

interface StandInServer {
  /** The app's address, e.g. http://127.0.0.1:40123 */
  url: string
}

async function startServer(): Promise<{ server: StandInServer; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--dist'], {
    env: { ...process.env, PORT: '0', STANDIN_STORAGE_PORT: '0', STANDIN_TEST_RESET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  // Keep reading: a full pipe would stall the server's log.
  child.stdout.on('data', (d) => (out += d))
  child.stderr.on('data', (d) => (out += d))
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const m = /stand-in server: (http:\/\/[^\s/]+)\//.exec(out)
      if (m && out.includes('object storage')) resolve(m[1])
    })
    child.once('exit', (code) => reject(new Error(`the stand-in server ended (${code}):\n${out}`)))
  })
  return { server: { url }, stop: () => void child.kill() }
}

export const test = base.extend<{ freshStandIn: void }, { standInServer: StandInServer }>({
  standInServer: [
    async ({}, use) => {
      const { server, stop } = await startServer()
      await use(server)
      stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInServer }, use) => use(standInServer.url),
  freshStandIn: [
    async ({ standInServer }, use) => {
      const res = await fetch(`${standInServer.url}/__standin/reset`, { method: 'POST' })
      if (res.status !== 204) throw new Error(`the stand-in's reset answered ${res.status}`)
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** Logs a user in against the stand-in server, as the login page would; gives the stored session. */
export async function logIn(request: APIRequestContext, mobile: string) {
  expect((await (await request.get(`/auth/sms/send?phoneNumber=${mobile}`)).json()).code).toBe(200)
  const verifier = randomBytes(48).toString('base64url')
  const challenge = createHash('sha256').update(verifier).digest('base64url')
  const reply = await request.post('/api/oauth2/token', {
    form: { grant_type: 'mobile', captcha_id: mobile, captcha_value: '123456', code_challenge: challenge },
  })
  const body = await reply.json()
  expect(body.code).toBe(200)
  const me = await (await request.get('/api/UserInfo/userDetails', { headers: { Authorization: `Bearer ${body.data.access_token}` } })).json()
  return { tokens: body.data.access_token as string, refresh_token: body.data.refresh_token as string, codeVerifier: verifier, userID: me.data.user_id as number }
}

/** Logs a user in through the login page, as a person would, and waits for the home tab. */
export async function logInOnScreen(page: Page, mobile: string) {
  await page.goto('/pages/login/login')
  const login = page.locator('.page-frame--active')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')
}

/** Logs a user (the demo user unless another number is given) in on screen and closes the home tab's blind-box popup. */
export async function logInAtHome(page: Page, mobile = '13800000000') {
  await logInOnScreen(page, mobile)
  await expect(page.getByRole('button', { name: '领取盲盒' })).toBeVisible()
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
}

/** Logs the demo user in and opens a merchant of the home tab; resolves the detail on screen. */
export async function openMerchantFromHome(page: Page, merchant: string) {
  await logInAtHome(page)
  await page.locator('.page-frame--active[data-route="pages/index/index"] .merchant-card', { hasText: merchant }).click()
  const detail = page.locator('.page-frame--active[data-route="pages/index/merchant/detail"]')
  await expect(detail.getByRole('heading', { name: merchant })).toBeVisible()
  return detail
}

const ONE_PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Adds a picture from the album to an image uploader, as a person would, and waits until it shows. */
export async function addPictureOnScreen(page: Page, uploader: ReturnType<Page['locator']>) {
  const before = await uploader.locator('.upload-img__image').count()
  const chooser = page.waitForEvent('filechooser')
  await uploader.locator('.upload-img__add').click()
  const fromAlbum = page.getByText('从相册选择')
  if (await fromAlbum.isVisible().catch(() => false)) await fromAlbum.click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
  await expect(uploader.locator('.upload-img__image')).toHaveCount(before + 1)
  await expect(uploader.locator('.upload-img__pending')).toHaveCount(0)
}

/** Confirms the picker that a control opens, as it offers itself. */
export async function confirmPicker(page: Page, control: ReturnType<Page['locator']>) {
  await control.click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** From the home tab, opens a pet of the 动保 tab's adoption grid; resolves its page on screen. */
export async function openAdoptablePet(page: Page, name: string) {
  await page.locator('.page-frame--active').getByRole('button', { name: '动保' }).click()
  const tab = page.locator('.page-frame--active[data-route="pages/index/tabVideo"]')
  await tab.getByRole('tab', { name: '领养' }).click()
  await tab.locator('.pet-card', { hasText: name }).click()
  const pet = page.locator('.page-frame--active[data-route="pages/animalProtector/live/cwDetail"]')
  await expect(pet.locator('.cw-detail__name')).toHaveText(name)
  return pet
}
