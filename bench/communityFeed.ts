import { PHONE } from './coldStart'
import type { BenchContext, Family, Section } from './family'
import { benchMobile, session } from './session'
import { median, ms } from './stats'

// The community feed when it holds many cards: the main thread's work while a page of ten is
// appended, and while a like given on a post's detail moves the card in the feed below it (the
// `like` event). Work of 16 ms or less fits in one frame at 60 frames a second.

const CARDS = Number(process.env.BENCH_CARDS || 2000)
const SAMPLES = 7
const FEED = '.page-frame--active[data-route="pages/live/shequ"]'
const DETAIL = '.page-frame--active[data-route="pages/live/sqDetail"]'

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
    const storage = await session(ctx.browser, ctx.app.url, benchMobile(0))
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
      const cards = page.locator(`${FEED} .van-tab__panel-wrapper:first-child .waterfall-card`)
      const count = () => cards.count()
      const toBottom = () =>
        page.evaluate((sel) => {
          const scroll = document.querySelector(`${sel} .page-frame__scroll`) ?? document.querySelector('.page-frame--active .page-frame__scroll')
          if (scroll) scroll.scrollTop = scroll.scrollHeight
        }, FEED)
      const appendPage = async () => {
        const before = await count()
        await toBottom()
        await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [`${FEED} .van-tab__panel-wrapper:first-child .waterfall-card`, before + 10] as const, { timeout: 30_000 })
        // Back up a little, so that the next bottom counts as a new reach.
        await page.evaluate(() => {
          const scroll = document.querySelector('.page-frame--active .page-frame__scroll')
          if (scroll) scroll.scrollTop = Math.max(0, scroll.scrollHeight - 3000)
        })
      }

      await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, `${FEED} .waterfall-card`, { timeout: 60_000 })
      while ((await count()) < CARDS - SAMPLES * 10) await appendPage()

      const appends: number[] = []
      for (let i = 0; i < SAMPLES; i++) {
        const before = await busy()
        await appendPage()
        appends.push((await busy()) - before)
      }
      const held = await count()

      const likes: number[] = []
      await page.locator(`${FEED} .waterfall-card__title`).first().click()
      const like = page.locator(`${DETAIL} .post__bar`).getByRole('button', { name: '点赞' })
      await like.waitFor()
      for (let i = 0; i < SAMPLES; i++) {
        const pressed = await like.getAttribute('aria-pressed')
        const before = await busy()
        await like.click()
        await page.waitForFunction(([sel, was]) => document.querySelector(sel as string)?.getAttribute('aria-pressed') !== was, [`${DETAIL} .post__bar [aria-label="点赞"]`, pressed] as const)
        likes.push((await busy()) - before)
      }

      const row = (label: string, list: number[]) => [label, ms(median(list)), ms(Math.max(...list))]
      const section: Section = {
        title: `The community feed with ${held} cards (Pixel 5 emulation, ${SAMPLES} samples): main-thread work`,
        head: ['', 'median', 'max'],
        rows: [row('a page of ten appended', appends), row('a like on the detail moves the card in the feed', likes)],
        notes: ['aim: each under 16 ms'],
      }
      return [section]
    } finally {
      await context.close()
    }
  },
}
