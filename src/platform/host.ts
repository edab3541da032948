// The browser document the app runs in, as the shell sees it: where it is served from, the start
// screen that covers it until the first page is drawn, and when it is idle.

import { parseJson } from './json'
import type { StorageKey, StorageRegister } from './storage'

const FALLBACK_ORIGIN = 'http://127.0.0.1:5173'

/** The origin the app is served from (a fixed local one where there is no document). */
export function appOrigin(): string {
  return typeof window === 'undefined' ? FALLBACK_ORIGIN : window.location.origin
}

/** Takes the start screen away. */
export function removeSplash(): void {
  document.getElementById('splash')?.remove()
}


/**
 * Runs work when the browser has nothing else to do (soon after, where it cannot tell); with
 * `within`, after that many milliseconds at the latest.
 */
export function whenIdle(fn: () => void, within?: number): void {
  if (!window.requestIdleCallback) {
    setTimeout(fn, 200)
    return
  }
  window.requestIdleCallback(() => fn(), within === undefined ? undefined : { timeout: within })
}

/** What a user does to a page that the frames after it have to keep up with. */
const HANDS_ON = ['touchstart', 'touchmove', 'wheel', 'scroll', 'pointerdown', 'keydown'] as const

/**
 * Runs work once the user has left the page alone for `quiet` ms, when the browser is idle: for
 * work that makes the browser restyle the whole page (a page's stylesheets put in), which would
 * hold up the frames of a scroll or a tap.
 */
export function whenLeftAlone(fn: () => void, quiet = 1000): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // Whether the page was touched since the wait last ran out.
  let touched = false
  const watch = { capture: true, passive: true } as const
  const restart = () => {
    clearTimeout(timer)
    touched = true
    timer = setTimeout(() => {
      touched = false
      whenIdle(done)
    }, quiet)
  }
  let ran = false
  const done = () => {
    // Touched while the browser was busy: the new wait calls again. On a thread busy for longer
    // than `quiet`, an earlier wait's call can still be due when a later one's comes.
    if (touched || ran) return
    ran = true
    for (const type of HANDS_ON) window.removeEventListener(type, restart, watch)
    fn()
  }
  for (const type of HANDS_ON) window.addEventListener(type, restart, watch)
  restart()
}

/**
 * Lets the browser do what waits (a reply, a frame) before the next step of a long piece of work,
 * so that the start runs as several short tasks rather than one long one.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** The first page's files as the served HTML names them, so that it opens without the page-file map. */
export interface FirstPageFiles {
  /** The page path, without the leading slash. */
  route: string
  /** The address of the page's own module. */
  module: string
  /** The stylesheets the page needs beyond the app's first one. */
  styles: string[]
}

/** The element of the served HTML that names the first page's files (the server writes it). */
export const FIRST_PAGE_ID = 'first-page'

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string')

/** What the served HTML says of the first page's files; null where it says nothing usable. */
export function firstPageFiles(): FirstPageFiles | null {
  const text = typeof document === 'undefined' ? null : document.getElementById(FIRST_PAGE_ID)?.textContent
  if (!text) return null
  try {
    const v = JSON.parse(text) as Partial<FirstPageFiles>
    return typeof v.route === 'string' && typeof v.module === 'string' && isTexts(v.styles) ? { route: v.route, module: v.module, styles: v.styles } : null
  } catch {
    return null
  }
}

/**
 * Puts stylesheets into the document, each once, as the build's own loader of a page does (in
 * the same mode, so that a preloaded copy is taken); resolves when all have loaded.
 */
export function addStylesheets(hrefs: readonly string[]): Promise<void> {
  const present = new Set([...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href')))
  return Promise.all(
    hrefs.map((href) => {
      if (present.has(href)) return undefined
      present.add(href)
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href, crossOrigin: '' })
      const loaded = new Promise<void>((resolve, reject) => {
        link.addEventListener('load', () => resolve())
        link.addEventListener('error', () => reject(new Error(`Unable to load the stylesheet ${href}`)))
      })
      document.head.append(link)
      return loaded
    }),
  ).then(() => undefined)
}

/** Names the site's icon, which the page's head leaves empty until the first page is drawn. */
export function showSiteIcon(href = '/favicon.svg'): void {
  const link = document.getElementById('site-icon')
  if (!(link instanceof HTMLLinkElement)) return
  link.type = 'image/svg+xml'
  link.href = href
}

/** The element of the served HTML that carries the values the server knew (the server writes it). */
export const SERVED_VALUES_ID = 'first-values'

/**
 * A value the served HTML carries for a storage key: what the server knew when it made the page,
 * for everyone alike (the home tab's banner). Taken once: a page opened later has replies of its
 * own that are newer.
 */
export function takeServedValue<K extends StorageKey>(key: K): StorageRegister[K] | undefined {
  const el = typeof document === 'undefined' ? null : document.getElementById(SERVED_VALUES_ID)
  const parsed = el?.textContent ? parseJson<unknown>(el.textContent, 'the served values') : null
  const values = parsed?.ok && parsed.value && typeof parsed.value === 'object' && !Array.isArray(parsed.value) ? (parsed.value as Record<string, unknown>) : null
  if (!el || !values || !(key in values)) return undefined
  const { [key]: value, ...rest } = values
  el.textContent = JSON.stringify(rest)
  return value as StorageRegister[K]
}
