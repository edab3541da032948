import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import type { Family } from './family'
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

async function audit(chromePath: string, url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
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
    for (const [label, url] of [
      ['login page', `${ctx.app.url}/pages/login/login`],
      ['/ (entry page)', `${ctx.app.url}/`],
      ['reference page', `${ctx.reference.url}/`],
    ]) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await audit(ctx.chromium, url))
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
        notes: [...errors].map((e) => `not scored: ${e}`),
      },
    ]
  },
}
