/*
 * Exercises the three size readers on elements whose `getBoundingClientRect` is replaced by hand,
 * so the numbers come from the test and what is really checked is when and how they are read. The
 * `measure` cases depend on Vue's pending render being flushed inside the call. The later suites
 * also swap the global `ResizeObserver` for a class whose callback the test keeps and fires
 * itself; these stubs are removed after each test, because the code picks its path by whether that
 * global exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { until } from '../../tests/dom'
import { laidOutHeight, measure, measureHeights } from './measure'

// The test DOM has no layout; a column's height is 100 px per card drawn in it.
function column(cards: { value: string[] }) {
  return defineComponent({
    render() {
      return h('div', { class: 'column' }, cards.value.map((c) => h('p', { key: c }, c)))
    },
    mounted() {
      const el = this.$el as HTMLElement
      // The children are counted when the size is read, so a read before the re-render would give
      // 100 and one after it 200.
      el.getBoundingClientRect = () => {
        const height = el.children.length * 100
        return { width: 180, height, top: 0, left: 0, right: 180, bottom: height, x: 0, y: 0, toJSON: () => ({}) }
      }
    },
  })
}

describe('measure', () => {
  it.each([
    ['a selector', () => '.column'],
    ['an element', (w: ReturnType<typeof mount>) => w.element as Element],
    ['a component', (w: ReturnType<typeof mount>) => w.vm],
    ['a getter', (w: ReturnType<typeof mount>) => () => w.element as Element],
  ])('measures through %s after the pending render, including the card just added', async (_name, target) => {
    const cards = ref(['a'])
    const wrapper = mount(column(cards), { attachTo: document.body })
    cards.value = [...cards.value, 'b']
    // No wait here: the card is not drawn yet when measure is called.
    const rect = await measure(target(wrapper) as never)
    // Two cards of 100 px make 200. The exact match also shows that the DOM rect's `x`, `y` and
    // `toJSON` are not passed on.
    expect(rect).toEqual({ width: 180, height: 200, top: 0, left: 0, right: 180, bottom: 200 })
  })

  it('looks a selector up under the given root only', async () => {
    const wrapper = mount(column(ref(['a'])), { attachTo: document.body })
    const elsewhere = document.createElement('div')
    // The column does stand in the document, so a lookup that ignored the root would find it and
    // this would not be null.
    expect(await measure('.column', elsewhere)).toBeNull()
    expect(await measure('.column', wrapper.element.parentElement!)).not.toBeNull()
  })

  it.each([
    ['a selector that matches nothing', '.nothing'],
    ['an empty ref', ref(null)],
  ])('gives null for %s', async (_name, target) => {
    await nextTick()
    expect(await measure(target)).toBeNull()
  })
})

describe('measureHeights', () => {
  /** A box of cards 100, 150 and 200 px high, each with a 7 px margin below. */
  function box(): HTMLElement {
    const root = document.createElement('div')
    for (const height of [100, 150, 200]) {
      const card = document.createElement('p')
      card.className = 'card'
      card.style.marginBottom = '7px'
      card.getBoundingClientRect = () => ({ width: 180, height, top: 0, left: 0, right: 180, bottom: height, x: 0, y: 0, toJSON: () => ({}) })
      root.append(card)
    }
    // Lacks the `card` class, so a fourth number in a result would mean the selector was not
    // applied.
    root.append(document.createElement('span'))
    document.body.append(root)
    return root
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.replaceChildren()
  })

  it('gives the room each matching element takes, margins included, in document order', async () => {
    // Each height plus its 7 px bottom margin: 100 + 7, 150 + 7, 200 + 7. The unset top margin
    // adds 0.
    expect(await measureHeights(box(), '.card')).toEqual([107, 157, 207])
    expect(await measureHeights(ref(null), '.card')).toBeNull()
  })

  it('reads the sizes only once the browser reports its layout', async () => {
    let report = () => {}
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    const root = box()
    const reads = vi.spyOn(root.firstElementChild!, 'getBoundingClientRect')
    let heights: number[] | null = null
    void measureHeights(root, '.card').then((h) => (heights = h))
    // These waits let `measureHeights` pass its own `nextTick` and create the observer. Before
    // that `report` is still the empty function, and calling it would leave the promise pending.
    await nextTick()
    await Promise.resolve()
    expect(reads).not.toHaveBeenCalled()
    report()
    await until(() => heights)
    expect(heights).toEqual([107, 157, 207])
  })
})

describe('laidOutHeight', () => {
  afterEach(() => vi.unstubAllGlobals())

  it("takes the border box from the browser's report after its layout, reading nothing from the page", async () => {
    let report: (entries: unknown[]) => void = () => {}
    let observed: unknown
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          report = callback
        }
        observe(_el: Element, options: unknown) {
          observed = options
        }
        disconnect() {}
      },
    )
    const el = document.createElement('div')
    const reads = vi.spyOn(el, 'getBoundingClientRect')
    let height: number | null = null
    void laidOutHeight(el).then((h) => (height = h))
    // The options arrive with `observe`, after the constructor has stored the callback, so from
    // here `report` reaches the waiting promise.
    await until(() => observed)
    expect(observed).toEqual({ box: 'border-box' })
    // The height must be the `blockSize`, passed on unrounded; 180 would mean the wrong side was
    // taken.
    report([{ borderBoxSize: [{ blockSize: 812.5, inlineSize: 180 }] }])
    await until(() => height)
    expect(height).toBe(812.5)
    expect(reads).not.toHaveBeenCalled()
    expect(await laidOutHeight(ref(null))).toBeNull()
  })
})
