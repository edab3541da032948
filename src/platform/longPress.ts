import { onBeforeUnmount, onMounted, type Directive, type Ref } from 'vue'

// The long press of the phone runtime: press and hold still for a moment. Moving the finger
// (a scroll) or lifting it early cancels; the tap that ends a long press is swallowed, so that
// a long press on a comment does not also open what a tap on it opens.

export const LONG_PRESS_MS = 350
/** How far (px) the finger may wander and the press still count. */
export const LONG_PRESS_SLOP = 10

export type LongPressHandler = (e: PointerEvent) => void

/** Listens for long presses on the element; returns the function that stops listening. */
export function bindLongPress(el: HTMLElement, handler: () => LongPressHandler | undefined): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start = { x: 0, y: 0 }
  let fired = false

  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    cancel()
    fired = false
    start = { x: e.clientX, y: e.clientY }
    timer = setTimeout(() => {
      timer = null
      fired = true
      handler()?.(e)
    }, LONG_PRESS_MS)
  }
  const onMove = (e: PointerEvent) => {
    if (timer !== null && Math.hypot(e.clientX - start.x, e.clientY - start.y) > LONG_PRESS_SLOP) cancel()
  }
  const onClick = (e: MouseEvent) => {
    if (!fired) return
    fired = false
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  // The browser's own long-press menu (copy, select) would cover ours.
  const onContextMenu = (e: Event) => {
    if (timer !== null || fired) e.preventDefault()
  }

  el.addEventListener('pointerdown', onDown)
  el.addEventListener('pointermove', onMove)
  el.addEventListener('pointerup', cancel)
  el.addEventListener('pointercancel', cancel)
  el.addEventListener('pointerleave', cancel)
  el.addEventListener('click', onClick, true)
  el.addEventListener('contextmenu', onContextMenu)
  return () => {
    cancel()
    el.removeEventListener('pointerdown', onDown)
    el.removeEventListener('pointermove', onMove)
    el.removeEventListener('pointerup', cancel)
    el.removeEventListener('pointercancel', cancel)
    el.removeEventListener('pointerleave', cancel)
    el.removeEventListener('click', onClick, true)
    el.removeEventListener('contextmenu', onContextMenu)
  }
}

const bound = new WeakMap<HTMLElement, { handler: LongPressHandler | undefined; unbind: () => void }>()

/** `v-long-press="handler"`: a long press on the element calls the handler. */
export const vLongPress: Directive<HTMLElement, LongPressHandler | undefined> = {
  // Bound before the element's own listeners, so that the swallowed tap never reaches them.
  created(el, binding) {
    const entry = { handler: binding.value, unbind: () => {} }
    entry.unbind = bindLongPress(el, () => entry.handler)
    bound.set(el, entry)
  },
  updated(el, binding) {
    const entry = bound.get(el)
    if (entry) entry.handler = binding.value
  },
  beforeUnmount(el) {
    bound.get(el)?.unbind()
    bound.delete(el)
  },
}

/** The same for an element held in a template ref of the calling component. */
export function useLongPress(target: Ref<HTMLElement | null | undefined>, handler: LongPressHandler): void {
  let unbind: (() => void) | null = null
  onMounted(() => {
    if (target.value) unbind = bindLongPress(target.value, () => handler)
  })
  onBeforeUnmount(() => unbind?.())
}
