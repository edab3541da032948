import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import type { BenchContext, Family } from './family'
import { median, ms, ratio } from './stats'

// A cold start as a phone sees it: a fresh browser profile (nothing cached), phone screen and
// touch, the CPU slowed 4×; the figure is the time from the navigation to the first frame in
// which the first text field is on screen.

export const PHONE = devices['Pixel 5']
export const CPU_SLOWDOWN = 4

/**
 * Runs in the page before its own code: notes the frame in which a text field first shows.
 * Text, not a function, as the TypeScript runner would add helpers of its own to a function.
 */
const WATCH_FIRST_FIELD = `(() => {
  const look = () => {
    const input = document.querySelector('input')
    if (input && input.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
      const r = input.getBoundingClientRect()
      if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) {
        window.__firstField = performance.now()
        return
      }
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/**
 * A fresh phone (browser context) with the CPU slowed, its storage holding `storage` once: the
 * session the app then refreshes at each start stays as the app left it across reloads. The
 * scripts run in every page before its own code.
 */
export async function phoneWith(browser: Browser, storage: Record<string, unknown>, ...scripts: string[]): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  await context.addInitScript((kv) => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  for (const script of scripts) await context.addInitScript(script)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

export async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(WATCH_FIRST_FIELD)
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(() => (window as unknown as { __firstField?: number }).__firstField, null, {
      timeout: 60_000,
      polling: 100,
    })
    return (await handle.jsonValue()) as number
  } finally {
    await context.close()
  }
}

export const coldStartFamily: Family = {
  name: 'cold-start',
  async run(ctx: BenchContext) {
    const paths: Record<string, string> = {
      reference: `${ctx.reference.url}/`,
      direct: `${ctx.app.url}/pages/login/login`,
      entry: `${ctx.app.url}/`,
    }
    if (ctx.against) Object.assign(paths, { againstDirect: `${ctx.against.url}/pages/login/login`, againstEntry: `${ctx.against.url}/` })
    const keys = Object.keys(paths)
    const times: Record<string, number[]> = Object.fromEntries(keys.map((k) => [k, []]))
    // Interleaved, so that a busy spell of the machine falls on every path alike.
    for (let i = 0; i < ctx.runs; i++) {
      for (const key of keys) times[key].push(await coldStart(ctx.browser, paths[key]))
    }
    const med = (k: string) => median(times[k])
    const min = (k: string) => Math.min(...times[k])
    const row = (label: string, k: string) => [label, ms(med(k)), ms(min(k)), ratio(med(k), med('reference'))]
    const against = ctx.against
      ? [row('login page opened directly, the other build (BENCH_AGAINST)', 'againstDirect'), row('/ → entry page → login page, the other build', 'againstEntry')]
      : []
    return [
      {
        title: `Cold start to the first field on screen (Pixel 5 emulation, CPU ${CPU_SLOWDOWN}× slower, ${ctx.runs} runs)`,
        head: ['', 'median', 'min', '÷ reference'],
        rows: [
          row('reference page (Vite + Vant: title bar, two fields, a button)', 'reference'),
          row('login page opened directly', 'direct'),
          row('/ → entry page → login page', 'entry'),
          ...against,
        ],
        notes: [`/ → login against a direct open: ${ratio(med('entry'), med('direct'))} (median), ${ratio(min('entry'), min('direct'))} (min)`],
      },
    ]
  },
}
