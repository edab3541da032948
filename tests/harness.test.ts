import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, openApp, type TestPages } from './harness'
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
