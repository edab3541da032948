/*
 * Checks the chunk grouping on a small hand-written import graph, without running a bundler. One
 * lookup over that graph feeds both the bare walk that finds which roots load a module and the
 * grouping options, whose name functions are called directly with a stub context. The last suite
 * passes plain chunk descriptions to the predicate for a start at the login page, so it relies on
 * the `shared-…` names the grouping suite expects.
 */
import { describe, expect, it } from 'vitest'
import { chunkGroups, loadedWithPage, staticReach } from './chunkGroups'

// A small app: the entry, an agreement page, and three pages the entry opens by `import()`.
const nm = '/app/node_modules/kit/es'
/**
 * Ids are absolute because the options resolve entries and pages against `/app` and compare whole
 * paths. `main.ts` with `router.ts`, and `card.ts` with `cardPrice.ts`, import each other, so a
 * walk that did not remember visited modules would never end.
 */
const graph: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.ts'],
  '/app/src/main.ts': ['/app/src/settings.ts', '/app/src/router.ts'],
  '/app/src/router.ts': ['/app/src/main.ts'],
  '/app/agreement.html': ['/app/src/settings.ts', '/app/src/sanitize.ts'],
  '/app/src/login.vue': ['/app/src/form.ts', '/app/src/routesTo.ts', nm + '/index.mjs', nm + '/popup/style/index.mjs'],
  '/app/src/home.vue': ['/app/src/routesTo.ts', '/app/src/card.ts', '/app/src/settings.ts', nm + '/index.mjs', nm + '/popup/style/index.mjs', nm + '/tabs/style/index.mjs'],
  '/app/src/detail.vue': ['/app/src/card.ts', '/app/src/sanitize.ts'],
  '/app/src/card.ts': ['/app/src/cardPrice.ts'],
  '/app/src/cardPrice.ts': ['/app/src/card.ts'],
  [nm + '/index.mjs']: [nm + '/popup/index.mjs', nm + '/tabs/index.mjs', nm + '/picker/index.mjs'],
  [nm + '/tabs/index.mjs']: [nm + '/sticky/index.mjs'],
}
/**
 * A module without a key in the graph is a leaf.
 */
const importsOf = (id: string) => graph[id] ?? []
const entries = { 'index.html': 'index', 'agreement.html': 'agreement' }
const pages = { 'src/login.vue': 'login', 'src/home.vue': 'home', 'src/detail.vue': 'merchant' }

const options = chunkGroups({ root: '/app', entries, pages })
/**
 * Shared by every `nameIn` call: the options keep their walk for as long as they see the same
 * context object, so the graph must not change between cases.
 */
const ctx = { getModuleInfo: (id: string) => ({ importedIds: importsOf(id) }) } as never
const nameIn = (group: number, id: string) => {
  const { name } = options.groups![group]
  return typeof name === 'function' ? name(id, ctx) : name
}

describe('which roots load a module', () => {
  const reach = staticReach({ '/app/src/login.vue': 'login', '/app/src/home.vue': 'home', '/app/src/detail.vue': 'merchant' }, importsOf)
  // Sorted, so the expected lists are alphabetical whatever the order of the roots; a module never
  // reached gives an empty list.
  const by = (id: string) => [...(reach.get(id) ?? [])].sort()

  // The walk stops at `kit/es/index.mjs`, so `picker` is never reached. `popup/style/index.mjs`
  // leads to `popup/index.mjs`, and home's `tabs` stylesheet leads through `tabs/index.mjs` to
  // `sticky`.
  it.each([
    ['a module two pages import', '/app/src/routesTo.ts', ['home', 'login']],
    ['a module imported within a cycle', '/app/src/cardPrice.ts', ['home', 'merchant']],
    ['a component taken from a package index beside its stylesheet', nm + '/popup/index.mjs', ['home', 'login']],
    ['what that component imports in turn', nm + '/sticky/index.mjs', ['home']],
    ['a component of the package index no page takes', nm + '/picker/index.mjs', []],
  ])('%s', (_case, id, roots) => {
    expect(by(id)).toEqual(roots)
  })
})

describe('the chunk groups', () => {
  // `sanitize.ts` is also loaded by the detail page, but this group counts entries only, which
  // leaves `agreement`.
  it.each([
    ['the app’s own start', '/app/src/router.ts', 'index'],
    ['what the app shares with the agreement page at start', '/app/src/settings.ts', 'settings'],
    ['what only the agreement page loads at start', '/app/src/sanitize.ts', 'agreement'],
  ])('keep %s where it was', (_case, id, chunk) => {
    expect(nameIn(0, id)).toBe(chunk)
  })

  // Page names follow the order of `pages`, not the alphabet, hence `shared-login-home`. `form.ts`
  // still gets a name here because the minimum share count is a separate option that the name
  // function does not consult.
  it.each([
    ['shared by the home tab and the merchant detail', '/app/src/card.ts', 'shared-home-merchant'],
    ['shared by the login page and the home tab', nm + '/popup/index.mjs', 'shared-login-home'],
    ['of one page alone (the bundler keeps it in the page when no other shares it)', '/app/src/form.ts', 'shared-login'],
    ['a page itself', '/app/src/home.vue', null],
    ['a module none of these pages loads', nm + '/picker/index.mjs', null],
  ])('group a module %s', (_case, id, chunk) => {
    expect(nameIn(1, id)).toBe(chunk)
  })
})

describe('the chunks a start at the login page loads with it', () => {
  const withLogin = loadedWithPage({ root: '/app', pages }, 'src/login.vue')
  const chunk = (name: string, facadeModuleId: string | null = null, isEntry = false) => ({ name, facadeModuleId, isEntry })

  it.each([
    ['the page’s own chunk', chunk('login', '/app/src/login.vue'), true],
    ['what it shares with the home tab', chunk('shared-login-home'), true],
    ['what only it of the first pages uses', chunk('shared-login'), true],
    ['what the home tab shares with the merchant detail', chunk('shared-home-merchant'), false],
    ['another page’s chunk of the same name', chunk('login', '/app/src/chat/login.vue'), false],
    ['the app’s first script', chunk('index', '/app/index.html', true), false],
  ])('%s', (_case, c, loaded) => {
    expect(withLogin(c)).toBe(loaded)
  })

  it('knows only the first pages', () => {
    // The throw comes from the call itself, before any chunk is passed, so the call is wrapped in
    // a function.
    expect(() => loadedWithPage({ root: '/app', pages }, 'src/other.vue')).toThrow(/not one of the first pages/)
  })
})
