import { nextTick, toValue, type ComponentPublicInstance, type MaybeRefOrGetter } from 'vue'

// The size and place of an element once the pending render is on screen, as a layout that
// depends on what it has just drawn (a two-column feed) needs it.

export interface Rect {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
}

type Target = Element | ComponentPublicInstance | null | undefined

/**
 * Measures after the next render: an element, a component, a ref or getter of one, or a CSS
 * selector looked up under `root` (the document by default). Null when there is nothing to
 * measure.
 */
export async function measure(target: string | MaybeRefOrGetter<Target>, root: ParentNode = document): Promise<Rect | null> {
  await nextTick()
  const found = typeof target === 'string' ? root.querySelector(target) : toValue(target)
  const el = found && !(found instanceof Element) ? (found.$el as unknown) : found
  if (!(el instanceof Element)) return null
  const r = el.getBoundingClientRect()
  return { width: r.width, height: r.height, top: r.top, left: r.left, right: r.right, bottom: r.bottom }
}
