/*
 * Checks the tab bar in two settings. Mounted alone, it is judged by the picture each item draws,
 * its margins and its labels for a given width, current tab and dark flag. Placed inside small
 * pages of an opened app, it is judged by what a tap does to the page stack. The `pictures` helper
 * turns each item into a short colour and name, so the tables can state a whole bar in one line.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, openApp } from '../../../tests/harness'
import TabBar from './TabBar.vue'

/** Which picture each item shows: "black/home", "orange/protect", …; each is drawn, not a file. */
const pictures = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.tab-bar__item').map((item) => {
    const picture = item.find('[data-picture]')
    expect(picture.find('svg').exists()).toBe(true)
    // Cuts the folder and the ending: `static/tabBar/orange/home.png` becomes `orange/home`.
    return picture.attributes('data-picture')!.replace(/^static\/tabBar\/(.*)\.png$/, '$1')
  })

describe('TabBar', () => {
  it.each([
    ['/index/index', ['orange/home', 'black/protect', 'black/live', 'black/mine']],
    ['/mine/mine', ['black/home', 'black/protect', 'black/live', 'orange/mine']],
    ['/live/live', ['black/home', 'black/protect', 'orange/live', 'black/mine']],
    ['/pages/mine/mine', ['black/home', 'black/protect', 'black/live', 'black/mine']],
    ['', ['black/home', 'black/protect', 'black/live', 'black/mine']],
  ])('with tabBarUrl "%s" shows %j', (tabBarUrl, expected) => {
    // The match is on the path below `pages`, so `/mine/mine` turns the fourth item orange, while
    // `/pages/mine/mine` matches no tab and leaves all four black.
    expect(pictures(mount(TabBar, { props: { width: 375, tabBarUrl } }))).toEqual(expected)
  })

  it('marks the home tab as current when the page names none', () => {
    expect(pictures(mount(TabBar, { props: { width: 375 } }))[0]).toBe('orange/home')
  })

  it.each([
    [360, '30px'],
    [375, '31.875px'],
    [414, '36.75px'],
  ])('at %i px wide gives every item a margin of %s on each side', (width, margin) => {
    // Four items of 30 px leave 375 - 120 = 255 px, shared by eight margins: 31.875 px each.
    const wrapper = mount(TabBar, { props: { width } })
    expect(wrapper.get('.tab-bar').attributes('style')).toContain(`width: ${width}px`)
    for (const item of wrapper.findAll('.tab-bar__item')) {
      expect(item.attributes('style')).toBe(`margin-left: ${margin}; margin-right: ${margin};`)
    }
  })

  it('shows pictures only, one per tab, in the fixed order', () => {
    const wrapper = mount(TabBar, { props: { width: 375 } })
    // Nothing but the drawings: a label is part of its picture, hidden from screen readers, which read the button's.
    const bar = wrapper.get('.tab-bar').element.cloneNode(true) as HTMLElement
    // Works on the clone, since removing nodes from the mounted bar would disturb what Vue has
    // drawn.
    bar.querySelectorAll('[data-picture]').forEach((p) => {
      expect(p.getAttribute('aria-hidden')).toBe('true')
      p.remove()
    })
    expect(bar.textContent).toBe('')
    expect(wrapper.findAll('.tab-bar__item').map((b) => b.attributes('aria-label'))).toEqual(['首页', '动保', '生活', '我的'])
  })

  it.each([
    [false, ['black/home', 'orange/protect', 'black/live', 'black/mine']],
    [true, ['white/home', 'orange/protect', 'white/live', 'white/mine']],
  ])('dark %s: the other tabs’ pictures suit the bar', (dark, expected) => {
    const wrapper = mount(TabBar, { props: { width: 375, tabBarUrl: '/index/tabVideo', dark } })
    // The current tab stays orange on either bar; only the other three change from black to white.
    expect(pictures(wrapper)).toEqual(expected)
    expect(wrapper.find('nav').classes('tab-bar--dark')).toBe(dark)
  })

  /** A tab page that draws the bar with its own tab as the current one. */
  const tabPage = (name: string, tabBarUrl: string) =>
    defineComponent({ name, setup: () => () => h('div', [h('p', name), h(TabBar, { width: 375, tabBarUrl })]) })

  it.each([
    [0, 'pages/index/index'],
    [1, 'pages/index/tabVideo'],
    [2, 'pages/live/live'],
    [3, 'pages/mine/mine'],
  ])('a tap on item %i switches to the tab %s', async (index, route) => {
    // The app starts on the last tab, so item 3 is a tap on the tab already open, which must leave
    // the same single page on the stack.
    const app = await openApp('/pages/mine/mine', {
      pages: {
        'pages/index/index': tabPage('首页内容', '/index/index'),
        'pages/index/tabVideo': tabPage('动保内容', '/index/tabVideo'),
        'pages/live/live': tabPage('生活内容', '/live/live'),
        'pages/mine/mine': tabPage('我的内容', '/mine/mine'),
      },
    })
    ;(app.screen().querySelectorAll('.tab-bar__item')[index] as HTMLElement).click()
    await flush()
    expect(app.stack()).toEqual([route])
    // The label of the current item shows that the page now drawn is the tapped one, not just that
    // the stack changed.
    expect(app.screen().querySelector('[aria-current="page"]')?.getAttribute('aria-label')).toBe(['首页', '动保', '生活', '我的'][index])
  })

  it('closes the pages above when switching tabs, not opening a new page on top', async () => {
    const app = await openApp('/pages/index/index', {
      pages: { 'pages/index/index': tabPage('首页内容', '/index/index'), 'pages/mine/mine': tabPage('我的内容', '/mine/mine') },
    })
    ;(app.screen().querySelectorAll('.tab-bar__item')[3] as HTMLElement).click()
    await flush()
    ;(app.screen().querySelectorAll('.tab-bar__item')[0] as HTMLElement).click()
    await flush()
    // Switching there and back leaves one entry; pages pushed on top would have made three.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.text()).toContain('首页内容')
  })
})
