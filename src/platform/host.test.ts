import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { showSiteIcon } from './host'

describe('the start document', () => {
  afterEach(() => document.head.replaceChildren())

  it('names the site icon only when asked, after the first page', () => {
    // The page's own head: an empty icon, so the browser looks for none at load.
    const page = readFileSync('index.html', 'utf8')
    document.head.innerHTML = /<link id="site-icon"[^>]*>/.exec(page)![0]
    const icon = document.getElementById('site-icon') as HTMLLinkElement
    expect(icon.getAttribute('href')).toBe('data:,')
    showSiteIcon()
    expect(icon.getAttribute('href')).toBe('/favicon.svg')
    expect(icon.type).toBe('image/svg+xml')
  })

  it('draws the logo of the entry screen as the app draws it', () => {
    // The entry screen carries the logo's drawing itself; the two stay one drawing.
    const drawing = (svg: string) => /<svg[^>]*>(.*)<\/svg>/s.exec(svg)![1]
    const logo = readFileSync('src/static/logo.svg', 'utf8')
    const entry = /<template id="entry-screen">(.*?)<\/template>/s.exec(readFileSync('index.html', 'utf8'))![1]
    expect(drawing(entry)).toBe(drawing(logo))
  })
})
