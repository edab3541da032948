/*
 * Checks what happens when a page's code fails to arrive, from the whole app down to the loader
 * alone. The first group boots the app through start, whose loader rejects once for a route held
 * in the shared `failing` set, and looks at the stack, address, toast and retry. The later groups
 * call pageLoader directly with importers that record what they were asked for, which shows the
 * road a page came by: its file, its own address, the first page's named files or the page-file
 * map.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flush, tapText, typeInto, until, visibleToasts } from '../../tests/harness'
import { memoryHistory } from '@/platform/history'
import { getCurrentPages, navigateTo, preloadPage, redirectTo, reLaunch, switchTab, type NavOptions } from '@/platform/pages'
import type { RoutePath } from '@/platform/routeTable'
import { bootApp } from './boot'
import { failedModuleUrl, loadPageComponent, pageLoader, type PageFiles } from './pageComponents'
import PendingPage from './PendingPage.vue'

// The code of a page can fail to arrive (the connection drops, a new build replaced the old
// files). Routes put into `failing` fail their next load, as such a page's code would.
const failing = new Set<string>()

/**
 * Boots the app at the given address and removes it when the test ends. A route meant to fail as
 * the first page must be in `failing` before this is called, because booting already loads that
 * page.
 */
async function start(url: string) {
  const el = document.body.appendChild(document.createElement('div'))
  const history = memoryHistory(url)
  const app = await bootApp(el, history, {
    // Set.delete returns true only when the route was present, so one step both fails this load
    // and lets the next one through. The rejection happens outside loadPageComponent, whose own
    // record of failed addresses stays untouched.
    loadComponent: (route) =>
      failing.delete(route) ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: /${route}.js`)) : loadPageComponent(route),
  })
  // A route added but never loaded would stay in the set and fail a later test, so it is cleared
  // along with the app.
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
/**
 * Looked up afresh at each call and only in the active page, so it gives null when another page is
 * in front.
 */
const phoneField = () => document.querySelector<HTMLInputElement>('.page-frame--active input[name="phone"]')

describe('a page whose code does not arrive', () => {
  it('keeps the user where they were with a toast, and the next tap opens it', async () => {
    const app = await start('/' + LOGIN)
    // The typed number is the witness that the login page stayed mounted: a rebuilt page would
    // have lost it.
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

  // All four ways of opening must report failure by resolving false, not by rejecting, so callers
  // need no catch.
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
    // Marked as failing only after the preload, so the tap succeeds only if the code already
    // fetched is used and the loader is not asked again.
    failing.add(AGREEMENT)
    tapText('用户协议')
    await flush()
    expect(app.stack()).toEqual([LOGIN, AGREEMENT])
    expect(visibleToasts()).toEqual([])
  })

  it('at a cold start says so and opens the page on "重试"', async () => {
    failing.add(LOGIN)
    const app = await start('/' + LOGIN)
    // A first page that fails never enters the stack, so the retry has to work with no page open.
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

describe('a page asked for again after its code failed to arrive', () => {
  const page = { name: 'AgreementPage' }
  // Browsers word this failure differently: one message ends with the module's address, the other
  // names none, and only the first lets the loader retry by address.
  const failure = (url?: string) => new TypeError(url ? `Failed to fetch dynamically imported module: ${url}` : 'Importing a module script failed.')

  it.each([
    ['names the module', 'http://127.0.0.1:5173/assets/ysxy-CZ1.js', 1],
    ['names none', undefined, 0],
  ])('when the failure %s, is fetched by its own address once, or by the page file again', async (_what, url, byAddress) => {
    // With an address, the file is asked once and the second try goes to the importer: one
    // address, 2 - 1 = 1 file load. Without one, the file is asked both times: no address, 2 file
    // loads.
    let fileLoads = 0
    const addresses: string[] = []
    const load = pageLoader(
      {
        '../pages/mine/set/ysxy.vue': () => (++fileLoads === 1 ? Promise.reject(failure(url)) : Promise.resolve({ default: page })),
      },
      (address) => (addresses.push(address), Promise.resolve({ default: page })),
    )
    await expect(load(AGREEMENT)).rejects.toThrow()
    await expect(load(AGREEMENT)).resolves.toBe(page)
    expect(addresses).toHaveLength(byAddress)
    // The address is escaped so its dots match only dots; the digits after retry are the time of
    // the failure.
    if (url) expect(addresses[0]).toMatch(new RegExp(`^${url.replace(/[.?]/g, '\\$&')}\\?retry=\\d+$`))
    expect(fileLoads).toBe(2 - byAddress)
    // Once it has come, the page file is the road again.
    await load(AGREEMENT)
    expect(fileLoads).toBe(3 - byAddress)
  })

  it.each([
    ['Failed to fetch dynamically imported module: http://h/assets/a-1.js', 'http://h/assets/a-1.js'],
    ['error loading dynamically imported module: https://h/assets/b.js?retry=12', 'https://h/assets/b.js'],
    ['Importing a module script failed.', null],
  ])('reads the module from "%s"', (message, url) => {
    // An earlier retry query is cut off, so a module that fails twice gets one new query instead
    // of a growing chain.
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })
})

describe('the first page, named with its files by the served HTML', () => {
  const first = { route: LOGIN, module: '/assets/login-g1.js', styles: ['/assets/login-g1.css', '/assets/popup-p1.css'] }
  const loginPage = { name: 'LoginPage' }
  const agreementPage = { name: 'AgreementPage' }

  function setUp(map: () => Promise<PageFiles>) {
    const imported: string[] = []
    const styled: string[][] = []
    // Does nothing until the loader asks for the stylesheets; from then on it settles that
    // request.
    let stylesIn = () => {}
    const load = pageLoader(map, (url) => (imported.push(url), Promise.resolve({ default: loginPage })), {
      first,
      addStyles: (hrefs) => (styled.push([...hrefs]), new Promise<void>((resolve) => (stylesIn = resolve))),
    })
    // Wrapped in a function so the call reads the current stylesIn; handing out the variable
    // itself would fix the initial one that does nothing.
    return { load, imported, styled, stylesIn: () => stylesIn() }
  }

  it('opens from its own module once its stylesheets are in, without the page-file map', async () => {
    // An empty map would answer with the placeholder page, so a wrong turn through it could not
    // pass for the login page.
    const map = vi.fn(async (): Promise<PageFiles> => ({}))
    const { load, imported, styled, stylesIn } = setUp(map)
    let opened: unknown = null
    void load(LOGIN).then((page) => (opened = page))
    await until(() => styled.length === 1)
    expect(styled).toEqual([first.styles])
    expect(imported).toEqual([first.module])
    await flush()
    // The module has already resolved here; only the stylesheets hold the page back, so it is not
    // shown unstyled.
    expect(opened).toBeNull()
    stylesIn()
    await until(() => opened !== null)
    expect(opened).toBe(loginPage)
    expect(map).not.toHaveBeenCalled()
  })

  it('leaves every other page to the map, fetched once however many ask, and again after a failure', async () => {
    let answer: Promise<PageFiles> = Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h/assets/pageFiles-1.js'))
    // Reads `answer` at each call, so the test can turn the failing map into a working one between
    // loads.
    const map = vi.fn(() => answer)
    const { load, imported, styled } = setUp(map)
    // The loader wraps the map's failure in an error whose message has no address. Otherwise the
    // map's address would be remembered as this page's and the next load would import the map as a
    // page.
    await expect(load(AGREEMENT)).rejects.toThrow('no page-file map')
    answer = Promise.resolve({ [`../${AGREEMENT}.vue`]: async () => ({ default: agreementPage }) })
    const [a, b, unbuilt] = await Promise.all([load(AGREEMENT), load(AGREEMENT), load('pages/not/written')])
    expect([a, b, unbuilt]).toEqual([agreementPage, agreementPage, PendingPage])
    // One failed request plus one shared by the three loads asked for together.
    expect(map).toHaveBeenCalledTimes(2)
    // Neither the importer nor the stylesheets were used, since the first page's files serve its
    // own route alone.
    expect([imported, styled]).toEqual([[], []])
  })
})
