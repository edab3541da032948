import { onBeforeUnmount, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import { oncePerFrame } from './frames'

// Which stretch of a long list is in or near sight, so that the list draws only that stretch and
// keeps the room of the rest: what a feed of thousands of cards costs a frame is then what a few
// screens of it cost.

/** A stretch of an element, in px from its own top edge. */
export interface Span {
  top: number
  bottom: number
}

/** All of the element: what is drawn before anything is known of the screen. */
export const WHOLE: Span = { top: -Infinity, bottom: Infinity }

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let n = el.parentElement; n; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return n
  }
  return null
}

/**
 * The stretch of `el` that its scroll area shows, widened by `reach` times the area's height
 * above and below, followed as the area scrolls (at most once a frame, before the frame is
 * drawn) and whenever `look` is called. While the area has no size (not laid out, or its page
 * hidden) the span stays as it was: the whole element until the first look that sees a screen.
 * An element in no scroll area of its own is whole.
 */
export function useSightSpan(el: Ref<HTMLElement | null>, reach = 1): { span: ShallowRef<Span>; look: () => void } {
  const span = shallowRef<Span>(WHOLE)
  let scroller: HTMLElement | null = null

  function look(): void {
    const target = el.value
    if (!target) return
    scroller ??= scrollerOf(target)
    const area = scroller
    const height = area?.clientHeight ?? 0
    if (!area || !(height > 0)) return
    const top = area.getBoundingClientRect().top - target.getBoundingClientRect().top
    const next = { top: top - reach * height, bottom: top + (1 + reach) * height }
    if (next.top !== span.value.top || next.bottom !== span.value.bottom) span.value = next
  }
  const { soon: onScroll, cancel } = oncePerFrame(look)

  onMounted(() => {
    const target = el.value
    if (!target) return
    scroller = scrollerOf(target)
    scroller?.addEventListener('scroll', onScroll, { passive: true })
    addEventListener('resize', onScroll, { passive: true })
    look()
  })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll)
    removeEventListener('resize', onScroll)
    cancel()
  })
  return { span, look }
}

/**
 * The runs of a list, each `heights[i]` px tall, that meet `span`: from `from` up to (not
 * including) `to`, with the room of the runs before and after them. Runs are found by halving.
 */
export function runsInSpan(offsets: readonly number[], span: Span): { from: number; to: number; before: number; after: number } {
  // offsets[i] is the top of run i; offsets[n] the end of the list.
  const n = offsets.length - 1
  const total = offsets[n] ?? 0
  // The first run whose bottom is below the span's top.
  let lo = 0
  let hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] > span.top) hi = mid
    else lo = mid + 1
  }
  const from = lo
  // The first run whose top is at or below the span's bottom.
  hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid] >= span.bottom) hi = mid
    else lo = mid + 1
  }
  const to = Math.max(lo, from)
  return { from, to, before: offsets[from] ?? 0, after: total - (offsets[to] ?? total) }
}
