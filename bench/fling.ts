import type { CDPSession, Page } from 'playwright-core'
import { CPU_SLOWDOWN, PHONE, phoneWith } from './coldStart'
import type { BenchContext, Family, Section } from './family'
import { DEMO_LOGIN_MOBILE, session } from './session'
import { median } from './stats'
import { startApp, type Target } from './targets'

// Long lists flung with touch drags, as a thumb does: the home tab, the conversation list and
// the wallet's ledger, on the stand-in with the demo data many times over (STANDIN_DEMO_SCALE),
// logged in as the demo login, whose account has the conversations and the ledger. Per pass
// (four flings down, one back up, and the glide after each) the frames that took 33 ms or more
// (two display frames) and 50 ms or more (three) and the long tasks (over 50 ms of the main
// thread) are counted. BENCH_TRACE=<path
// prefix> also saves a Chromium trace of each list's passes (<prefix>-<list>.json), with the
// categories BENCH_TRACE_MORE=<a,b> names as well (`cc` has the compositor's frames);
// BENCH_FLING_LISTS=<words> flings only the lists whose label has one of them ("home").

export const SCALE = Number(process.env.BENCH_SCALE || 20)
const PASSES = Number(process.env.BENCH_FLING_PASSES || 5)
/** What BENCH_TRACE records: the main thread's tasks and frames, with JavaScript samples. */
const TRACED = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'disabled-by-default-v8.cpu_profiler', ...(process.env.BENCH_TRACE_MORE ?? '').split(',').filter(Boolean)]

interface List {
  label: string
  route: string
  /** One row of the list: the pass starts once `rows` of them are there. */
  row: string
  rows: number
}

const ALL_LISTS: List[] = [
  { label: 'home tab', route: 'pages/index/index', row: '.merchant-card', rows: 10 },
  { label: 'conversation list', route: 'pages/subPack/TUI-Conversation/conversation/conversation', row: '.conversation-item', rows: 10 },
  { label: 'wallet ledger', route: 'pages/mine/money/jiuZhuZhongXin', row: '[data-test="ledger-row"]', rows: 10 },
]

const only = (process.env.BENCH_FLING_LISTS ?? '').split(/[\s,]+/).filter(Boolean)
const LISTS = only.length ? ALL_LISTS.filter((l) => only.some((w) => l.label.includes(w))) : ALL_LISTS

/** Runs in the page: frame gaps and long tasks, counted between `__pass.start()` and `__pass.stop()`. */
const WATCH_FRAMES = `(() => {
  let on = false, last = 0, frames = [], longTasks = 0, since = 0, moved = 0
  const tops = new WeakMap()
  addEventListener('scroll', (e) => {
    const el = e.target === document ? document.scrollingElement : e.target
    const top = el.scrollTop
    if (on) moved += Math.abs(top - (tops.get(el) ?? top))
    tops.set(el, top)
  }, { capture: true, passive: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (on && e.startTime >= since) longTasks++
  }).observe({ type: 'longtask' })
  // One loop of frames a pass: a loop still waiting for its frame when the next pass starts ends there.
  let pass = 0
  const loop = (n) => {
    const tick = (t) => {
      if (!on || n !== pass) return
      frames.push(t - last)
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  window.__pass = {
    start() {
      on = true; frames = []; longTasks = 0; moved = 0; since = performance.now(); last = since
      loop(++pass)
    },
    stop() {
      on = false
      // A frame lasts a whole number of the display's frames (16.7 ms at 60 Hz; the median gap),
      // and the page's clock is coarse: a frame that missed one display frame reads 33.3 or 33.4 ms,
      // so frames are counted by the display frames they took, not against 33 and 50 ms as read.
      const sorted = [...frames].sort((a, b) => a - b)
      const display = sorted[Math.floor(sorted.length / 2)] || 1000 / 60
      const lasting = (n) => frames.filter((d) => d >= (n - 0.5) * display).length
      return { over33: lasting(2), over50: lasting(3), longTasks, frames: frames.length, moved: Math.round(moved) }
    },
  }
})()`

interface Pass {
  /** Frames that took two display frames or more (33 ms at 60 Hz): one missed, or more. */
  over33: number
  /** Frames that took three display frames or more (50 ms). */
  over50: number
  longTasks: number
  frames: number
  /** How far the list moved, px: a pass that moved nothing flung nothing. */
  moved: number
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** How long a drag lasts, and how often the touchscreen reports the moving finger. */
const DRAG_MS = 192
const MOVE_MS = 16

/**
 * One fling: a quick touch drag of `distance` px up the screen (down for a negative one), a move
 * every 16 ms for 192 ms, then the finger lifts and the list glides on. The moves go out on the
 * finger's clock: the browser answers a move only once it has handled it, up to a frame later,
 * and a drag that waited for each answer moved every third frame, which a finger never does.
 */
async function fling(cdp: CDPSession, distance: number): Promise<void> {
  const { width, height } = PHONE.viewport
  const x = Math.round(width / 2)
  const from = Math.round(height * (distance > 0 ? 0.75 : 0.25))
  const steps = Math.round(DRAG_MS / MOVE_MS)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  const start = performance.now()
  const sent: Promise<unknown>[] = []
  for (let i = 1; i <= steps; i++) {
    await sleep(start + i * MOVE_MS - performance.now())
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from - (distance * i) / steps) }] }))
  }
  await sleep(start + (steps + 1) * MOVE_MS - performance.now())
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
  await Promise.all(sent)
  // The glide after the finger lifts.
  await sleep(900)
}

async function pass(page: Page, cdp: CDPSession): Promise<Pass> {
  await page.evaluate(() => (window as unknown as { __pass: { start(): void } }).__pass.start())
  for (let i = 0; i < 4; i++) await fling(cdp, 450)
  await fling(cdp, -600)
  return page.evaluate(() => (window as unknown as { __pass: { stop(): Pass } }).__pass.stop())
}

/** The passes over each list, in one phone (one context), so that the session the app refreshes at each start goes on. */
async function flingLists(ctx: BenchContext, app: Target, storage: Record<string, unknown>): Promise<Pass[][]> {
  const { context, page, cdp } = await phoneWith(ctx.browser, storage, WATCH_FRAMES)
  try {
    const all: Pass[][] = []
    for (const list of LISTS) {
      await page.goto(`${app.url}/${list.route}`)
      const rows = page.locator(`.page-frame--active ${list.row}`)
      await rows.nth(list.rows - 1).waitFor({ state: 'visible', timeout: 60_000 })
      // A popup the page opens on arrival (the home tab's blind box) is closed first, as a thumb would.
      const overlay = page.locator('.van-overlay:visible')
      if (await overlay.count()) {
        await overlay.first().tap({ position: { x: 10, y: 10 } })
        await overlay.first().waitFor({ state: 'hidden' })
      }
      const trace = process.env.BENCH_TRACE
      if (trace) await ctx.browser.startTracing(page, { path: `${trace}-${list.label.replace(/\W+/g, '-')}.json`, categories: TRACED })
      const passes: Pass[] = []
      for (let i = 0; i < PASSES; i++) passes.push(await pass(page, cdp))
      if (trace) await ctx.browser.stopTracing()
      all.push(passes)
    }
    return all
  } finally {
    await context.close()
  }
}

export const flingFamily: Family = {
  name: 'fling',
  async run(ctx) {
    const app = await startApp(SCALE)
    try {
      const storage = await session(ctx.browser, app.url, DEMO_LOGIN_MOBILE)
      const rows = (await flingLists(ctx, app, storage)).map((passes, i) => {
        const figure = (k: keyof Pass) => {
          const values = passes.map((p) => p[k])
          return `${median(values)} (max ${Math.max(...values)})`
        }
        return [LISTS[i].label, figure('over33'), figure('over50'), figure('longTasks'), String(median(passes.map((p) => p.frames))), `${median(passes.map((p) => p.moved))} px`]
      })
      const section: Section = {
        title: `Flinging long lists at ${SCALE}× the demo data (Pixel 5 emulation, CPU ${CPU_SLOWDOWN}× slower, ${PASSES} passes of four flings down and one up)`,
        head: ['', 'frames ≥ 33 ms per pass', 'frames ≥ 50 ms', 'long tasks', 'frames per pass', 'list moved'],
        rows,
        notes: [
          'medians of the passes, the worst pass in brackets; a frame of 33 ms took two display frames (one missed), of 50 ms three',
          'aim: no frame of 50 ms, at most one of 33 ms per pass',
        ],
      }
      return [section]
    } finally {
      await app.stop()
    }
  },
}
