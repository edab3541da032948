import { PHONE } from './coldStart'
import type { BenchContext, Family, Section } from './family'
import { freshMobile, session } from './session'
import { median, ms } from './stats'

// The community feed when it holds many cards: the main thread's work while a page of ten is
// appended, and while a like given on a post's detail moves the card in the feed below it (the
// `like` event). Work of 16 ms or less fits in one frame at 60 frames a second. Each figure is
// the busy time of the page's main thread from the user's action to the frame that shows its
// result; BENCH_TRACE=<path prefix> also saves a Chromium trace of the timed samples. A sample
// moves by a few ms with the machine's other work (a garbage collection, a busy core), so the
// median is taken of BENCH_SAMPLES of them (21 by default).

const CARDS = Number(process.env.BENCH_CARDS || 2000)
const SAMPLES = Number(process.env.BENCH_SAMPLES || 21)
const FEED = '.page-frame--active[data-route="pages/live/shequ"]'
const DETAIL = '.page-frame--active[data-route="pages/live/sqDetail"]'
/** What BENCH_TRACE records: the main thread's tasks, with JavaScript samples. */
const TRACED = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler']

/** Publishes posts as the bench's user until the feed has `n` of them and more. */
async function seedPosts(ctx: BenchContext, token: string, n: number): Promise<void> {
  const picture = `${ctx.app.url}/static/demo/post-1-1-w600h800.svg`
  const context = await ctx.browser.newContext()
  try {
    for (let i = 0; i < n; i++) {
      const reply = await context.request.post(`${ctx.app.url}/api/user/shequ`, {
        headers: { Authorization: `Bearer ${token}` },
        form: { title: `第${i + 1}帖`, brief: '遛狗回来', images: picture, lat: 36.66, lng: 117.05 },
      })
      if ((await reply.json()).code !== 1) throw new Error(`post ${i + 1} was refused`)
    }
  } finally {
    await context.close()
  }
}

export const communityFeedFamily: Family = {
  name: 'community-feed',
  async run(ctx) {
    const storage = await session(ctx.browser, ctx.app.url, freshMobile())
    await seedPosts(ctx, String(storage.tokens), CARDS)
    const context = await ctx.browser.newContext({ ...PHONE, locale: 'zh-CN' })
    try {
      await context.addInitScript((kv) => {
        if (sessionStorage.getItem('bench-seeded')) return
        sessionStorage.setItem('bench-seeded', '1')
        for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Performance.enable')
      /** The main thread's busy time so far, in ms. */
      const busy = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics')
        return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
      }
      await page.goto(`${ctx.app.url}/pages/live/shequ`)
      const scroll = `${FEED} .page-frame__scroll`
      // The 发现 list: the cards it has placed, drawn or not (it draws those in or near sight).
      const feedSel = `${FEED} .van-tab__panel-wrapper:first-child .waterfall`
      await page.waitForFunction((sel) => Number(document.querySelector(sel)?.getAttribute('data-cards')) >= 10, feedSel, { timeout: 60_000 })
      const feed = await page.evaluateHandle((sel) => document.querySelector(sel)!, feedSel)
      const count = () => feed.evaluate((el) => Number(el.getAttribute('data-cards')))
      /** Resolves once the frame after now has been drawn: what the user sees is on screen. */
      const drawn = () => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
      const scrollTo = (fromEnd: number) =>
        page.evaluate(
          ([sel, gap]) => {
            const el = document.querySelector(sel as string)
            if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - (gap as number))
          },
          [scroll, fromEnd] as const,
        )
      /** Scrolls to just above the end, where the feed does not ask for more yet, and waits until that is drawn. Not timed. */
      const nearEnd = async () => {
        await scrollTo(200)
        await drawn()
        // Cards that came into sight are drawn in the frame after the one that saw them come.
        await drawn()
      }
      /**
       * Scrolls the last bit to the end and resolves once ten more cards are placed and the frame
       * after has been drawn. The page itself watches for them, so that no look of the bench's
       * runs in between: the busy time is the feed's own.
       */
      const appendPage = () =>
        page.evaluate(
          ([el, sel]) =>
            new Promise<void>((resolve, reject) => {
              const want = Number(el.getAttribute('data-cards')) + 10
              const timer = setTimeout(() => reject(new Error('no ten more cards came')), 30_000)
              const watch = new MutationObserver(() => {
                if (Number(el.getAttribute('data-cards')) < want) return
                watch.disconnect()
                clearTimeout(timer)
                requestAnimationFrame(() => setTimeout(resolve, 0))
              })
              watch.observe(el, { attributes: true, attributeFilter: ['data-cards'] })
              const area = document.querySelector(sel)
              if (area) area.scrollTop = area.scrollHeight - area.clientHeight
            }),
          [feed, scroll] as const,
        )

      while ((await count()) < CARDS - SAMPLES * 10) {
        await nearEnd()
        await appendPage()
      }

      const trace = process.env.BENCH_TRACE
      if (trace) await ctx.browser.startTracing(page, { path: `${trace}-append.json`, categories: TRACED })
      const appends: number[] = []
      for (let i = 0; i < SAMPLES; i++) {
        await nearEnd()
        const before = await busy()
        await appendPage()
        appends.push((await busy()) - before)
      }
      if (trace) await ctx.browser.stopTracing()
      const held = await count()

      // The post of the first card drawn in the left column: the card a like moves.
      const first = page.locator(`${FEED} .van-tab__panel-wrapper:first-child .waterfall__column--left .waterfall-card`).first()
      const feedCount = await first.locator('.waterfall-card__count').elementHandle()
      await first.locator('.waterfall-card__title').click()
      const like = page.locator(`${DETAIL} .post__bar`).getByRole('button', { name: '点赞' })
      // Where the button stands once the page has come in; a tap there is given as a finger
      // gives it. The locator's own checks before a click lay the page out several times over,
      // which is not the like's work.
      await like.click({ trial: true })
      await drawn()
      const at = (await like.boundingBox())!
      if (trace) await ctx.browser.startTracing(page, { path: `${trace}-like.json`, categories: TRACED })
      const likes: number[] = []
      for (let i = 0; i < SAMPLES; i++) {
        // The page watches the feed card's count itself, set before the tap, as the append does
        // (in a box: a handle to a promise itself would wait for it).
        const moved = await feedCount!.evaluateHandle((el) => ({
          done: new Promise<void>((resolve) => {
            const watch = new MutationObserver(() => {
              watch.disconnect()
              requestAnimationFrame(() => setTimeout(resolve, 0))
            })
            watch.observe(el, { characterData: true, childList: true, subtree: true })
          }),
        }))
        const before = await busy()
        await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
        await moved.evaluate((box) => box.done)
        likes.push((await busy()) - before)
        await moved.dispose()
      }
      if (trace) await ctx.browser.stopTracing()

      const row = (label: string, list: number[]) => [label, ms(median(list)), ms(Math.max(...list))]
      const section: Section = {
        title: `The community feed with ${held} cards (Pixel 5 emulation, ${SAMPLES} samples): main-thread work`,
        head: ['', 'median', 'max'],
        rows: [
          row('a page of ten appended: from the last 200 px of scroll to the end to the frame that shows them', appends),
          row("a like on the detail: from the tap to the frame after the feed card's count moved", likes),
        ],
        notes: ['aim: each under 16 ms', 'the page watches for the new cards or count itself: no look of the bench runs within a figure'],
      }
      return [section]
    } finally {
      await context.close()
    }
  },
}
