import { createHash, randomBytes } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { AreaMerchantList, filterPage, distanceSorting, SORT_OPTIONS, ROWS, type TabForm } from '../src/common/areaMerchants'
import type { MerchantRecord } from '../src/types/merchant'
import { CPU_SLOWDOWN, PHONE } from './coldStart'
import type { BenchContext, Family, Section } from './family'
import { median, ms } from './stats'

// The home tab's list: filtering, sorting and paging a large area on the phone, and the home tab
// with its first ten cards on screen after a start at the entry page.

const AREA_SIZE = 5000

/** A large area: merchants scattered around 济南 with random scores and category flags. */
function bigArea(n: number): MerchantRecord[] {
  let seed = 7
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  const flag = () => (rnd() < 0.3 ? 1 : 0) as 0 | 1
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1, name: `商家${i + 1}`, lat: 36.5 + rnd() * 0.4, lng: 116.8 + rnd() * 0.6,
    ping: Math.round(rnd() * 50) / 10, ping1: Math.round(rnd() * 50) / 10, ping2: Math.round(rnd() * 50) / 10, ping3: Math.round(rnd() * 50) / 10,
    category1: flag(), category2: flag(), category3: flag(), category4: flag(), category5: flag(),
  }) as MerchantRecord)
}

function engineFigures(): Section {
  const measured = distanceSorting(bigArea(AREA_SIZE), 36.656554, 117.126399)
  const tabs = new AreaMerchantList({ fetchArea: async () => [], fetchSnippets: async () => [], getStorage: () => '', setStorage: () => {}, now: Date.now, placeholder: '' }).tabs
  const rows: string[][] = []
  for (const option of SORT_OPTIONS) {
    const times: number[] = []
    for (let run = 0; run < 30; run++) {
      for (const t of tabs) {
        for (const page of [1, 5, 50]) {
          const form: TabForm = { ...t.form, page, rows: ROWS }
          const start = performance.now()
          filterPage(measured, form, option.order)
          times.push(performance.now() - start)
        }
      }
    }
    rows.push([option.name, ms(median(times)), ms(Math.max(...times))])
  }
  const sortStart = performance.now()
  distanceSorting(bigArea(AREA_SIZE), 36.656554, 117.126399)
  return {
    title: `One page of the home list from ${AREA_SIZE} merchants (filter, sort, page; every tab, pages 1, 5, 50)`,
    head: ['order', 'median', 'max'],
    rows,
    notes: [`distances and the distance order for the whole area, once per area: ${ms(performance.now() - sortStart)}`, 'aim: at most 5 ms a page'],
  }
}

/** A session of the demo user, logged in as the login page would. */
export async function session(ctx: BenchContext, run: number): Promise<Record<string, unknown>> {
  // A number per run: the SMS service sends one code a minute to a number.
  const mobile = `1390000${String(run).padStart(4, '0')}`
  const context = await ctx.browser.newContext()
  try {
    const api = context.request
    await api.get(`${ctx.app.url}/auth/sms/send?phoneNumber=${mobile}`)
    const verifier = randomBytes(48).toString('base64url')
    const challenge = createHash('sha256').update(verifier).digest('base64url')
    const reply = await api.post(`${ctx.app.url}/api/oauth2/token`, {
      form: { grant_type: 'mobile', captcha_id: mobile, captcha_value: '123456', code_challenge: challenge },
    })
    const body = (await reply.json()) as { data: { access_token: string; refresh_token: string } }
    const me = (await (await api.get(`${ctx.app.url}/api/UserInfo/userDetails`, { headers: { Authorization: `Bearer ${body.data.access_token}` } })).json()) as {
      data: { user_id: number }
    }
    return { tokens: body.data.access_token, refresh_token: body.data.refresh_token, codeVerifier: verifier, userID: me.data.user_id }
  } finally {
    await context.close()
  }
}

// Notes the time at which the entry page hands over to the home tab (the home tab is put in its
// place), the first frame that shows the home tab, and the frame in which ten merchant cards
// first stand on screen.
const WATCH_CARDS = `(() => {
  const HOME = '.page-frame--active[data-route="pages/index/index"]'
  const handOver = new MutationObserver(() => {
    if (document.querySelector(HOME)) {
      window.__handOver = performance.now()
      handOver.disconnect()
    }
  })
  handOver.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  const look = () => {
    if (!window.__homeShown && document.querySelector(HOME)) window.__homeShown = performance.now()
    if (document.querySelectorAll('.page-frame--active .merchant-card').length >= 10) window.__tenCards = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

async function homeStart(ctx: BenchContext, storage: Record<string, unknown>): Promise<{ total: number; afterEntry: number; afterFrame: number }> {
  const context = await ctx.browser.newContext({ ...PHONE, locale: 'zh-CN' })
  try {
    // Once per run: a reload must find the session as the app left it (its refresh rotates it).
    await context.addInitScript((kv) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await context.addInitScript(WATCH_CARDS)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${ctx.app.url}/`, { waitUntil: 'commit' })
    const handle = await page
      .waitForFunction(() => (window as unknown as { __tenCards?: number }).__tenCards, null, { timeout: 60_000, polling: 100 })
      .catch(async (e) => {
        const route = await page.locator('.page-frame--active').getAttribute('data-route').catch(() => null)
        throw new Error(`no ten cards on screen (the page on screen: ${route})`, { cause: e })
      })
    const total = (await handle.jsonValue()) as number
    const { __handOver: handOver = total, __homeShown: shown = total } = await page.evaluate(() => {
      const w = window as unknown as { __handOver?: number; __homeShown?: number }
      return { __handOver: w.__handOver, __homeShown: w.__homeShown }
    })
    return { total, afterEntry: total - handOver, afterFrame: total - shown }
  } finally {
    await context.close()
  }
}

export const homeListFamily: Family = {
  name: 'home-list',
  async run(ctx) {
    const engine = engineFigures()
    const times: number[] = []
    const afterEntry: number[] = []
    const afterFrame: number[] = []
    // A session per start: the app refreshes its token at start, which retires the one before.
    for (let i = 0; i < ctx.runs; i++) {
      const run = await homeStart(ctx, await session(ctx, i))
      times.push(run.total)
      afterEntry.push(run.afterEntry)
      afterFrame.push(run.afterFrame)
    }
    const row = (label: string, list: number[]) => [label, ms(median(list)), ms(Math.min(...list)), ms(Math.max(...list))]
    return [
      engine,
      {
        title: `Home tab with its first ten cards after a start at / (Pixel 5 emulation, CPU ${CPU_SLOWDOWN}× slower, ${ctx.runs} runs)`,
        head: ['', 'median', 'min', 'max'],
        rows: [
          row('/ → entry page → home tab, ten cards', times),
          row('entry page hands over (home tab in its place) → ten cards', afterEntry),
          row('home tab’s first frame → ten cards', afterFrame),
        ],
        notes: ['aim: within 1 s of the hand-over; the first start of a day fetches the area, later ones read it from storage'],
      },
    ]
  },
}
