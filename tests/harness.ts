import { afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type App as VueApp, type Component } from 'vue'
import { bootApp } from '@/app/boot'
import PendingPage from '@/app/PendingPage.vue'
import { memoryHistory, type MemoryHistory } from '@/platform/history'
import { settled, stopPages, topPage, getCurrentPages } from '@/platform/pages'
import { resetApp } from '@/platform/app'
import { resetEvents } from '@/platform/events'
import { platformTabBar } from '@/app/tabBar'
import { loadPageComponent, pageLoader, type PageFiles } from '@/app/pageComponents'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/lifecycle'
import { $clearRefreshTokenTimer } from '@/utils/session'
import { setImClient } from '@/platform/im'
import { resetLaunchArgs } from '@/platform/launch'
import { resetPermissions } from '@/platform/permissions'
import { LONG_PRESS_MS } from '@/platform/longPress'
import { closeToast, closeDialog } from 'vant/es'
import './standin'

// Opens the app in the page host as a phone would, at an address, with the stand-in server
// answering in-process (tests/standin.ts). A file that imports this module gets the app closed
// after each of its tests.

afterEach(() => {
  closeApp()
})

export interface OpenApp {
  el: HTMLElement
  history: MemoryHistory
  /** The text of the page on screen. */
  text(): string
  /** The element of the page on screen. */
  screen(): HTMLElement
  route(): string | undefined
  stack(): string[]
}

/**
 * The pages a test opens: a route whose page file it tests, or a map of routes to components of
 * the test's own. Every other route opens the placeholder, so a page built later never shows up
 * in another page's tests.
 */
export type TestPages = readonly (string | Record<string, Component>)[] | Record<string, Component>

const FROM_FILE = Symbol('the page file')

function pagesOf(pages: TestPages = []): Map<string, Component | typeof FROM_FILE> {
  const out = new Map<string, Component | typeof FROM_FILE>()
  const add = (route: string, page: Component | typeof FROM_FILE) => out.set(route.replace(/^\//, ''), page)
  for (const item of Array.isArray(pages) ? pages : [pages]) {
    if (typeof item === 'string') add(item, FROM_FILE)
    else for (const [route, page] of Object.entries(item as Record<string, Component>)) add(route, page)
  }
  return out
}

let mounted: { app: VueApp; el: HTMLElement } | null = null

export async function openApp(
  url = '/',
  opts: {
    storage?: Record<string, unknown>
    pages?: TestPages
    /** Stands in for the page files under src/pages (the harness's own tests). */
    pageFiles?: PageFiles
    setup?: (app: VueApp) => void
  } = {},
): Promise<OpenApp> {
  for (const [k, v] of Object.entries(opts.storage ?? {})) window.localStorage.setItem(k, JSON.stringify(v))
  const history = memoryHistory(url)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const pages = pagesOf(opts.pages)
  const fromFile = opts.pageFiles ? pageLoader(opts.pageFiles) : loadPageComponent
  const app = await bootApp(el, history, {
    loadComponent: (route) => {
      const page = pages.get(route)
      if (page === FROM_FILE) return fromFile(route)
      return Promise.resolve(page ?? PendingPage)
    },
    setup: opts.setup,
  })
  mounted = { app, el }
  await flush()
  const screen = () => el.querySelector<HTMLElement>('.page-frame--active') ?? el
  return {
    el,
    history,
    text: () => screen().textContent?.trim() ?? '',
    screen,
    route: () => topPage()?.route,
    stack: () => getCurrentPages().map((p) => p.route),
  }
}

/** The input of a form field on the page on screen, by its name. */
export function field(name: string): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(`.page-frame--active input[name="${name}"]`)
}

/** The browser tab goes to the background or comes back. */
export function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

/** A touch event at a point; `touchend` carries no touches, as on a phone. */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', at: { x?: number; y?: number } = {}): void {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  const point = { clientX: at.x ?? 10, clientY: at.y ?? 10 }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
  el.dispatchEvent(e)
}

/** A finger drags the page down by 200 px and lets go. */
export async function pullDown(el: Element): Promise<void> {
  touch(el, 'touchstart', { y: 100 })
  touch(el, 'touchmove', { y: 300 })
  touch(el, 'touchend', { y: 300 })
  await flush()
}

/** The texts of the toasts on screen now; one that is fading out after its close is gone. */
export function visibleToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none' && !t.classList.contains('van-fade-leave-active'))
    .map((t) => t.textContent?.trim() ?? '')
}

/** The toast on screen, if any. */
export function toastOnScreen(): string | null {
  return visibleToasts()[0] ?? null
}

/** Types into an input as a user would. */
export function typeInto(input: HTMLInputElement | null, text: string): void {
  if (!input) throw new Error('no such input')
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/**
 * Taps the innermost element whose text is exactly `text`: on the page on screen first, then in
 * the popups and dialogs over it (pages below the top stay mounted, so they are not searched).
 */
export function tapText(text: string): void {
  const same = (e: Element) => e.textContent?.trim() === text
  const find = (root: ParentNode) =>
    [...root.querySelectorAll<HTMLElement>('button, a, span, div, p, li')].find((e) => same(e) && ![...e.children].some(same))
  const screen = document.querySelector('.page-frame--active')
  const overlays = [...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')].filter(
    (el) => (el as HTMLElement).style.display !== 'none' && !screen?.contains(el),
  )
  const el = [...overlays, ...(screen ? [screen] : [])].map(find).find(Boolean) ?? (screen ? undefined : find(document.body))
  if (!el) throw new Error(`nothing to tap with the text "${text}"`)
  el.click()
}

// Work that runs outside the page (Web Crypto, file reading, the server's password hashing)
// finishes on real time even while a test fakes the timers; these are the real clock's.
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

/** Lets queued navigations, renders and promises settle; work on real time needs `until`. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await new Promise((r) => realSetTimeout(r, 0))
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

/**
 * Waits until `cond` holds, for what the user would see next. Between looks it flushes (without
 * moving fake time on) or takes the given `step`; it gives up only after `within` ms of real
 * time, however slow the machine is.
 */
export async function until(
  cond: () => unknown,
  opts: { step?: () => Promise<unknown>; within?: number } = {},
): Promise<void> {
  const deadline = realNow() + (opts.within ?? 10_000)
  while (!cond()) {
    if (realNow() > deadline) throw new Error(`the awaited state never came: ${cond.toString()}`)
    await (opts.step ? opts.step() : flush())
    // Give real-time work a moment to run between looks.
    await new Promise((r) => realSetTimeout(r, 1))
  }
}

/** A finger held on an element past the long-press time (fake timers). */
export async function longPress(el: Element): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', isPrimary: true }))
  await advance(LONG_PRESS_MS + 50)
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch', isPrimary: true }))
  await flush()
}

/** Moves fake time on in small steps, letting replies and renders happen between them. */
export async function advance(ms: number, step = 50): Promise<void> {
  for (let left = ms; left > 0; left -= step) await vi.advanceTimersByTimeAsync(Math.min(step, left))
  await flush()
}

export function closeApp(): void {
  // A toast still fading out belongs to the test that showed it: the next one gets a new toast.
  closeToast(true)
  document.querySelectorAll('.van-toast').forEach((t) => t.remove())
  closeDialog()
  $clearRefreshTokenTimer()
  setImClient(null)
  resetLaunchArgs()
  resetPermissions()
  stopPages()
  resetApp()
  resetEvents()
  platformTabBar.hidden = false
  if (mounted) {
    mounted.app.unmount()
    mounted.el.remove()
    mounted = null
  }
}

/** A page that writes its lifecycle into a log and has an input, for the stack's rules. */
export function probePage(name: string, log: string[]): Component {
  return defineComponent({
    name: `Probe_${name}`,
    setup() {
      const typed = ref('')
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('div', [
          h('p', name),
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
        ])
    },
  })
}
