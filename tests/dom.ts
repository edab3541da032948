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
export function typeInto(input: HTMLInputElement | HTMLTextAreaElement | null, text: string): void {
  if (!input) throw new Error('no such input')
  input.value = text
  input.dispatchEvent(new Event('input'))
}

// ---- controls by role and name, as a screen reader finds them ------------------------------

/** The role an input has of itself, by its type; a type not listed is a text field. */
const INPUT_ROLES: Record<string, string | null> = {
  button: 'button', submit: 'button', reset: 'button', image: 'button',
  checkbox: 'checkbox', radio: 'radio', range: 'slider', number: 'spinbutton', search: 'searchbox',
  text: 'textbox', email: 'textbox', tel: 'textbox', url: 'textbox',
  hidden: null, password: null, file: null, color: null, date: null, 'datetime-local': null, month: null, time: null, week: null,
}
const TAG_ROLES: Record<string, string> = {
  button: 'button', textarea: 'textbox', option: 'option', li: 'listitem', ul: 'list', ol: 'list', nav: 'navigation',
  dialog: 'dialog', progress: 'progressbar', table: 'table', article: 'article', main: 'main', form: 'form',
}
/** The roles whose name comes from what they hold when nothing names them otherwise. */
const NAMED_BY_CONTENT = new Set([
  'button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio',
  'heading', 'cell', 'columnheader', 'rowheader', 'row', 'treeitem', 'tooltip', 'listitem',
])

/** An element's role: its `role` attribute's first word, or the one its tag gives it. */
export function roleOf(el: Element): string | null {
  const explicit = el.getAttribute('role')?.trim().split(/\s+/)[0]
  if (explicit) return explicit
  const tag = el.tagName.toLowerCase()
  if (tag === 'input') {
    const type = (el.getAttribute('type') ?? 'text').toLowerCase()
    return type in INPUT_ROLES ? INPUT_ROLES[type] : 'textbox'
  }
  if (tag === 'a' || tag === 'area') return el.hasAttribute('href') ? 'link' : null
  if (tag === 'img') return el.getAttribute('alt') === '' ? 'presentation' : 'img'
  if (tag === 'select') return (el as HTMLSelectElement).multiple || Number(el.getAttribute('size')) > 1 ? 'listbox' : 'combobox'
  if (/^h[1-6]$/.test(tag)) return 'heading'
  return TAG_ROLES[tag] ?? null
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim()
const isFormControl = (el: Element) => ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)

/** Hidden from everyone, itself: a screen reader skips it and what it holds. */
function hiddenItself(el: Element): boolean {
  const style = (el as HTMLElement).style
  return el.hasAttribute('hidden') || el.getAttribute('aria-hidden') === 'true' || style?.display === 'none' || style?.visibility === 'hidden'
}

/** The text an element gives to a name it is part of. */
function nameFrom(el: Element, seen: Set<Element>, outermost: boolean): string {
  if (seen.has(el)) return ''
  seen.add(el)
  const byIds = outermost ? el.getAttribute('aria-labelledby') : null
  if (byIds) {
    const text = byIds.split(/\s+/).map((id) => el.ownerDocument.getElementById(id)).filter((e): e is HTMLElement => !!e).map((e) => nameFrom(e, seen, false)).join(' ')
    if (squash(text)) return text
  }
  const label = el.getAttribute('aria-label')
  if (label && squash(label)) return label
  const role = roleOf(el)
  if (isFormControl(el)) {
    if (!outermost) return ''
    const labels = [...(el.id ? el.ownerDocument.querySelectorAll(`label[for="${CSS.escape(el.id)}"]`) : []), el.closest('label')].filter((l): l is HTMLLabelElement => !!l)
    const text = labels.map((l) => contentOf(l, seen)).join(' ')
    if (squash(text)) return text
    if (el.tagName === 'INPUT' && role === 'button') return el.getAttribute('type') === 'image' ? (el.getAttribute('alt') ?? '') : (el as HTMLInputElement).value
  }
  if (el.tagName === 'IMG') return el.getAttribute('alt') ?? ''
  if (!outermost || (role && NAMED_BY_CONTENT.has(role))) {
    const text = contentOf(el, seen)
    if (squash(text) || !outermost) return text
  }
  return el.getAttribute('title') ?? el.getAttribute('placeholder') ?? ''
}

function contentOf(el: Element, seen: Set<Element>): string {
  return [...el.childNodes]
    .map((n) => (n.nodeType === 3 ? (n.textContent ?? '') : n.nodeType === 1 && !hiddenItself(n as Element) ? nameFrom(n as Element, seen, false) : ''))
    .join('')
}

/**
 * An element's accessible name: its `aria-labelledby` elements' text, its `aria-label`, a form
 * control's label, an image's `alt`, or, for a button, a tab, a link and the like, the text it
 * holds (with its own images' `alt`); its `title` or `placeholder` last. Spaces are squashed.
 */
export function accessibleName(el: Element): string {
  return squash(nameFrom(el, new Set(), true))
}

/** Whether a screen reader reaches the element: not hidden, nor on a page under the one on screen. */
function reachable(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (hiddenItself(e)) return false
    if (e.classList.contains('page-frame') && !e.classList.contains('page-frame--active')) return false
  }
  return true
}

/**
 * The controls of a role a user can reach, in page order, with the given accessible name (the
 * whole name, spaces squashed, or a pattern) when one is given: `allByRole('tab')`,
 * `allByRole('button', /删除/)`.
 */
export function allByRole(role: string, name?: string | RegExp, within: ParentNode = document): HTMLElement[] {
  const wanted = typeof name === 'string' ? squash(name) : name
  return [...within.querySelectorAll<HTMLElement>('*')].filter((el) => {
    if (roleOf(el) !== role || !reachable(el)) return false
    if (wanted === undefined) return true
    const shown = accessibleName(el)
    return typeof wanted === 'string' ? shown === wanted : wanted.test(shown)
  })
}

/** The first control of a role, with that name when given, that a user can reach; null if none. */
export function byRole(role: string, name?: string | RegExp, within: ParentNode = document): HTMLElement | null {
  return allByRole(role, name, within)[0] ?? null
}

/** Puts values in storage as an earlier run left them, under any key. */
export function putInStorage(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, JSON.stringify(v))
}

/** Everything storage holds, each value as the app reads it, registered key or not. */
export function storedValues(): Record<string, unknown> {
  return Object.fromEntries(storageKeys().map((k) => [k, getStorage(k as StorageKey)]))
}
