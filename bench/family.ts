import type { Browser } from 'playwright-core'
import type { Target } from './targets'

// One family of figures: what it measures and how, printed as a small table.

export interface BenchContext {
  app: Target
  reference: Target
  browser: Browser
  chromium: string
  /** Cold starts per figure. */
  runs: number
  /** Another build of the app (BENCH_AGAINST), timed beside this one where a family compares. */
  against?: Target
}

export interface Section {
  title: string
  head: string[]
  rows: string[][]
  notes?: string[]
}

export interface Family {
  name: string
  run(ctx: BenchContext): Promise<Section[]>
}
