import { oncePerFrame } from './frames'

// When a page reaches its end. A scroll that comes near the end counts once, until the content's
// height changes; and a page whose content ends above the bottom of the screen cannot scroll at
// all, so each change of such content counts too (a list whose first page does not fill the
// screen asks for its second that way).

export interface ScrollMeasures {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export interface BottomWatch {
  /** After a scroll: whether it has just reached the end. */
  scrolled(m: ScrollMeasures): boolean
  /** After the content changed: whether it ends above the bottom of the area, so cannot be scrolled to its end. */
  changed(m: ScrollMeasures): boolean
}

export function bottomWatch(distance: number): BottomWatch {
  let atBottom = false
  let heightAtBottom = 0
  const near = (m: ScrollMeasures) => m.scrollTop + m.clientHeight >= m.scrollHeight - distance
  const note = (m: ScrollMeasures, isNear: boolean) => {
    atBottom = isNear
    heightAtBottom = m.scrollHeight
  }
  return {
    scrolled(m) {
      // The page grew (or shrank) since it was at the bottom: reaching the new end is a new arrival.
      if (atBottom && m.scrollHeight !== heightAtBottom) atBottom = false
      const isNear = near(m)
      const reached = isNear && !atBottom
      note(m, isNear)
      return reached
    },
    changed(m) {
      // An area not laid out (hidden, or no layout at all) has no end to see.
      if (!m.clientHeight) return false
      // Content that reaches further down is scrolled to its end: that arrival counts instead.
      const fits = m.scrollHeight - m.clientHeight <= distance
      if (fits) note(m, true)
      return fits
    },
  }
}

/**
 * Calls `changed` whenever elements come into the area, or the area changes size; returns the
 * stopper. Elements that only leave (a spinner after a refused page) and text that changes in
 * place do not count: a list that could not grow is not asked again and again. Nor do elements
 * drawn out of sight to be measured (under an element marked with OFF_FLOW), which take no room.
 */
/** Marks an element whose content takes no room in the page: a list's measuring box. */
export const OFF_FLOW = 'data-off-flow'

const takesRoom = (n: Node) => n.nodeType === 1 && !(n as Element).closest(`[${OFF_FLOW}]`)

export function watchContent(area: HTMLElement, changed: () => void): () => void {
  const stops: (() => void)[] = []
  // Reading the area's size lays the page out: a list that grows card by card is read once a
  // frame, not once a card.
  const { soon, cancel } = oncePerFrame(changed)
  stops.push(cancel)
  if (typeof MutationObserver !== 'undefined') {
    const elements = new MutationObserver((records) => {
      if (records.some((r) => [...r.addedNodes].some(takesRoom))) soon()
    })
    elements.observe(area, { childList: true, subtree: true })
    stops.push(() => elements.disconnect())
  }
  if (typeof ResizeObserver !== 'undefined') {
    let first = true
    const sizes = new ResizeObserver(() => {
      // The first report is the size the area had when the watch began.
      if (first) first = false
      else soon()
    })
    sizes.observe(area)
    stops.push(() => sizes.disconnect())
  }
  return () => stops.forEach((stop) => stop())
}
