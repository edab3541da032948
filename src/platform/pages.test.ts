/*
 * Runs the page stack inside an app opened by the harness, with probe pages that write their
 * lifecycle steps into a shared log. Most cases open the app at one page, navigate, let pending
 * work finish with `flush`, then compare the log, the stack and the browser history. Refused moves
 * are checked through their result and the console, since they leave the stack as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, openApp, probePage } from '../../tests/harness'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  preloadPage,
  pressBack,
  reLaunch,
  redirectTo,
  switchTab,
  parseQuery,
} from './pages'
import { appState } from './app'
import { onBackPress } from './lifecycle'
import { defineComponent, h } from 'vue'

/**
 * Routes without the leading slash, as the stack reports them; navigation calls add it. `H` and
 * `M` are used as tab pages, while `A` is refused as one.
 */
const H = 'pages/index/index'
const M = 'pages/mine/mine'
const A = 'pages/index/merchant/detail'
const B = 'pages/index/merchant/all'
const C = 'pages/mine/user/homepage'

function probes(log: string[]) {
  return { [H]: probePage('H', log), [M]: probePage('M', log), [A]: probePage('A', log), [B]: probePage('B', log), [C]: probePage('C', log) }
}

describe('page stack and lifecycle', () => {
  // Each `log` lists only what happens after the app has opened at `H`, so the opening steps of
  // `H` do not appear in it.
  const cases: { name: string; run: () => Promise<unknown>; log: string[]; stack: string[] }[] = [
    {
      name: 'a push hides the page below and loads, shows and readies the new one',
      // Query values stay text: `id=3` is logged as "3", not as a number.
      run: () => navigateTo(`/${A}?id=3`),
      log: ['H:hide', 'A:load {"id":"3"}', 'A:show', 'A:ready'],
      stack: [H, A],
    },
    {
      name: 'back unloads the top page and shows the one below',
      run: async () => {
        await navigateTo(`/${A}`)
        await navigateBack()
      },
      log: ['H:hide', 'A:load', 'A:show', 'A:ready', 'A:unload', 'H:show'],
      stack: [H],
    },
    {
      name: 'a redirect unloads the page it replaces',
      // `H` appears only once, hidden by the first push. The redirect swaps the page above it, so
      // it is neither shown nor hidden again.
      run: async () => {
        await navigateTo(`/${A}`)
        await redirectTo(`/${B}?k=v`)
      },
      log: ['H:hide', 'A:load', 'A:show', 'A:ready', 'A:unload', 'B:load {"k":"v"}', 'B:show', 'B:ready'],
      stack: [H, B],
    },
    {
      name: 'a relaunch unloads every page, tab pages too',
      // Pages unload from the top down: `B`, `A`, then `H`. `A` was already hidden when `B`
      // covered it, so it gets no second hide.
      run: async () => {
        await navigateTo(`/${A}`)
        await navigateTo(`/${B}`)
        await reLaunch(`/${C}?id=7`)
      },
      log: ['H:hide', 'A:load', 'A:show', 'A:ready', 'A:hide', 'B:load', 'B:show', 'B:ready', 'B:unload', 'A:unload', 'H:unload', 'C:load {"id":"7"}', 'C:show', 'C:ready'],
      stack: [C],
    },
    {
      name: 'a tab switch closes the pages above and keeps the tab page alive',
      // `M` loads on its first visit, but `H` returns with a show alone because it was never
      // unloaded. The stack lists just the current tab page, even though `M` has not been unloaded
      // either.
      run: async () => {
        await navigateTo(`/${A}`)
        await switchTab(`/${M}`)
        await switchTab(`/${H}`)
      },
      log: ['H:hide', 'A:load', 'A:show', 'A:ready', 'A:unload', 'M:load', 'M:show', 'M:ready', 'M:hide', 'H:show'],
      stack: [H],
    },
    {
      name: 'back by two closes two pages at once',
      // `A` is unloaded without being shown on the way; only the page that ends up on top gets a
      // show.
      run: async () => {
        await navigateTo(`/${A}`)
        await navigateTo(`/${B}`)
        await navigateBack(2)
      },
      log: ['H:hide', 'A:load', 'A:show', 'A:ready', 'A:hide', 'B:load', 'B:show', 'B:ready', 'B:unload', 'A:unload', 'H:show'],
      stack: [H],
    },
  ]

  it.each(cases)('$name', async ({ run, log: expected, stack }) => {
    const log: string[] = []
    const app = await openApp(`/${H}`, { pages: probes(log) })
    expect(log).toEqual(['H:load', 'H:show', 'H:ready'])
    // Emptied in place because the probe pages hold this same array; a new one would receive
    // nothing.
    log.length = 0
    await run()
    await flush()
    expect(log).toEqual(expected)
    expect(app.stack()).toEqual(stack)
    // The browser's history stands at the depth of the stack.
    expect(app.history.state).toMatchObject({ depth: stack.length })
    // The query is cut off, as the stack compared here holds routes only.
    expect(app.history.url.split('?')[0]).toBe('/' + stack[stack.length - 1])
  })

  it('keeps what was typed on a page below while another page is on top', async () => {
    const log: string[] = []
    const app = await openApp(`/${A}`, { pages: probes(log) })
    const input = app.screen().querySelector('input')!
    input.value = '比格犬'
    input.dispatchEvent(new Event('input'))
    await navigateTo(`/${B}`)
    await flush()
    expect(app.text()).toContain('B')
    await navigateBack()
    await flush()
    // A page rebuilt on return would have an empty input, so the text proves that the covered page
    // stayed alive.
    expect(app.screen().querySelector('input')!.value).toBe('比格犬')
  })

  it('reports the open pages bottom to top, each with its route without the leading slash', async () => {
    await openApp(`/${H}`, { pages: probes([]) })
    await navigateTo(`/${A}?id=3&name=${encodeURIComponent('宠物医院')}`)
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([H, A])
    // The name was percent-encoded in the address and comes back decoded, so pages need not decode
    // it again.
    expect(pages[1].query).toEqual({ id: '3', name: '宠物医院' })
  })
})

describe('the enter animation an opener asks for', () => {
  it.each([
    ['pushed with a 200 ms fade-in', () => navigateTo({ url: `/${A}`, animationType: 'fade-in', animationDuration: 200 }), 'page-frame--fade-in', '200ms'],
    ['replacing with a 200 ms fade-in', () => redirectTo({ url: `/${A}`, animationType: 'fade-in', animationDuration: 200 }), 'page-frame--fade-in', '200ms'],
  ])('%s', async (_name, run, cls, duration) => {
    const app = await openApp(`/${H}`, { pages: probes([]) })
    // Puts a page above the root first, so the redirect case replaces `B` and not the tab page. In
    // the push case `A` lands on top of `B`.
    await navigateTo(`/${B}`)
    await run()
    await flush()
    const frame = app.screen()
    expect(frame.classList.contains(cls)).toBe(true)
    expect(frame.style.animationDuration).toBe(duration)
  })

  it('opens without animation when asked for none, whatever the route says', async () => {
    const app = await openApp(`/${H}`, { pages: probes([]) })
    await navigateTo({ url: `/${A}`, animationType: 'none', animationDuration: 0 })
    await flush()
    // Rules out both kinds of enter class, so an animation set elsewhere for this route cannot
    // slip in.
    expect(app.screen().className).not.toMatch(/page-frame--(fade|pop)-in/)
  })
})

describe('refused navigations', () => {
  it.each([
    // @ts-expect-error the type check already refuses an address outside the table
    ['an unknown path', () => navigateTo('/pages/nowhere/page'), /not a page of this app/],
    ['a push of a tab page', () => navigateTo(`/${M}`), /is a tab page/],
    ['a redirect to a tab page', () => redirectTo(`/${M}`), /is a tab page/],
    ['a tab switch to a page that is no tab', () => switchTab(`/${A}`), /is not a tab page/],
    // @ts-expect-error as above
    ['preloading an unknown page', () => preloadPage('/pages/nowhere/page'), /not a page of this app/],
  ])('%s opens nothing and says why', async (_name, run, message) => {
    // Keeps the expected errors out of the test output and records them for the message check
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await openApp(`/${H}`, { pages: probes([]) })
    // A refusal resolves to false and does not reject, so a caller that ignores the result gets no
    // unhandled rejection.
    expect(await run()).toBe(false)
    await flush()
    expect(app.stack()).toEqual([H])
    expect(errors.mock.calls.flat().join(' ')).toMatch(message)
  })
})

describe('the back key', () => {
  it('leaves the app from a root page', async () => {
    await openApp(`/${H}`, { pages: probes([]) })
    await pressBack()
    expect(appState.exited).toBe(true)
  })

  it('goes home from a lone page that is no root', async () => {
    const log: string[] = []
    // Opened directly at `A`, so there is no page below to go back to; back must put `H` in its
    // place without leaving the app.
    const app = await openApp(`/${A}?id=3`, { pages: probes(log) })
    app.history.back()
    await flush()
    expect(app.stack()).toEqual([H])
    expect(log).toContain('A:unload')
    expect(appState.exited).toBe(false)
  })

  it('the browser back button pops one page', async () => {
    const log: string[] = []
    const app = await openApp(`/${H}`, { pages: probes(log) })
    await navigateTo(`/${A}`)
    await navigateTo(`/${B}`)
    app.history.back()
    await flush()
    expect(app.stack()).toEqual([H, A])
    expect(log.slice(-2)).toEqual(['B:unload', 'A:show'])
  })

  it('stays when the page keeps itself open', async () => {
    const Keeper = defineComponent({
      setup() {
        // Returning true tells the back handling that the page has dealt with the press, so it is
        // not closed.
        onBackPress(() => true)
        return () => h('p', 'keeper')
      },
    })
    const app = await openApp(`/${H}`, { pages: { ...probes([]), [A]: Keeper } })
    await navigateTo(`/${A}`)
    app.history.back()
    await flush()
    expect(app.stack()).toEqual([H, A])
    // The stack alone is not enough: the history must also stand at `A` with depth 2, or the next
    // back press would start from the wrong entry.
    expect(app.history.state).toMatchObject({ depth: 2 })
    expect(app.history.url).toBe(`/${A}`)
  })
})

describe('query values', () => {
  // A key with or without "=" gives an empty text. The encoded "?" and "=" inside `url` remain
  // part of its value, so the pairs are split before decoding. "%E5%AE" is an incomplete UTF-8
  // sequence that cannot be decoded, and is kept as it stood.
  it.each([
    ['id=3&name=%E5%AE%A0%E7%89%A9', { id: '3', name: '宠物' }],
    ['a=&b', { a: '', b: '' }],
    ['url=https%3A%2F%2Fx.cn%2F%3Fa%3D1', { url: 'https://x.cn/?a=1' }],
    ['bad=%E5%AE', { bad: '%E5%AE' }],
  ])('%s', (search, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(parseQuery(search)).toEqual(expected)
  })
})
