/*
 * Checks the star rating from inside a small parent component. The parent holds the count and the
 * score in refs, passes them down and writes each emitted score back, so a tap travels out as an
 * update and returns as a prop.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { allByRole, byRole } from '../../tests/dom'
import StarRate from './StarRate.vue'

const names = (root: Element) => allByRole('radio', undefined, root).map((s) => s.getAttribute('aria-label'))

/** A rating of `count` stars, scored `score`, that takes the score a tap gives it. */
function rating(count: number, score: number) {
  const state = { count: ref(count), score: ref(score) }
  const w = mount(
    defineComponent({
      // The refs are read inside the render function, so changing `count.value` draws the stars
      // again.
      setup: () => () => h(StarRate, { count: state.count.value, modelValue: state.score.value, 'onUpdate:modelValue': (v: number) => (state.score.value = v) }),
    }),
    { attachTo: document.body },
  )
  return { w, ...state }
}

describe('StarRate', () => {
  it('names each star by its place and keeps the names when the count changes', async () => {
    const { w, count } = rating(5, 2)
    expect(names(w.element)).toEqual(['1星', '2星', '3星', '4星', '5星'])
    count.value = 7
    await w.vm.$nextTick()
    expect(names(w.element)).toEqual(['1星', '2星', '3星', '4星', '5星', '6星', '7星'])
    w.unmount()
  })

  it('passes a tap on a named star through as the new score', async () => {
    const { w, score } = rating(5, 1)
    byRole('radio', '4星', w.element)!.click()
    expect(score.value).toBe(4)
    await w.vm.$nextTick()
    // A score of 4 checks the first four radios, not just the tapped one.
    expect(allByRole('radio', undefined, w.element).map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'true', 'false'])
    w.unmount()
  })
})
