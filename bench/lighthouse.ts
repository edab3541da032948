import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import type { Family } from './family'
import { median, ms } from './stats'

// Lighthouse's mobile performance score (its own simulated phone and network), the median of
// a few runs, as the score moves a point or two between runs.

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3)
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'] as const

interface Run {
  score: number
  metrics: number[]
}

async function audit(chromePath: string, url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`)
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: METRICS.map((m) => lhr.audits[m]?.numericValue ?? NaN),
    }
  } finally {
    chrome.kill()
  }
}

export const lighthouseFamily: Family = {
  name: 'lighthouse',
  async run(ctx) {
    const rows: string[][] = []
    for (const [label, url] of [
      ['login page', `${ctx.app.url}/pages/login/login`],
      ['/ (entry page)', `${ctx.app.url}/`],
      ['reference page', `${ctx.reference.url}/`],
    ]) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await audit(ctx.chromium, url))
      const scores = runs.map((r) => r.score)
      const mid = runs.find((r) => r.score === median(scores)) ?? runs[0]
      rows.push([label, String(median(scores)), scores.join(' '), ...mid.metrics.map(ms)])
    }
    return [
      {
        title: `Lighthouse mobile performance (median of ${RUNS} runs)`,
        head: ['', 'score', 'runs', 'FCP', 'LCP', 'TBT', 'SI'],
        rows,
      },
    ]
  },
}
