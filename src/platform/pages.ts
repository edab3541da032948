import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { PageUrl, RouteEntry } from './routeTable'
import { isStackState, type HistoryAdapter, type StackState } from './history'
import { yieldToBrowser } from './host'

// The page stack of the phone runtime over the browser: pages below the top stay mounted and
// hidden, tab pages live beside the stack, and the browser's history follows the stack.

export type Query = Record<string, string>

export interface HookMap {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
  titleButtonTap: ((e: { index: number; text: string }) => void)[]
}
export type HookName = keyof HookMap

let nextId = 1

export class PageInstance {
  readonly id = nextId++
  /** The page path without the leading slash, as `getCurrentPages()` gives it. */
  readonly route: string
  /** The address as the caller wrote it, with its query. */
  readonly url: string
  readonly query: Query
  readonly entry: RouteEntry
  readonly component: Component
  readonly hooks: HookMap = {
    load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [],
    reachBottom: [], pageScroll: [], backPress: [], titleButtonTap: [],
  }
  /** What the page host draws from. */
  readonly ui = reactive({
    pullDownEnabled: false,
    refreshing: false,
    entering: false,
    /** The enter animation the opener asked for, in place of the route's own. */
    enterAnimation: null as EnterAnimation | null,
    loaded: false,
  })
  shown = false
  scrollEl: HTMLElement | null = null

  constructor(route: string, url: string, query: Query, entry: RouteEntry, component: Component) {
    this.route = route
    this.url = url
    this.query = query
    this.entry = entry
    this.component = markRaw(component)
    this.ui.pullDownEnabled = !!entry.style.enablePullDownRefresh
    markRaw(this)
  }

  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K][number]>): unknown[] {
    return [...this.hooks[name]].map((fn) => {
      try {
        return (fn as (...a: unknown[]) => unknown)(...args)
      } catch (e) {
        console.error(`[pages] ${name} of ${this.route} failed:`, e)
        return undefined
      }
    })
  }

  /** The host hands over the page's scroll area, or takes it back. */
  attachScroll(el: HTMLElement | null): void {
    this.scrollEl = el
  }

  entered(): void {
    this.ui.entering = false
  }

  setPullDownRefresh(enabled: boolean): void {
    this.ui.pullDownEnabled = enabled
    if (!enabled) this.ui.refreshing = false
  }
}

export interface PagesConfig {
  findRoute: (path: string) => RouteEntry | undefined
  loadComponent: (route: string) => Promise<Component>
  /** Where the back key goes from a lone page that is not a root. */
  homePath: string
  entryPath: string
  exitApp: () => void
  /** Tells the user that a page's code could not be loaded (a lost connection, say). */
  loadFailed?: (route: string) => void
}

let config: PagesConfig | null = null
let history: HistoryAdapter | null = null
let session = ''
let appVisible = true

const stack = shallowReactive<PageInstance[]>([])
/** Tab pages stay alive once opened, until a relaunch. */
const tabPages = shallowReactive(new Map<string, PageInstance>())

/** Every living page, for the host to render. */
export function livingPages(): PageInstance[] {
  const all = new Map<number, PageInstance>()
  for (const p of tabPages.values()) all.set(p.id, p)
  for (const p of stack) all.set(p.id, p)
  return [...all.values()]
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The open pages, bottom to top. */
export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

// ---- addresses -------------------------------------------------------------------------

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    query[decodePart(rawKey)] = decodePart(rawValue)
  }
  return query
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    console.warn(`[pages] malformed query part "${s}" is passed on as it stands`)
    return s
  }
}

interface Target {
  route: string
  url: string
  query: Query
  entry: RouteEntry
}

/** Resolves an address against the current page; relative paths serve the chat kit's pages. */
export function resolveTarget(url: string, from?: string): Target | { error: string } {
  if (!config) return { error: 'the page stack is not started' }
  const q = url.indexOf('?')
  let path = (q < 0 ? url : url.slice(0, q)).trim()
  const search = q < 0 ? '' : url.slice(q + 1)
  if (!path.startsWith('/') && !path.startsWith('pages/') && from) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg) parts.push(seg)
    }
    path = parts.join('/')
  }
  const route = path.replace(/^\/+/, '')
  const entry = config.findRoute(route)
  if (!entry) return { error: `"${route || url}" is not a page of this app` }
  return { route, url: '/' + route + (search ? '?' + search : ''), query: parseQuery(search), entry }
}

// ---- serialised operations ---------------------------------------------------------------

let chain: Promise<unknown> = Promise.resolve()
function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const run = chain.then(fn, fn)
  chain = run.catch(() => undefined)
  return run
}

function fail(method: string, message: string): false {
  console.error(`[pages] ${method}: ${message}`)
  return false
}

/** The page of a target, or null when its code could not be loaded: the caller opens nothing. */
async function instantiate(t: Target): Promise<PageInstance | null> {
  // A page whose code is here already opens in the same turn: no wait for a module lookup,
  // in which the browser would draw the page below once more.
  let component = loadedPages.get(t.route)
  if (component) return new PageInstance(t.route, t.url, t.query, t.entry, component)
  try {
    component = await loadPage(t.route)
  } catch (e) {
    console.error(`[pages] the code of "${t.route}" could not be loaded:`, e)
    config!.loadFailed?.(t.route)
    return null
  }
  return new PageInstance(t.route, t.url, t.query, t.entry, component)
}

/** The pages whose code has come, by route; a page that failed to load is asked for again. */
const loadedPages = new Map<string, Component>()

async function loadPage(route: string): Promise<Component> {
  const component = await config!.loadComponent(route)
  loadedPages.set(route, component)
  return component
}

function stateOf(depth: number): StackState {
  return { app: 'pelliqo', session, depth }
}

function hide(page: PageInstance | undefined): void {
  if (page?.shown) {
    page.shown = false
    page.fire('hide')
  }
}

const showListeners = new Set<(page: PageInstance) => void>()

/** Calls fn on every show of any page, before the page's own show hooks; returns the remover. */
export function onAnyPageShow(fn: (page: PageInstance) => void): () => void {
  showListeners.add(fn)
  return () => showListeners.delete(fn)
}

/** Shows a page that is already mounted; a new page shows itself once mounted. */
function reveal(page: PageInstance | undefined): void {
  if (page && page.ui.loaded && !page.shown && appVisible) {
    page.shown = true
    for (const fn of [...showListeners]) {
      try {
        fn(page)
      } catch (e) {
        console.error('[pages] a page-show listener failed:', e)
      }
    }
    page.fire('show')
  }
}

const unloadListeners = new Set<(page: PageInstance) => void>()

/** Calls fn as any page unloads, after the page's own unload hooks; returns the remover. */
export function onAnyPageUnload(fn: (page: PageInstance) => void): () => void {
  unloadListeners.add(fn)
  return () => unloadListeners.delete(fn)
}

function unload(page: PageInstance): void {
  page.shown = false
  page.fire('unload')
  for (const fn of [...unloadListeners]) {
    try {
      fn(page)
    } catch (e) {
      console.error('[pages] a page-unload listener failed:', e)
    }
  }
  if (page.entry.isTabBar && tabPages.get(page.route) === page) tabPages.delete(page.route)
}

/** Called by the page host when a page's component has been set up, before its first render. */
export function pageSetUp(page: PageInstance): void {
  page.ui.loaded = true
  page.fire('load', { ...page.query })
  if (topPage() === page) reveal(page)
}

/** Called by the page host once the page is on screen. */
export function pageMounted(page: PageInstance): void {
  void nextTick(() => page.fire('ready'))
}

function animateIn(page: PageInstance, asked?: EnterAnimation): void {
  if (asked) {
    page.ui.enterAnimation = asked
    if (asked.animationType !== 'none' && asked.animationDuration !== 0) page.ui.entering = true
    return
  }
  const d = page.entry.style.animationDuration
  if (page.entry.style.animationType === 'none' || d === 0) return
  page.ui.entering = true
}

function resetStack(): void {
  while (stack.length) unload(stack.pop()!)
}

async function historyToBottom(): Promise<void> {
  const s = history!.state
  const depth = isStackState(s) && s.session === session ? s.depth : 1
  if (depth > 1) await history!.go(-(depth - 1))
}

// ---- the navigation calls ----------------------------------------------------------------

/** How a page opened with navigateTo or redirectTo comes in, in place of its route's setting. */
export interface EnterAnimation {
  animationType: 'pop-in' | 'fade-in' | 'none'
  /** In ms. */
  animationDuration: number
}

/** A page of the route table, with its query; a path outside the table does not type-check. */
export type NavOptions = PageUrl | ({ url: PageUrl } & Partial<EnterAnimation>)
const urlOf = (o: NavOptions): string => (typeof o === 'string' ? o : o.url)
const animationOf = (o: NavOptions): EnterAnimation | undefined =>
  typeof o === 'string' || (o.animationType === undefined && o.animationDuration === undefined)
    ? undefined
    : { animationType: o.animationType ?? 'pop-in', animationDuration: o.animationDuration ?? 300 }

export function navigateTo(opts: NavOptions): Promise<boolean> {
  return enqueue(async () => {
    const t = resolveTarget(urlOf(opts), topPage()?.route)
    if ('error' in t) return fail('navigateTo', t.error)
    if (t.entry.isTabBar) return fail('navigateTo', `"${t.route}" is a tab page; it is shown with switchTab`)
    const page = await instantiate(t)
    if (!page) return false
    hide(topPage())
    animateIn(page, animationOf(opts))
    stack.push(page)
    history!.push(t.url, stateOf(stack.length))
    await nextTick()
    return true
  })
}

export function redirectTo(opts: NavOptions): Promise<boolean> {
  return enqueue(async () => {
    const t = resolveTarget(urlOf(opts), topPage()?.route)
    if ('error' in t) return fail('redirectTo', t.error)
    if (t.entry.isTabBar) return fail('redirectTo', `"${t.route}" is a tab page; it is shown with switchTab`)
    const page = await instantiate(t)
    if (!page) return false
    const old = stack.pop()
    if (old) unload(old)
    const asked = animationOf(opts)
    if (asked) animateIn(page, asked)
    stack.push(page)
    history!.replace(t.url, stateOf(stack.length))
    await nextTick()
    return true
  })
}

export function reLaunch(opts: NavOptions): Promise<boolean> {
  return enqueue(() => relaunchNow(urlOf(opts)))
}

const relaunchWaiters: (() => void)[] = []

/** Resolves after the next relaunch has opened its page. */
export function nextRelaunch(): Promise<void> {
  return new Promise((resolve) => relaunchWaiters.push(resolve))
}

async function relaunchNow(url: string): Promise<boolean> {
  const t = resolveTarget(url, topPage()?.route)
  if ('error' in t) return fail('reLaunch', t.error)
  const page = await instantiate(t)
  if (!page) return false
  resetStack()
  for (const p of [...tabPages.values()]) unload(p)
  tabPages.clear()
  if (page.entry.isTabBar) tabPages.set(page.route, page)
  animateIn(page)
  stack.push(page)
  await historyToBottom()
  history!.replace(t.url, stateOf(1))
  await nextTick()
  for (const done of relaunchWaiters.splice(0)) done()
  return true
}

export function switchTab(opts: NavOptions): Promise<boolean> {
  return enqueue(async () => {
    const t = resolveTarget(urlOf(opts), topPage()?.route)
    if ('error' in t) return fail('switchTab', t.error)
    if (!t.entry.isTabBar) return fail('switchTab', `"${t.route}" is not a tab page`)
    const alive = tabPages.get(t.route)
    const fresh = !alive
    const page = alive ?? (await instantiate({ ...t, url: '/' + t.route, query: {} }))
    if (!page) return false
    // Pages above the tab close; the tab left behind stays alive, hidden.
    while (stack.length && !(stack.length === 1 && stack[0].entry.isTabBar)) unload(stack.pop()!)
    const previous = stack.pop()
    if (previous && previous !== page) hide(previous)
    if (fresh) tabPages.set(t.route, page)
    stack.push(page)
    await historyToBottom()
    history!.replace(page.url, stateOf(1))
    if (!fresh) reveal(page)
    await nextTick()
    return true
  })
}

export function navigateBack(opts: number | { delta?: number } = 1): Promise<boolean> {
  const delta = Math.max(1, typeof opts === 'number' ? opts : (opts.delta ?? 1))
  return enqueue(async () => {
    if (stack.length <= 1) return backFromBottom()
    const n = Math.min(delta, stack.length - 1)
    popPages(n)
    await history!.go(-n)
    return true
  })
}

function popPages(n: number): void {
  for (let i = 0; i < n; i++) unload(stack.pop()!)
  reveal(topPage())
}

/** The back key on the only page: a root leaves the app, any other page goes home. */
async function backFromBottom(): Promise<boolean> {
  const page = topPage()
  if (!page || page.entry.isQuit) {
    config!.exitApp()
    return true
  }
  return relaunchNow(config!.homePath)
}

// Overlays (dialogs, sheets, the picture preview) that the back key closes before it reaches
// the page, newest last.
const backInterceptors: (() => void)[] = []

/** While an overlay is open, the back key closes it instead of the page; returns the remover. */
export function interceptBack(close: () => void): () => void {
  backInterceptors.push(close)
  return () => {
    const i = backInterceptors.lastIndexOf(close)
    if (i >= 0) backInterceptors.splice(i, 1)
  }
}

function closeOverlay(): boolean {
  const close = backInterceptors.pop()
  if (!close) return false
  close()
  return true
}

/** The system back key: the page may keep itself open through onBackPress. */
export function pressBack(): Promise<boolean> {
  return enqueue(async () => {
    if (closeOverlay()) return false
    const page = topPage()
    if (page && page.fire('backPress', { from: 'backbutton' }).some((r) => r === true)) return false
    if (stack.length <= 1) return backFromBottom()
    popPages(1)
    await history!.go(-1)
    return true
  })
}

function onHistoryPop(state: unknown): void {
  void enqueue(async () => {
    const page = topPage()
    const ours = isStackState(state) && state.session === session
    const depth = ours ? state.depth : 0
    if (ours && depth >= stack.length) {
      // A forward move: the page it pointed at is gone; stay where the stack is.
      if (depth > stack.length) await history!.go(stack.length - depth)
      return true
    }
    if (closeOverlay() || (page && page.fire('backPress', { from: 'backbutton' }).some((r) => r === true))) {
      if (page) history!.push(page.url, stateOf(stack.length))
      return false
    }
    if (depth < 1 || stack.length <= 1) return backFromBottom()
    popPages(stack.length - depth)
    return true
  })
}

// ---- the current page's own services -----------------------------------------------------

export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page) return
  page.ui.refreshing = true
  page.fire('pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.ui.refreshing = false
}

/** Switches pull-down refresh of the current page on or off at run time. */
export function setPullDownRefresh(enabled: boolean): void {
  topPage()?.setPullDownRefresh(enabled)
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scrollEl
  if (el) el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** Loads a page's code ahead so that it opens quickly; resolves false for an unknown page. */
export async function preloadPage(opts: NavOptions): Promise<boolean> {
  const t = resolveTarget(urlOf(opts), topPage()?.route)
  if ('error' in t) return fail('preloadPage', t.error)
  if (!loadedPages.has(t.route)) await loadPage(t.route)
  return true
}

// ---- app visibility ----------------------------------------------------------------------

export function setAppVisible(visible: boolean): void {
  appVisible = visible
  if (visible) reveal(topPage())
  else hide(topPage())
}

// ---- start -------------------------------------------------------------------------------

/** Takes the route table and the browser's history; pages open from here on. */
export function configurePages(cfg: PagesConfig, hist: HistoryAdapter): void {
  config = cfg
  history = hist
  session = Math.random().toString(36).slice(2)
  appVisible = true
  hist.listen(onHistoryPop)
}

// Settles once the first page of a start is on screen: work a first screen does not need (code
// of pages it may go to) waits for it rather than competing with it.
let firstOpened: () => void = () => {}
let firstPage = new Promise<void>((resolve) => (firstOpened = resolve))

/** Settles once the first page of this start has been drawn. */
export function firstPageOpened(): Promise<void> {
  return firstPage
}

/** Whether the first page of this start could not be opened; the host then offers to try again. */
export const startState = reactive({ failed: false })

/**
 * Opens the first page from the address the app was started with: the bare address opens the
 * entry page (or `instead`, the page the entry page would have gone on to); a page address
 * opens that page as the only one of the stack.
 */
export function openFirstPage(instead?: PageUrl): Promise<boolean> {
  return enqueue(async () => {
    // A second "重试" after the first one opened the page has nothing left to do.
    if (stack.length) return true
    const cfg = config!
    const hist = history!
    const bare = hist.url === '/' || hist.url.startsWith('/?')
    // At the bare address the entry page's work may already be done: its next page opens first.
    const address = bare && instead ? instead : hist.url
    let t = address === '/' || address.startsWith('/?') ? null : resolveTarget(address)
    if (t && 'error' in t) {
      fail('start', `${t.error}; opening the entry page`)
      t = null
    }
    const target = t ?? (resolveTarget(cfg.entryPath) as Target)
    const url = t ? t.url : address
    const page = await instantiate({ ...target, url })
    // The page's code has just run: it is drawn in a task of its own, so that the start is not
    // one long task. (Only the first page: below it is the start screen, not a page.)
    if (page) await yieldToBrowser()
    startState.failed = !page
    if (!page) return false
    if (page.entry.isTabBar) tabPages.set(page.route, page)
    stack.push(page)
    if (page.entry.isQuit) {
      hist.replace(url, stateOf(1))
    } else {
      // An entry beneath the lone page lets the back button reach it and go home.
      hist.replace(url, stateOf(0))
      hist.push(url, stateOf(1))
    }
    await nextTick()
    firstOpened()
    return true
  })
}

export function startPages(cfg: PagesConfig, hist: HistoryAdapter): Promise<boolean> {
  configurePages(cfg, hist)
  return openFirstPage()
}

/** Closes every page; the next start begins afresh. */
export function stopPages(): void {
  resetStack()
  for (const p of [...tabPages.values()]) unload(p)
  tabPages.clear()
  loadedPages.clear()
  relaunchWaiters.length = 0
  backInterceptors.length = 0
  startState.failed = false
  chain = Promise.resolve()
  firstPage = new Promise<void>((resolve) => (firstOpened = resolve))
}

/** Settles once every queued navigation has run. */
export function settled(): Promise<void> {
  return chain.then(() => nextTick())
}
