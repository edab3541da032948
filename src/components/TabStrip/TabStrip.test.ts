/*
 * Checks the tab strip as a controlled component: the model's key decides which tab is selected,
 * and a tap emits a key. `strip` plays the page by writing each emitted key back as the prop, so
 * the selection follows a tap after the next tick.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { allByRole, byRole } from '../../../tests/dom'
import TabStrip from './TabStrip.vue'

const TABS = [
  { id: '', name: '全部' },
  { id: '1', name: '已完成' },
  { id: '2', name: '已退款' },
] as const

function strip(props: Record<string, unknown> = {}) {
  // The handler names `w` before it is assigned; that works because it runs only on a later tap,
  // once `mount` has returned.
  const w = mount(TabStrip, {
    props: { tabs: TABS, modelValue: '', ...props, 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v as never }) },
    attachTo: document.body,
  })
  return w
}
const selected = (root: Element) => allByRole('tab', undefined, root).filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent?.trim())

describe('the tab strip', () => {
  it.each<[string, string | null, (string | undefined)[]]>([
    ['the tab of the key', '1', ['已完成']],
    ['the tab of the empty key', '', ['全部']],
    ['none for null', null, []],
    ['none for a key of no tab', '9', []],
  ])('selects %s', (_what, key, shown) => {
    const w = strip({ modelValue: key })
    // The strip's root is itself the tablist, so the search starts from its parent.
    expect(byRole('tablist', undefined, w.element.parentElement!)).toBe(w.element)
    expect(allByRole('tab', undefined, w.element).map((t) => t.textContent?.trim())).toEqual(['全部', '已完成', '已退款'])
    expect(selected(w.element)).toEqual(shown)
    w.unmount()
  })

  it('gives the tapped tab’s key, the selected one’s again too, and follows its model', async () => {
    const w = strip()
    byRole('tab', '已退款', w.element)!.click()
    await w.vm.$nextTick()
    expect(selected(w.element)).toEqual(['已退款'])
    byRole('tab', '已退款', w.element)!.click()
    byRole('tab', '全部', w.element)!.click()
    await w.vm.$nextTick()
    // Three taps give three events: the second tap on the selected tab is emitted again, not
    // swallowed.
    expect(w.emitted('update:modelValue')).toEqual([['2'], ['2'], ['']])
    expect(selected(w.element)).toEqual(['全部'])
    w.unmount()
  })

  it.each<[string, Record<string, string>, string, string]>([
    ['its own classes', {}, 'tab-strip__tab', 'tab-strip__tab tab-strip__tab--on'],
    ['the page’s tab class with its --on', { tabClass: 'home__tab' }, 'home__tab', 'home__tab home__tab--on'],
    ['the page’s own selected class', { tabClass: 'my-activity__tab', onClass: 'my-activity__tab--active' }, 'my-activity__tab', 'my-activity__tab my-activity__tab--active'],
  ])('gives the tabs %s', (_what, classes, plain, on) => {
    const w = strip({ modelValue: '1', ...classes })
    // With the key '1' the middle tab is on; it keeps the plain class beside the selected one.
    expect(w.findAll('button').map((b) => b.classes().join(' '))).toEqual([plain, on, plain])
    w.unmount()
  })
})
