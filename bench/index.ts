import { chromium } from 'playwright-core'
import { coldStartFamily } from './coldStart'
import { communityFeedFamily } from './communityFeed'
import type { BenchContext, Family, Section } from './family'
import { firstLoadFamily } from './firstLoad'
import { flingFamily } from './fling'
import { homeListFamily } from './homeList'
import { lighthouseFamily } from './lighthouse'
import { swipeListFamily } from './swipeList'
import { lostPetMapFamily } from './lostPetMap'
import { buildApp, buildReference, chromiumPath, startApp, startReference } from './targets'

// `npm run bench [family …]`: builds the app and the reference page, serves both, and prints
// each family's figures. A benchmark to read, not a test: nothing here passes or fails.
// BENCH_RUNS sets the number of cold starts per figure; BENCH_SCALE the demo data's scale for the
// flung lists (20), BENCH_FLING_PASSES their passes (5); BENCH_AGAINST another checkout whose
// cold starts are timed beside this one's. `npm run bench` sets NODE_ENV=production before
// anything loads, as `vite build` does: the Vue compiler takes its production form when it is
// first loaded, and the development one keeps the templates' comments, which (beside a
// component's single root) change what the pages draw.

const FAMILIES: Family[] = [coldStartFamily, firstLoadFamily, lighthouseFamily, homeListFamily, swipeListFamily, lostPetMapFamily, communityFeedFamily, flingFamily]

function print(section: Section): void {
  const table = [section.head, ...section.rows]
  const widths = section.head.map((_, i) => Math.max(...table.map((r) => (r[i] ?? '').length)))
  console.log(`\n${section.title}`)
  for (const row of table) console.log('  ' + row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '))
  for (const note of section.notes ?? []) console.log(`  ${note}`)
}

async function main() {
  const wanted = process.argv.slice(2)
  const unknown = wanted.filter((w) => !FAMILIES.some((f) => f.name === w))
  if (unknown.length) throw new Error(`no figures named ${unknown.join(', ')}; there are ${FAMILIES.map((f) => f.name).join(', ')}`)
  const families = wanted.length ? FAMILIES.filter((f) => wanted.includes(f.name)) : FAMILIES

  console.log('Building the app and the reference page…')
  await buildApp()
  await buildReference()
  const chromiumExe = chromiumPath()
  // BENCH_AGAINST: another checkout (its `dist` already built), e.g. of main, whose cold starts
  // are taken in turn with this one's, so that a busy spell of the machine falls on both.
  const againstCheckout = process.env.BENCH_AGAINST
  const [app, reference, against] = await Promise.all([startApp(), startReference(), againstCheckout ? startApp(1, againstCheckout) : undefined])
  const browser = await chromium.launch({ executablePath: chromiumExe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const ctx: BenchContext = { app, reference, browser, chromium: chromiumExe, runs: Number(process.env.BENCH_RUNS || 9), against }
  try {
    for (const family of families) for (const section of await family.run(ctx)) print(section)
  } finally {
    await browser.close()
    await Promise.all([app.stop(), reference.stop(), against?.stop()])
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
