import { vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type App as VueApp, type Component } from 'vue'
import { bootApp } from '@/app/boot'
import { memoryHistory, type MemoryHistory } from '@/platform/history'
import { settled, stopPages, topPage, getCurrentPages } from '@/platform/pages'
import { resetApp } from '@/platform/app'
import { resetEvents } from '@/platform/events'
import { platformTabBar } from '@/app/tabBar'
import { loadPageComponent } from '@/app/pageComponents'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/lifecycle'
import { $clearRefreshTokenTimer } from '@/utils/session'
import { setImClient } from '@/platform/im'
import { resetLaunchArgs } from '@/platform/launch'
import { resetPermissions } from '@/platform/permissions'
import { LONG_PRESS_MS } from '@/platform/longPress'
import { hideToast } from '@/platform/ui'
import { closeDialog } from 'vant/es'

// Opens the app in the page host as a phone would, at an address, with the stand-in server
// answering in-process (tests/standin.ts).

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

let mounted: { app: VueApp; el: HTMLElement } | null = null

export async function openApp(
  url = '/',
  opts: { storage?: Record<string, unknown>; pages?: Record<string, Component>; setup?: (app: VueApp) => void } = {},
): Promise<OpenApp> {
  for (const [k, v] of Object.entries(opts.storage ?? {})) window.localStorage.setItem(k, JSON.stringify(v))
  const history = memoryHistory(url)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const pages = opts.pages ?? {}
  const app = await bootApp(el, history, {
    loadComponent: (route) => (pages[route] ? Promise.resolve(pages[route]) : loadPageComponent(route)),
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

/** The texts of the toasts on screen now. */
export function visibleToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim() ?? '')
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

/** Lets queued navigations, renders and promises settle. */
// Work that runs outside the page (Web Crypto, file reading) finishes on real time even while a
// test fakes the timers.
const realSetTimeout = globalThis.setTimeout

export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await new Promise((r) => realSetTimeout(r, 0))
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

/** Flushes until `cond` holds (without moving fake time on), for work that ends on real time. */
export async function until(cond: () => unknown, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (cond()) return
    await flush()
  }
  throw new Error('the awaited state never came')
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
  hideToast()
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
