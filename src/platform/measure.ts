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

function outerHeights(elements: Element[]): number[] {
  return elements.map((el) => {
    const style = getComputedStyle(el)
    return el.getBoundingClientRect().height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0)
  })
}

/**
 * The heights, margins included, of the elements matching `selector` under `root` as the next
 * layout gives them, in document order: the room each takes in a column. Null when there is no
 * root. Where the browser reports sizes after its own layout, they are read then, so measuring
 * never makes it lay the page out early, and elements added meanwhile are measured with the rest.
 */
export async function measureHeights(root: MaybeRefOrGetter<Element | null | undefined>, selector: string): Promise<number[] | null> {
  await nextTick()
  const el = toValue(root)
  if (!(el instanceof Element)) return null
  const first = el.querySelector(selector)
  if (!first || typeof ResizeObserver === 'undefined') return outerHeights([...el.querySelectorAll(selector)])
  return new Promise((resolve) => {
    // Its first report comes once the element has been laid out.
    const sizes = new ResizeObserver(() => {
      sizes.disconnect()
      resolve(outerHeights([...el.querySelectorAll(selector)]))
    })
    sizes.observe(first)
  })
}

/**
 * The height of an element's border box as the next layout gives it; null when there is none.
 * Where the browser reports sizes after its own layout, the height is taken from that report:
 * nothing is read from the page, and it is never laid out early.
 */
export async function laidOutHeight(target: MaybeRefOrGetter<Element | null | undefined>): Promise<number | null> {
  await nextTick()
  const el = toValue(target)
  if (!(el instanceof Element)) return null
  if (typeof ResizeObserver === 'undefined') return el.getBoundingClientRect().height
  return new Promise((resolve) => {
    const sizes = new ResizeObserver((entries) => {
      sizes.disconnect()
      const box = entries[0]?.borderBoxSize?.[0]
      resolve(box ? box.blockSize : el.getBoundingClientRect().height)
    })
    sizes.observe(el, { box: 'border-box' })
  })
}

/**
 * How an element sets its text: the line height and the room across for text, in px, and the
 * width a text takes in the element's font (white space collapsed as the element collapses it).
 */
export interface TextSetting {
  lineHeight: number
  room: number
  width(text: string): number
}

let pen: OffscreenCanvasRenderingContext2D | null | undefined

/**
 * The setting of an element's text, read once it has been laid out, so that the lines of other
 * texts set the same way can be worked out without drawing them. Null where the browser cannot
 * measure text apart from the page, or the line height is not a length.
 */
export function textSettingOf(el: Element): TextSetting | null {
  pen ??= typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d')
  const ctx = pen
  if (!ctx) return null
  const style = getComputedStyle(el)
  const lineHeight = parseFloat(style.lineHeight)
  const inset = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0)
  const room = el.getBoundingClientRect().width - inset
  if (!(lineHeight > 0) || !(room > 0)) return null
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
  const collapses = style.whiteSpace === 'normal' || style.whiteSpace === 'nowrap'
  return {
    lineHeight,
    room,
    width(text) {
      ctx.font = font
      return ctx.measureText(collapses ? text.replace(/[ \t\n\r\f]+/g, ' ').trim() : text).width
    },
  }
}
