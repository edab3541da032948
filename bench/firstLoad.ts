/*
 * Compares the reference page with the app's login page, one table row each. Sizes come from the
 * built files on disk, found through the tags in index.html, while stylesheet use needs a real
 * page load with coverage on. The reference must come first, since its gzipped script is the
 * divisor for both rows.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import type { BenchContext, Family, Section } from './family'
import { PHONE } from './coldStart'
import type { Target } from './targets'
import { kB, ratio } from './stats'

// What the first page costs before any of its own code: the script and the stylesheet that the
// start page names, their sizes as sent, and how much of the stylesheet the login page uses.

interface FirstFile {
  url: string
  size: number
  br?: number
  gzip?: number
}

function firstFiles(target: Target): { js: FirstFile; css?: FirstFile } {
  const html = readFileSync(path.join(target.dist, 'index.html'), 'utf8')
  const file = (href: string | undefined): FirstFile | undefined => {
    if (!href) return undefined
    // path.join keeps an href with a leading slash under dist, where path.resolve would drop dist.
    const local = path.join(target.dist, href)
    const copy = (suffix: string) => (existsSync(local + suffix) ? statSync(local + suffix).size : undefined)
    return { url: href, size: statSync(local).size, br: copy('.br'), gzip: copy('.gz') }
  }
  // The pattern needs type before src in the tag; the stylesheet's likewise needs rel before href.
  // A missing script throws, a missing stylesheet just leaves dashes.
  const js = file(html.match(/<script type="module"[^>]*src="([^"]+)"/)?.[1])
  if (!js) throw new Error(`no script in ${target.dist}/index.html`)
  return { js, css: file(html.match(/<link rel="stylesheet"[^>]*href="([^"]+)"/)?.[1]) }
}

/** Bytes of the first stylesheet that the page has used once its first field shows. */
async function cssUse(ctx: BenchContext, url: string, sheet: string): Promise<{ used: number; size: number }> {
  const context = await ctx.browser.newContext({ ...PHONE, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    // Coverage has to start before the navigation, or the stylesheet's load would go unrecorded.
    await page.coverage.startCSSCoverage()
    await page.goto(url)
    await page.locator('input').first().waitFor({ state: 'visible' })
    const entries = await page.coverage.stopCSSCoverage()
    // Only the path is compared, so the href in index.html must be root-relative to match.
    const entry = entries.find((e) => new URL(e.url).pathname === sheet)
    if (!entry?.text) throw new Error(`${sheet} was not loaded by ${url}`)
    // Range ends are exclusive: 0–100 and 150–200 add up to 150. These are offsets into the text,
    // as is its length below, so both count characters.
    const used = entry.ranges.reduce((sum, r) => sum + r.end - r.start, 0)
    return { used, size: entry.text.length }
  } finally {
    await context.close()
  }
}

export const firstLoadFamily: Family = {
  name: 'first-load',
  async run(ctx) {
    const rows: string[][] = []
    let referenceJs: FirstFile | undefined
    for (const [label, target, url] of [
      ['reference page', ctx.reference, `${ctx.reference.url}/`],
      ['app, login page', ctx.app, `${ctx.app.url}/pages/login/login`],
    ] as const) {
      const { js, css } = firstFiles(target)
      referenceJs ??= js
      const sent = (f: FirstFile) => `${kB(f.size)} (gzip ${f.gzip ? kB(f.gzip) : '—'}, br ${f.br ? kB(f.br) : '—'})`
      let unused = '—'
      if (css) {
        const use = await cssUse(ctx, url, css.url)
        // With 200 in the sheet and 150 used, 50 are unused, shown as 25 %.
        unused = `${kB(use.size - use.used)} (${Math.round((100 * (use.size - use.used)) / use.size)} %)`
      }
      const against = js.gzip && referenceJs.gzip ? ratio(js.gzip, referenceJs.gzip) : '—'
      rows.push([label, sent(js), against, css ? sent(css) : '—', unused])
    }
    const section: Section = {
      title: 'What the start page loads first',
      head: ['', 'first JS', 'gzip ÷ reference', 'first CSS', 'CSS unused at the first field'],
      rows,
    }
    return [section]
  },
}
