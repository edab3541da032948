import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import type { Family } from './family'
import { freshMobile, session } from './session'
import { median, ms } from './stats'

// Lighthouse's mobile performance score (its own simulated phone and network), the median of
// a few runs, as the score moves a point or two between runs.

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3)
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'] as const

interface Run {
  /** Null when Lighthouse could not score the run (it says why). */
  score: number | null
  metrics: number[]
  error?: string
}

/** The page's storage before the audit (a session), written on its origin in the audited browser. */
async function seed(port: number, url: string, storage: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(new URL('/favicon.svg', url).href)
    await page.evaluate((kv) => {
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await page.close()
  } finally {
    await browser.close()
  }
}

async function audit(chromePath: string, url: string, storage?: Record<string, unknown>): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  try {
    if (storage) await seed(chrome.port, url, storage)
    // With a session the audit keeps the storage (and so the session) it was given; its cold
    // start still clears the cache.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !!storage,
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`)
    const failed = METRICS.map((m) => lhr.audits[m]).find((a) => !a || a.scoreDisplayMode === 'error')
    return {
      score: failed ? null : Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: METRICS.map((m) => lhr.audits[m]?.numericValue ?? NaN),
      error: failed?.errorMessage,
    }
  } finally {
    chrome.kill()
  }
}

export const lighthouseFamily: Family = {
  name: 'lighthouse',
  async run(ctx) {
    const rows: string[][] = []
    const errors = new Set<string>()
    const targets: [string, string, boolean][] = [
      ['reference page', `${ctx.reference.url}/`, false],
      ['login page', `${ctx.app.url}/pages/login/login`, false],
      ['/ (entry page)', `${ctx.app.url}/`, false],
      ['home tab, with a session', `${ctx.app.url}/pages/index/index`, true],
      ['merchant detail, with a session', `${ctx.app.url}/pages/index/merchant/detail?id=1`, true],
    ]
    for (const [label, url, loggedIn] of targets) {
      const runs: Run[] = []
      // A session per audit: the app refreshes its token at start, which retires the one before.
      for (let i = 0; i < RUNS; i++) runs.push(await audit(ctx.chromium, url, loggedIn ? await session(ctx.browser, ctx.app.url, freshMobile()) : undefined))
      const scored = runs.filter((r) => r.score !== null)
      const scores = scored.map((r) => r.score as number)
      const mid = scored.find((r) => r.score === Math.round(median(scores))) ?? scored[0]
      const list = runs.map((r) => (r.score === null ? 'error' : String(r.score))).join(' ')
      rows.push([label, scores.length ? String(median(scores)) : '—', list, ...(mid ? mid.metrics.map(ms) : [])])
      for (const r of runs) if (r.error) errors.add(`${label}: ${r.error}`)
    }
    return [
      {
        title: `Lighthouse mobile performance (median of ${RUNS} runs)`,
        head: ['', 'score', 'runs', 'FCP', 'LCP', 'TBT', 'SI'],
        rows,
        notes: ['aim: ≥ 98 on the home tab and the merchant detail', ...[...errors].map((e) => `not scored: ${e}`)],
      },
    ]
  },
}
