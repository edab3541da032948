/*
 * Exercises the host helpers through the page's own elements and events rather than through mocks
 * of them. Tests share one document, so whatever a test puts into it has to be taken out again
 * before the next. The start-document cases read index.html and the logo from disk by relative
 * path, so they need the project root as working directory. The quiet-time cases drive fake timers
 * by hand.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showSiteIcon, takeServedValue, whenLeftAlone } from './host'

function serve(text: string) {
  document.head.append(Object.assign(document.createElement('script'), { type: 'application/json', id: 'first-values', textContent: text }))
}

// Lookup is by id, so an element left behind would be found ahead of the next test's own.
afterEach(() => document.getElementById('first-values')?.remove())

describe('a value the served HTML carries', () => {
  it('is given once, and the others stay for their own readers', () => {
    serve(JSON.stringify({ homeBanner: [{ image: 'a.svg' }], hospital_List: [] }))
    expect(takeServedValue('homeBanner')).toEqual([{ image: 'a.svg' }])
    expect(takeServedValue('homeBanner')).toBeUndefined()
    expect(takeServedValue('hospital_List')).toEqual([])
  })

  it.each([
    ['no such element', null],
    ['text that is no JSON', '{"homeBanner":'],
    ['a list rather than a record', '[1]'],
    ['a record without the key', '{"other":1}'],
  ])('is none with %s', (_case, text) => {
    // With null no element is added, which leaves the lookup itself to come back empty.
    if (text !== null) serve(text)
    expect(takeServedValue('homeBanner')).toBeUndefined()
  })
})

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

describe('work for when the page is left alone', () => {
  // A scroll event on an element does not bubble, so the window hears the list's only because it
  // listens in the capture phase.
  it.each([
    ['a list scrolled', () => document.body.append(Object.assign(document.createElement('div'), { id: 'list' })), () => document.getElementById('list')!.dispatchEvent(new Event('scroll'))],
    ['touches', () => {}, () => window.dispatchEvent(new Event('touchmove'))],
  ])('waits while %s, and runs once the page has been left alone that long', async (_, set, touch) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] })
    set()
    const work = vi.fn()
    whenLeftAlone(work, 1000)
    // Touches fall every 500 ms up to 3000, each restarting the 1000 ms wait, so the last wait
    // ends at 4000: nothing has run at 3900, and the work has by 4900.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(500)
      touch()
    }
    await vi.advanceTimersByTimeAsync(900)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).toHaveBeenCalledTimes(1)
    // Once run, it stays run: later touches do not call it again.
    touch()
    await vi.advanceTimersByTimeAsync(3000)
    expect(work).toHaveBeenCalledTimes(1)
    document.getElementById('list')?.remove()
    vi.useRealTimers()
  })

  it('runs once when a busy thread lets the calls of two waits fall due together', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const due: (() => void)[] = []
    // Idle calls are collected instead of run: the first wait queues one at 1000 ms, the touch
    // starts another wait, and that queues a second at 2000.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => due.push(cb))
    const work = vi.fn()
    whenLeftAlone(work, 1000)
    await vi.advanceTimersByTimeAsync(1000)
    window.dispatchEvent(new Event('touchstart'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(due).toHaveLength(2)
    due.forEach((call) => call())
    expect(work).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
})
