import { describe, expect, it, onTestFinished } from 'vitest'
import { flush, tapText, typeInto, visibleToasts } from '../../tests/harness'
import { memoryHistory } from '@/platform/history'
import { getCurrentPages, navigateTo, preloadPage, redirectTo, reLaunch, switchTab, type NavOptions } from '@/platform/pages'
import type { RoutePath } from '@/platform/routeTable'
import { bootApp } from './boot'
import { loadPageComponent } from './pageComponents'

// The code of a page can fail to arrive (the connection drops, a new build replaced the old
// files). Routes put into `failing` fail their next load, as such a page's code would.
const failing = new Set<string>()

async function start(url: string) {
  const el = document.body.appendChild(document.createElement('div'))
  const history = memoryHistory(url)
  const app = await bootApp(el, history, {
    loadComponent: (route) =>
      failing.delete(route) ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: /${route}.js`)) : loadPageComponent(route),
  })
  onTestFinished(() => {
    failing.clear()
    app.unmount()
    el.remove()
  })
  await flush()
  return { el, history, stack: () => getCurrentPages().map((p) => p.route) }
}

const LOGIN: RoutePath = 'pages/login/login'
const AGREEMENT: RoutePath = 'pages/mine/set/ysxy'
const phoneField = () => document.querySelector<HTMLInputElement>('.page-frame--active input[name="phone"]')

describe('a page whose code does not arrive', () => {
  it('keeps the user where they were with a toast, and the next tap opens it', async () => {
    const app = await start('/' + LOGIN)
    typeInto(phoneField(), '13800000000')
    failing.add(AGREEMENT)
    tapText('用户协议')
    await flush()
    expect(visibleToasts()).toEqual(['页面打开失败，请重试'])
    expect(app.stack()).toEqual([LOGIN])
    expect(phoneField()!.value).toBe('13800000000')
    tapText('用户协议')
    await flush()
    expect(app.stack()).toEqual([LOGIN, AGREEMENT])
  })

  it.each<[string, RoutePath, (url: NavOptions) => Promise<boolean>]>([
    ['navigateTo', AGREEMENT, navigateTo],
    ['redirectTo', AGREEMENT, redirectTo],
    ['reLaunch', AGREEMENT, reLaunch],
    ['switchTab', 'pages/mine/mine', switchTab],
  ])('%s resolves false and leaves the stack and the address as they were', async (_name, route, open) => {
    const app = await start('/' + LOGIN)
    failing.add(route)
    await expect(open(`/${route}`)).resolves.toBe(false)
    expect(app.stack()).toEqual([LOGIN])
    expect(app.history.url).toBe('/' + LOGIN)
    expect(visibleToasts()).toEqual(['页面打开失败，请重试'])
  })

  it('opens a page whose code came ahead even when the connection is lost afterwards', async () => {
    const app = await start('/' + LOGIN)
    await expect(preloadPage(`/${AGREEMENT}`)).resolves.toBe(true)
    failing.add(AGREEMENT)
    tapText('用户协议')
    await flush()
    expect(app.stack()).toEqual([LOGIN, AGREEMENT])
    expect(visibleToasts()).toEqual([])
  })

  it('at a cold start says so and opens the page on "重试"', async () => {
    failing.add(LOGIN)
    const app = await start('/' + LOGIN)
    expect(app.stack()).toEqual([])
    expect(visibleToasts()).toEqual(['页面打开失败，请重试'])
    expect(app.el.textContent).toContain('页面打开失败')
    // An impatient second tap opens no second page.
    tapText('重试')
    tapText('重试')
    await flush()
    expect(app.stack()).toEqual([LOGIN])
    expect(app.el.textContent).not.toContain('页面打开失败')
    expect(phoneField()).not.toBeNull()
  })
})
