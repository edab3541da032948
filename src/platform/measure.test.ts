import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { measure } from './measure'

// The test DOM has no layout; a column's height is 100 px per card drawn in it.
function column(cards: { value: string[] }) {
  return defineComponent({
    render() {
      return h('div', { class: 'column' }, cards.value.map((c) => h('p', { key: c }, c)))
    },
    mounted() {
      const el = this.$el as HTMLElement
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
    expect(rect).toEqual({ width: 180, height: 200, top: 0, left: 0, right: 180, bottom: 200 })
  })

  it('looks a selector up under the given root only', async () => {
    const wrapper = mount(column(ref(['a'])), { attachTo: document.body })
    const elsewhere = document.createElement('div')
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
