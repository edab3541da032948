import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeApp, flush, openApp, until, visibleToasts, type TestPages } from './harness'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/pages'
import type { PageFiles } from '@/app/pageComponents'

// A test sees only the pages it names, so building a page leaves every other page's tests as
// they were.

const page = (text: string) => defineComponent({ setup: () => () => h('p', text) })
const file = (text: string) => () => Promise.resolve({ default: page(text) })

// As if the home tab's page had been written.
const pageFiles: PageFiles = {
  '../pages/login/login.vue': file('登录页'),
  '../pages/index/index.vue': file('首页的页面'),
}

describe('the pages a test opens', () => {
  it.each<[string, TestPages, string]>([
    ['a page the test names opens from its file', ['pages/index/index'], '首页的页面'],
    ['a page it does not name opens the placeholder, though its file exists', ['pages/login/login'], '该页面尚未开放'],
    ['a page of the test’s own stands in for the file', ['pages/login/login', { 'pages/index/index': page('测试的首页') }], '测试的首页'],
  ])('%s', async (_what, pages, shown) => {
    const app = await openApp('/pages/login/login', { pages, pageFiles })
    await reLaunch('/pages/index/index')
    await flush()
    expect(app.route()).toBe('pages/index/index')
    expect(app.text()).toContain(shown)
  })

  it('names pages with or without the leading slash', async () => {
    const app = await openApp('/pages/login/login', { pages: ['/pages/login/login'], pageFiles })
    expect(app.text()).toContain('登录页')
  })

  it('opens the placeholder for the app’s own page files unless named', async () => {
    const app = await openApp('/pages/login/login')
    expect(app.screen().querySelector('.pending-page')).not.toBeNull()
  })
})

describe('between tests', () => {
  it('leaves no toast on screen for the next test, even one still fading out', async () => {
    await openApp('/pages/login/login', { pages: { 'pages/login/login': page('登录页') } })
    showToast({ title: '上一个测试的提示' })
    await flush()
    expect(visibleToasts()).toEqual(['上一个测试的提示'])
    // The next test fakes the clock before the fade-out has ended.
    vi.useFakeTimers()
    closeApp()
    expect(visibleToasts()).toEqual([])
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})

describe('waiting', () => {
  // Stands for work that ends on real time (Web Crypto, reading a file) however the clock is faked.
  const realSetTimeout = globalThis.setTimeout
  const realTimeWork = (ms: number) => {
    let done = false
    realSetTimeout(() => (done = true), ms)
    return () => done
  }

  it('waits for real-time work while the test fakes the timers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const done = realTimeWork(800)
    await until(done)
    expect(done()).toBe(true)
  })

  it('gives up after its time with the condition it waited for', async () => {
    await expect(until(() => false, { within: 20 })).rejects.toThrow(/never came: \(\) => false/)
  })
})
