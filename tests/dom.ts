import { vi } from 'vitest'
import { nextTick } from 'vue'
import { settled } from '@/platform/pages'
import { getStorage, storageKeys, type StorageKey } from '@/platform/storage'

// What a user does to the page and sees of it, and the waiting between the two: helpers for any
// test in the page's environment. They load none of the app beyond the page stack's queue, so a
// test of one module can use them; tests/harness.ts adds the app itself.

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

/** Moves fake time on in small steps, letting replies and renders happen between them. */
export async function advance(ms: number, step = 50): Promise<void> {
  for (let left = ms; left > 0; left -= step) await vi.advanceTimersByTimeAsync(Math.min(step, left))
  await flush()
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

/** Whether an element is there and not hidden. */
export function isVisible(el: Element | null | undefined): boolean {
  return !!el && (el as HTMLElement).style.display !== 'none'
}

/** The trimmed texts of the elements under `root` that match `selector`, in order. */
export function textsIn(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
}

/** A tap on an element, then 400 ms of fake time for what it sets off. */
export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await advance(400)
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

/** Puts values in storage as an earlier run left them, under any key. */
export function putInStorage(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, JSON.stringify(v))
}

/** Everything storage holds, each value as the app reads it, registered key or not. */
export function storedValues(): Record<string, unknown> {
  return Object.fromEntries(storageKeys().map((k) => [k, getStorage(k as StorageKey)]))
}
