import { performance } from 'node:perf_hooks'
import type { Browser } from 'playwright-core'
import { AreaMerchantList, filterPage, distanceSorting, SORT_OPTIONS, ROWS, type TabForm } from '../src/common/areaMerchants'
import type { MerchantRecord } from '../src/types/merchant'
import { coldStart, CPU_SLOWDOWN, phoneWith } from './coldStart'
import type { Family, Section } from './family'
import { freshMobile, session } from './session'
import { median, ms, ratio } from './stats'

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

async function homeStart(browser: Browser, origin: string, storage: Record<string, unknown>): Promise<{ total: number; afterEntry: number; afterFrame: number }> {
  // Once per run: a reload must find the session as the app left it (its refresh rotates it).
  const { context, page } = await phoneWith(browser, storage, WATCH_CARDS)
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' })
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
    const reference: number[] = []
    const times: number[] = []
    const afterEntry: number[] = []
    const afterFrame: number[] = []
    const against: number[] = []
    // A session per start: the app refreshes its token at start, which retires the one before.
    // Interleaved with cold starts of the reference page, so that a busy spell falls on both.
    for (let i = 0; i < ctx.runs; i++) {
      reference.push(await coldStart(ctx.browser, `${ctx.reference.url}/`))
      const run = await homeStart(ctx.browser, ctx.app.url, await session(ctx.browser, ctx.app.url, freshMobile()))
      times.push(run.total)
      afterEntry.push(run.afterEntry)
      afterFrame.push(run.afterFrame)
      if (ctx.against) against.push((await homeStart(ctx.browser, ctx.against.url, await session(ctx.browser, ctx.against.url, freshMobile()))).total)
    }
    const ref = median(reference)
    const row = (label: string, list: number[], against = '') => [label, ms(median(list)), ms(Math.min(...list)), ms(Math.max(...list)), against]
    return [
      engine,
      {
        title: `Home tab with its first ten cards, a start at / with a session (Pixel 5 emulation, CPU ${CPU_SLOWDOWN}× slower, ${ctx.runs} runs)`,
        head: ['', 'median', 'min', 'max', '÷ reference'],
        rows: [
          row('reference page: navigation → its first field on screen', reference),
          row('navigation to / → the first frame with ten merchant cards on screen', times, ratio(median(times), ref)),
          row('the home tab put in the entry page’s place → that frame', afterEntry),
          row('the home tab’s first frame on screen → that frame', afterFrame),
          ...(against.length ? [row('navigation to / → ten cards, the other build (BENCH_AGAINST)', against, ratio(median(against), ref))] : []),
        ],
        notes: [
          'aim: ten cards ≤ 2.5× the reference page; the first start of a day fetches the area, later ones read it from storage',
        ],
      },
    ]
  },
}
