/*
 * Mounts the select over four fixed entries and checks both what it shows and what it emits. Most
 * cases go through the select helper, which writes an emitted value back into the props as a
 * parent with v-model would, so that a second tap works on the result of the first. The last case
 * mounts directly into the document, since it depends on presses outside the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DropSelect from './DropSelect.vue'

const PETS = [
  { id: 1, name: '豆包' },
  { id: 2, name: '年糕' },
  { id: 3, name: '豆豆' },
  { id: 4, name: '旺财' },
]

function select(props: Record<string, unknown> = {}) {
  // The callback refers to w before it is assigned, which works because it runs on a later update
  // and not during the mount.
  const w = mount(DropSelect, {
    props: { items: PETS, labelKey: 'name', modelValue: '', ...props, 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v as never }) },
  })
  return w
}
const options = (w: ReturnType<typeof select>) => w.findAll('[role="option"]').map((o) => o.text())

describe('the drop-down select', () => {
  it('shows the placeholder, then the picked entry’s field, and gives its id', async () => {
    const w = select()
    expect(w.text()).toContain('请选择')
    await w.find('.drop-select__value').trigger('click')
    await w.findAll('[role="option"]')[1].trigger('click')
    // The outer list holds the events and the inner one an event's arguments: one change, carrying
    // the id 2.
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.find('.drop-select__value').text()).toBe('年糕')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
  })

  it('narrows the list to the names holding the typed text, and says so when none does', async () => {
    const w = select({ filterable: true })
    await w.find('.drop-select__value').trigger('click')
    await w.find('input').setValue('豆')
    expect(options(w)).toEqual(['豆包', '豆豆'])
    await w.find('input').setValue('猫')
    expect(options(w)).toEqual([])
    expect(w.text()).toContain('暂无数据')
  })

  it('empties the value with the clear control and reports the change', async () => {
    const w = select({ clearable: true, modelValue: 3 })
    expect(w.find('.drop-select__value').text()).toBe('豆豆')
    await w.find('[aria-label="清除"]').trigger('click')
    expect(w.emitted('change')).toEqual([['']])
    expect(w.find('.drop-select__value').text()).toBe('请选择')
    expect(w.find('[aria-label="清除"]').exists()).toBe(false)
  })

  // Names follow the order of the ids, not that of the items, and two at most are written out: [4,
  // 3, 2, 1] gives the names of 4 and 3, then "+2" for the other two.
  it.each([
    [[], '请选择'],
    [[2], '年糕'],
    [[2, 1], '年糕,豆包'],
    [[2, 1, 4], '年糕,豆包 +1'],
    [[4, 3, 2, 1], '旺财,豆豆 +2'],
  ])('with several choices %j shows "%s"', (ids, text) => {
    expect(select({ multiple: true, modelValue: ids }).find('.drop-select__value').text()).toBe(text)
  })

  it('with several choices a tap adds or removes an entry and keeps the list open', async () => {
    const w = select({ multiple: true, modelValue: [1] })
    await w.find('.drop-select__value').trigger('click')
    await w.findAll('[role="option"]')[2].trigger('click')
    await w.findAll('[role="option"]')[0].trigger('click')
    // Option index 2 is id 3, added to [1]; index 0 is id 1, then taken out of [1, 3]. Without the
    // write-back in select the second tap would still start from [1].
    expect(w.emitted('change')).toEqual([[[1, 3]], [[3]]])
    expect(w.find('[role="listbox"]').exists()).toBe(true)
  })

  it('closes on a press beside it, not on one inside it, and forgets what was typed', async () => {
    const beside = document.body.appendChild(document.createElement('p'))
    // Attached to the body so that a bubbling pointerdown travels through the real document; in a
    // detached tree it would end at the tree's root.
    const w = mount(DropSelect, { attachTo: document.body, props: { items: PETS, labelKey: 'name', modelValue: [], multiple: true, filterable: true } })
    const press = async (el: Element) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      await w.vm.$nextTick()
    }
    await w.find('.drop-select__value').trigger('click')
    await w.find('input').setValue('豆')
    await press(w.find('[role="option"]').element)
    await press(w.find('input').element)
    expect(options(w)).toEqual(['豆包', '豆豆'])
    await press(beside)
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    await w.find('.drop-select__value').trigger('click')
    // All four entries are back, so closing dropped the filter "豆" as well as the list.
    expect(options(w)).toEqual(['豆包', '年糕', '豆豆', '旺财'])
    w.unmount()
    beside.remove()
  })
})
