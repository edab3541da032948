// One-line text rows that end in an ellipsis when they run over. Such a row clips its text, and
// every clip is a boundary that each frame painting the row has to walk, so a row is cut (given
// `CUT_CLASS`, which clips it with its ellipsis) only while its text is wider than the row: most
// rows fit. Rows are judged once the browser has laid them out and before it paints them, so a row
// is never seen running over.
import { onBeforeUnmount, onMounted, onUpdated, type Ref } from 'vue'

/** The class a row is given while its text is wider than the row. */
export const CUT_CLASS = 'is-cut'

/** The rows of a watched element: its descendants marked with this attribute. */
export const CUT_ROW = 'data-cut-row'

function judge(roots: readonly Element[]): void {
  const rows = roots.flatMap((root) => [...root.querySelectorAll(`[${CUT_ROW}]`)])
  // Every row read before any is changed: a change read back would lay the page out again.
  const over = rows.map((row) => row.scrollWidth > row.clientWidth)
  rows.forEach((row, i) => row.classList.toggle(CUT_CLASS, over[i]))
}

let sizes: ResizeObserver | undefined
const watcher = () =>
  (sizes ??= new ResizeObserver((entries) => judge(entries.map((e) => e.target))))

export interface CutWatch {
  /** Judges the rows again at the next layout: their texts changed. */
  again(): void
  stop(): void
}

/**
 * Cuts the rows of `root` to fit whenever its size changes (when it is first shown, among others).
 * Where the browser cannot report sizes, every row is cut, as if none fitted.
 */
export function cutToFit(root: Element): CutWatch {
  if (typeof ResizeObserver === 'undefined') {
    const all = () => root.querySelectorAll(`[${CUT_ROW}]`).forEach((row) => row.classList.add(CUT_CLASS))
    all()
    return { again: all, stop() {} }
  }
  const watch = watcher()
  watch.observe(root)
  return {
    again() {
      // Observed anew, a shown root is reported at the next layout whatever its size.
      watch.unobserve(root)
      watch.observe(root)
    },
    stop: () => watch.unobserve(root),
  }
}

/** Cuts the rows of a component's element to fit while the component is mounted, and again after each of its renders. */
export function useCutToFit(root: Readonly<Ref<Element | null | undefined>>): void {
  let watch: CutWatch | undefined
  onMounted(() => (watch = root.value ? cutToFit(root.value) : undefined))
  onUpdated(() => watch?.again())
  onBeforeUnmount(() => watch?.stop())
}
