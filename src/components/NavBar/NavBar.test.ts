import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, openApp, probePage } from '../../../tests/harness'
import { navigateTo } from '@/platform/pages'
import NavBar from './NavBar.vue'

const device = vi.hoisted(() => ({ statusBarHeight: 0 }))
vi.mock('@/platform/device', async (original) => {
  const real = await original<typeof import('@/platform/device')>()
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), statusBarHeight: device.statusBarHeight }) }
})

beforeEach(() => {
  device.statusBarHeight = 0
})

type Props = InstanceType<typeof NavBar>['$props']

const styleOf = (el: Element) => el.getAttribute('style') ?? ''
function controls(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.nav-bar__right > *').map((el) => el.classes().find((c) => c !== 'nav-bar__button')!.replace('nav-bar__', ''))
}

describe('NavBar', () => {
  it.each<[string, Props, string, string[]]>([
    ['nothing at the right', {}, '15%', []],
    ['only a right text', { rightText: '保存编辑' }, '25%', ['text']],
    ['only an icon', { icontype: 'more-filled' }, '15%', ['icon']],
    ['only a picture', { img: 'https://cdn.test/menu.png' }, '15%', ['img']],
    ['icon, picture and text', { icontype: 'more-filled', img: 'https://cdn.test/menu.png', rightText: '投喂榜' }, '25%', ['icon', 'img', 'text']],
  ])('with %s gives both side boxes %s and shows %j', (_name, props, width, shown) => {
    const wrapper = mount(NavBar, { props: { title: '设置', ...props } })
    expect(styleOf(wrapper.get('.nav-bar__left').element)).toContain(`width: ${width}`)
    expect(styleOf(wrapper.get('.nav-bar__right').element)).toContain(`width: ${width}`)
    expect(controls(wrapper)).toEqual(shown)
    expect(wrapper.get('.nav-bar__title').text()).toBe('设置')
  })

  it.each([
    ['empty colours', '', '', 'background: #fff', 'color: #111'],
    ['a page background', '#F7F6FA', '#333', 'background: #F7F6FA', 'color: #333'],
    ['a gradient', 'linear-gradient(90deg, #F76642, #FFA07A)', '#fff', 'linear-gradient(90deg, #F76642, #FFA07A)', 'color: #fff'],
  ])('paints %s', (_name, bgcolor, color, background, text) => {
    const bar = mount(NavBar, { props: { bgcolor, color, icontype: 'more-filled' } })
    const style = styleOf(bar.get('.nav-bar').element)
    expect(style).toContain(background)
    expect(style).toContain(text)
    expect(bar.findAll('.van-icon').map((i) => styleOf(i.element))).toEqual([
      expect.stringContaining(`color: ${color || '#111'}`),
      expect.stringContaining(`color: ${color || '#111'}`),
    ])
  })

  it('draws the menu icon the pages ask for as "more-filled" from the kit', () => {
    const bar = mount(NavBar, { props: { icontype: 'more-filled' } })
    expect(bar.find('.nav-bar__icon .van-icon-ellipsis').exists()).toBe(true)
  })

  it.each(['.nav-bar__icon', '.nav-bar__img', '.nav-bar__text'])('tells the page when %s is tapped', async (selector) => {
    const bar = mount(NavBar, { props: { icontype: 'more-filled', img: 'https://cdn.test/menu.png', rightText: '保存编辑' } })
    await bar.get(selector).trigger('click')
    expect(bar.emitted('onClickIcon')).toEqual([[]])
  })

  it('does not tell the page about a tap on the title', async () => {
    const bar = mount(NavBar, { props: { title: '设置', icontype: 'more-filled' } })
    await bar.get('.nav-bar__title').trigger('click')
    expect(bar.emitted('onClickIcon')).toBeUndefined()
  })

  it.each([
    ['the default size', {}, 'calc(38 * var(--rpx, 0.5px))', 'calc(38 * var(--rpx, 0.5px))'],
    ['a size in rpx', { img_width: '60rpx', img_height: '44rpx' }, 'calc(60 * var(--rpx, 0.5px))', 'calc(44 * var(--rpx, 0.5px))'],
    ['a size in px', { img_width: '24px', img_height: '24px' }, '24px', '24px'],
  ])('draws the right picture at %s', (_name, size, width, height) => {
    const img = mount(NavBar, { props: { img: 'https://cdn.test/menu.png', ...size } }).get('.nav-bar__img')
    expect(img.attributes('src')).toBe('https://cdn.test/menu.png')
    expect(styleOf(img.element)).toContain(`width: ${width}`)
    expect(styleOf(img.element)).toContain(`height: ${height}`)
  })

  it.each([0, 24, 44])('keeps %i px free for the status bar above its controls', (height) => {
    device.statusBarHeight = height
    const bar = mount(NavBar, { props: { title: '钱包' } })
    expect(styleOf(bar.get('.nav-bar').element)).toContain(`padding-top: ${height}px`)
  })

  it('goes back one page when the arrow is tapped, without telling the page', async () => {
    const log: string[] = []
    let tapped = 0
    const settingsPage = defineComponent({
      setup: () => () => h('div', [h(NavBar, { title: '设置', onOnClickIcon: () => tapped++ }), h('p', '设置内容')]),
    })
    const app = await openApp('/pages/mine/user/homepage?id=1', {
      pages: { 'pages/mine/user/homepage': probePage('Home', log), 'pages/mine/set/set': settingsPage },
    })
    await navigateTo('/pages/mine/set/set')
    await flush()
    expect(app.stack()).toEqual(['pages/mine/user/homepage', 'pages/mine/set/set'])
    ;(app.screen().querySelector('.nav-bar__back') as HTMLElement).click()
    await flush()
    expect(app.stack()).toEqual(['pages/mine/user/homepage'])
    expect(app.text()).toContain('Home')
    expect(tapped).toBe(0)
  })
})
