import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { off, on, type EventHandler, type EventName } from './events'
import type { HookMap, HookName, PageInstance, Query } from './pages'
import type { PageQuery, RoutePath } from './routeTable'

// Page lifecycle hooks, called in a page's (or one of its components') setup; each registers
// with the page it is rendered in, so a page's onShow fires for that page only.

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

function register<K extends HookName>(name: K, fn: HookMap[K][number]): void {
  const page = usePage()
  if (!page) {
    console.warn(`[pages] on${name[0].toUpperCase()}${name.slice(1)} is used outside a page and never fires`)
    return
  }
  const list = page.hooks[name] as HookMap[K][number][]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** `P` is the page's own route: the handler reads the query keys that route declares. */
export const onLoad = <P extends RoutePath = never>(fn: (query: PageQuery<P>) => void) => register('load', fn as (query: Query) => void)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)
/** A tap on a button of the platform title bar. */
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) => register('titleButtonTap', fn)

/**
 * Listens to an app-wide event from this call until the page unloads (or, for a component of
 * the page, until it is removed, when that comes first). A page hidden under another still hears.
 */
export function onEvent<K extends EventName>(name: K, handler: EventHandler<K>): void {
  on(name, handler)
  let listening = true
  const stop = () => {
    if (!listening) return
    listening = false
    off(name, handler)
  }
  register('unload', stop)
  onBeforeUnmount(stop)
}
