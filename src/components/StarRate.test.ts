import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { allByRole, byRole } from '../../tests/dom'
import StarRate from './StarRate.vue'

const names = (root: Element) => allByRole('radio', undefined, root).map((s) => s.getAttribute('aria-label'))

describe('StarRate', () => {
  it('names each star by its place and keeps the names when the count changes', async () => {
    const w = mount(StarRate, { props: { modelValue: 2, count: 5 }, attachTo: document.body })
    expect(names(w.element)).toEqual(['1星', '2星', '3星', '4星', '5星'])
    await w.setProps({ count: 3 })
    expect(names(w.element)).toEqual(['1星', '2星', '3星'])
    w.unmount()
  })

  it('passes a tap on a named star through as the new score', async () => {
    const scores: number[] = []
    const w = mount(StarRate, { props: { modelValue: 1, count: 5, 'onUpdate:modelValue': (v: number) => scores.push(v) }, attachTo: document.body })
    byRole('radio', '4星', w.element).click()
    expect(scores).toEqual([4])
    expect(byRole('radio', '1星', w.element).getAttribute('aria-checked')).toBe('true')
    w.unmount()
  })
})
