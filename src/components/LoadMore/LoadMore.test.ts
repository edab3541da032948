/*
 * Mounts the list footer in its three states and checks its words, its spinner and whether a tap
 * emits a load event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it.each([
    ['more', '加载更多~', false],
    ['loading', '加载中', true],
    ['noMore', '我是有底线的~', false],
  ] as const)('in the state %s reads "%s" (spinner: %s)', (status, text, spinner) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(spinner)
  })

  it.each([
    ['more', '查看更多⬇'],
    ['loading', '加载中'],
    ['noMore', '没有更多'],
  ] as const)('shows a list\'s own words for %s', (status, text) => {
    // No words are given for loading, so that state falls back to the built-in "加载中".
    const texts = { more: '查看更多⬇', noMore: '没有更多' }
    expect(mount(LoadMore, { props: { status, texts } }).text()).toBe(text)
  })

  it.each([
    ['more', 1],
    ['loading', 0],
    ['noMore', 0],
  ] as const)('a tap in the state %s asks for the next page %i time(s)', async (status, times) => {
    const wrapper = mount(LoadMore, { props: { status } })
    await wrapper.trigger('click')
    // emitted gives undefined for an event that was not fired; the empty list turns that into a
    // count of 0.
    expect(wrapper.emitted('load') ?? []).toHaveLength(times)
  })
})
