import { afterEach } from 'vitest'
import { defineComponent, h, ref, type App as VueApp, type Component } from 'vue'
import { bootApp } from '@/app/boot'
import PendingPage from '@/app/PendingPage.vue'
import { memoryHistory, type MemoryHistory } from '@/platform/history'
import { stopPages, topPage, getCurrentPages } from '@/platform/pages'
import { resetApp } from '@/platform/app'
import { resetEvents } from '@/platform/events'
import { platformTabBar } from '@/app/tabBar'
import { loadPageComponent, pageLoader, type PageFiles } from '@/app/pageComponents'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/lifecycle'
import { $clearRefreshTokenTimer } from '@/utils/session'
import { setImClient } from '@/platform/im'
import { resetLaunchArgs } from '@/platform/launch'
import { resetPermissions } from '@/platform/permissions'
import { LONG_PRESS_MS } from '@/platform/longPress'
import { closeToast, closeDialog } from 'vant/es'
import { standIn } from './standin'
import { advance, flush, putInStorage, touch, until } from './dom'

export * from './dom'

// Opens the app in the page host as a phone would, at an address, with the stand-in server
// answering in-process (tests/standin.ts). A file that imports this module gets the app closed
// after each of its tests.

afterEach(() => {
  closeApp()
})

export interface OpenApp {
  el: HTMLElement
  history: MemoryHistory
  /** The text of the page on screen. */
  text(): string
  /** The element of the page on screen. */
  screen(): HTMLElement
  route(): string | undefined
  stack(): string[]
}

/**
 * The pages a test opens: a route whose page file it tests, or a map of routes to components of
 * the test's own. Every other route opens the placeholder, so a page built later never shows up
 * in another page's tests.
 */
export type TestPages = readonly (string | Record<string, Component>)[] | Record<string, Component>

const FROM_FILE = Symbol('the page file')

function pagesOf(pages: TestPages = []): Map<string, Component | typeof FROM_FILE> {
  const out = new Map<string, Component | typeof FROM_FILE>()
  const add = (route: string, page: Component | typeof FROM_FILE) => out.set(route.replace(/^\//, ''), page)
  for (const item of Array.isArray(pages) ? pages : [pages]) {
    if (typeof item === 'string') add(item, FROM_FILE)
    else for (const [route, page] of Object.entries(item as Record<string, Component>)) add(route, page)
  }
  return out
}

let mounted: { app: VueApp; el: HTMLElement } | null = null

export async function openApp(
  url = '/',
  opts: {
    storage?: Record<string, unknown>
    pages?: TestPages
    /** Stands in for the page files under src/pages (the harness's own tests). */
    pageFiles?: PageFiles
    setup?: (app: VueApp) => void
    /** As the app's start has it: whether the entry page's work is done before it is drawn. */
    entryDone?: (meanwhile: Promise<unknown>) => Promise<boolean>
  } = {},
): Promise<OpenApp> {
  putInStorage(opts.storage ?? {})
  const history = memoryHistory(url)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const pages = pagesOf(opts.pages)
  const fromFile = opts.pageFiles ? pageLoader(opts.pageFiles) : loadPageComponent
  const app = await bootApp(el, history, {
    loadComponent: (route) => {
      const page = pages.get(route)
      if (page === FROM_FILE) return fromFile(route)
      return Promise.resolve(page ?? PendingPage)
    },
    setup: opts.setup,
    entryDone: opts.entryDone,
  })
  mounted = { app, el }
  await flush()
  const screen = () => el.querySelector<HTMLElement>('.page-frame--active') ?? el
  return {
    el,
    history,
    text: () => screen().textContent?.trim() ?? '',
    screen,
    route: () => topPage()?.route,
    stack: () => getCurrentPages().map((p) => p.route),
  }
}

/**
 * Taps the innermost element whose text is exactly `text`: in the popups and dialogs open over
 * the page on screen first (its own or the app's), then on the page itself (pages below the top
 * stay mounted, with their popups, so they are not searched).
 */
export function tapText(text: string): void {
  const same = (e: Element) => e.textContent?.trim() === text
  const find = (root: ParentNode) =>
    [...root.querySelectorAll<HTMLElement>('button, a, span, div, p, li')].find((e) => same(e) && ![...e.children].some(same))
  const screen = document.querySelector('.page-frame--active')
  const overlays = [...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')].filter((el) => {
    const frame = el.closest('.page-frame')
    return (el as HTMLElement).style.display !== 'none' && (!frame || frame === screen)
  })
  const el = [...overlays, ...(screen ? [screen] : [])].map(find).find(Boolean) ?? (screen ? undefined : find(document.body))
  if (!el) throw new Error(`nothing to tap with the text "${text}"`)
  el.click()
}

/**
 * Adds one picture to an image uploader as a person would (its add tile, then 从相册选择 where
 * the uploader asks), and waits until the picture shows uploaded. The file picker is the test's.
 */
export async function addPictureTo(uploader: Element): Promise<void> {
  const before = uploader.querySelectorAll('.upload-img__image').length
  uploader.querySelector<HTMLElement>('.upload-img__add')!.click()
  await until(() => document.querySelector('.van-action-sheet__item') || uploader.querySelectorAll('.upload-img__image').length > before)
  if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
  await until(() => uploader.querySelectorAll('.upload-img__image').length > before && !uploader.querySelector('.upload-img__pending'))
}

/** The server refuses every request to an endpoint with its usual body and a message. */
export function refuse(method: string, path: string, msg: string): void {
  standIn().override(method, path, (c) => c.json({ code: 0, msg, data: null }))
}

/** A finger drags the page down by 200 px and lets go. */
export async function pullDown(el: Element): Promise<void> {
  touch(el, 'touchstart', { y: 100 })
  touch(el, 'touchmove', { y: 300 })
  touch(el, 'touchend', { y: 300 })
  await flush()
}

/** A finger held on an element past the long-press time (fake timers). */
export async function longPress(el: Element): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', isPrimary: true }))
  await advance(LONG_PRESS_MS + 50)
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch', isPrimary: true }))
  await flush()
}

export function closeApp(): void {
  // A toast still fading out belongs to the test that showed it: the next one gets a new toast.
  closeToast(true)
  document.querySelectorAll('.van-toast').forEach((t) => t.remove())
  closeDialog()
  $clearRefreshTokenTimer()
  setImClient(null)
  resetLaunchArgs()
  resetPermissions()
  stopPages()
  resetApp()
  resetEvents()
  platformTabBar.hidden = false
  if (mounted) {
    mounted.app.unmount()
    mounted.el.remove()
    mounted = null
  }
}

/** A page that writes its lifecycle into a log and has an input, for the stack's rules. */
export function probePage(name: string, log: string[]): Component {
  return defineComponent({
    name: `Probe_${name}`,
    setup() {
      const typed = ref('')
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('div', [
          h('p', name),
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
        ])
    },
  })
}

/**
 * Scrolls the page on screen to `top`, as a finger would; the page is `height` px tall in a
 * window of 700, so that a scroll near its end reaches the bottom.
 */
export async function scrollPageTo(top: number, height = 2000): Promise<void> {
  const scroll = document.querySelector<HTMLElement>('.page-frame--active .page-frame__scroll')
  if (!scroll) throw new Error('no page on screen')
  Object.defineProperty(scroll, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(scroll, 'clientHeight', { value: 700, configurable: true })
  scroll.scrollTop = top
  scroll.dispatchEvent(new Event('scroll'))
  await flush()
}

/** Scrolls the page on screen to its end, then back up, so that the next end counts again. */
export async function reachBottom(): Promise<void> {
  await scrollPageTo(1300)
  await scrollPageTo(0)
}
