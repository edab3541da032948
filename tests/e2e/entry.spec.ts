import { expect, test, type Page } from '@playwright/test'

// A cold start through the entry page, with the server slow to answer the version check or
// not answering at all.

const VERSION_CHECK = '**/api/v2/version/upgrade/**'

/** Holds the version check until the returned function is called. */
async function holdVersionCheck(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(VERSION_CHECK, async (route) => {
    await released
    await route.continue()
  })
  return release
}

test('a slow version check: the entry page shows, the login page is fetched meanwhile and arrives with the answer', async ({ page }) => {
  const release = await holdVersionCheck(page)
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  const start = await page.goto('/')
  expect(start?.headers()['cache-control']).toBe('no-cache')

  const screen = page.locator('.page-frame--active')
  await expect(screen).toHaveAttribute('data-route', 'pages/blank/blank')
  await expect(screen.getByText('Pelliqo')).toBeVisible()
  // The login page's code comes while the server has not answered yet.
  await expect.poll(() => fetched.some((p) => /^\/assets\/login-[\w-]+\.js$/.test(p))).toBe(true)

  release()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.locator('.page-frame--active').getByPlaceholder('请输入手机号')).toBeVisible()
  // The site's icon is named once the first page is drawn.
  await expect(page.locator('#site-icon')).toHaveAttribute('href', '/favicon.svg')
  // The first HTML fetched the check ahead; the app's own request took that answer.
  expect(fetched.filter((p) => p.startsWith('/api/v2/version/upgrade/'))).toEqual(['/api/v2/version/upgrade/1.0.0/1'])
})

test('the entry page is on screen before the app’s script has run, and only at the bare address', async ({ page }) => {
  // The app's script never arrives (its module would hold the document's load): what shows is
  // the first HTML alone.
  await page.route(/\/assets\/index-[\w-]+\.js$/, () => {})
  await page.goto('/', { waitUntil: 'commit' })
  const entry = page.locator('#splash.entry-screen')
  await expect(entry).toBeVisible()
  await expect(entry.getByText('Pelliqo')).toBeVisible()
  // The logo is drawn in the first HTML itself, with nothing more to fetch.
  const logo = entry.locator('svg.entry-screen__logo')
  await expect(logo).toBeVisible()
  expect((await logo.boundingBox())?.width).toBeGreaterThan(0)

  await page.goto('/pages/login/login', { waitUntil: 'commit' })
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('.entry-screen')).toHaveCount(0)
})

test('no answer to the version check: the entry page says so, and "重试" goes on once the server answers', async ({ page }) => {
  let refused = true
  await page.route(VERSION_CHECK, (route) => (refused ? route.abort('connectionrefused') : route.continue()))
  await page.goto('/')
  const screen = page.locator('.page-frame--active')
  await expect(screen.getByRole('alert')).toContainText('网络连接失败')
  await expect(screen).toHaveAttribute('data-route', 'pages/blank/blank')

  // Still no answer: the message comes back after the retry.
  await screen.getByRole('button', { name: '重试' }).click()
  await expect(screen.getByRole('alert')).toContainText('网络连接失败')

  refused = false
  await screen.getByRole('button', { name: '重试' }).click()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/login/login')
})

test('the start sends its files compressed and cached for good, and fetches the icon font only for an icon, the first screens’ icons from their small file', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname)
  })
  const script = page.waitForResponse((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url()))
  await page.goto('/pages/login/login')
  const headers = (await script).headers()
  expect(headers['content-encoding']).toBe('br')
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')

  const screen = page.locator('.page-frame--active')
  await expect(screen.getByPlaceholder('请输入手机号')).toBeVisible()
  expect(fonts).toEqual([])
  // The agreement's tick is the login page's one icon.
  await screen.getByText('我已阅读并同意').click()
  await expect.poll(() => page.evaluate(() => document.fonts.check('12px vant-icon', '\ue728'))).toBe(true)
  const first = expect.stringMatching(/^\/assets\/vant-icon-first-[\w-]+\.woff2$/)
  expect(fonts).toEqual([first])
  // Any other icon comes from the whole font.
  await page.evaluate(() => document.fonts.load('12px vant-icon', '\ue63c'))
  expect(fonts).toEqual([first, expect.stringMatching(/^\/assets\/vant-icon-(?!first-)[\w-]+\.woff2$/)])
})
