// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { sep } from 'node:path'
import { describe, expect, it } from 'vitest'

// A page's onLoad names the route whose query keys it reads; the type check holds it to that
// route's keys, and this check holds it to its own route (a page file is its route's page).

const pages = readdirSync('src/pages', { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.vue'))
  .map((f) => ({ route: `pages/${f.split(sep).join('/').replace(/\.vue$/, '')}`, text: readFileSync(`src/pages/${f}`, 'utf8') }))

/** The route each onLoad names, or null for one whose handler takes the query without naming it. */
const onLoadsOf = (text: string) =>
  [...text.matchAll(/\bonLoad(?:<'([^']*)'>)?\((async )?(\(\s*\)|\(\s*[^)\s][^)]*\))/g)]
    .filter((m) => m[1] !== undefined || !/^\(\s*\)$/.test(m[3]))
    .map((m) => m[1] ?? null)

describe('the query a page reads', () => {
  it('is read only by pages that name their own route in onLoad', () => {
    const named = pages.flatMap((p) => onLoadsOf(p.text).map((r) => ({ page: p.route, names: r })))
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((n) => n.names !== n.page)).toEqual([])
  })

  it('the check sees a page that names another route, or none', () => {
    expect(onLoadsOf("onLoad<'pages/a'>((q) => {})\nonLoad((query) => {})\nonLoad(async () => {})")).toEqual(['pages/a', null])
  })
})
