import { defineComponent, h, nextTick, ref, type App as VueApp, type Component } from 'vue'
import { bootApp } from '@/app/boot'
import { memoryHistory, type MemoryHistory } from '@/platform/history'
import { settled, stopPages, topPage, getCurrentPages } from '@/platform/pages'
import { resetApp } from '@/platform/app'
import { resetEvents } from '@/platform/events'
import { platformTabBar } from '@/app/tabBar'
import { loadPageComponent } from '@/app/pageComponents'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/lifecycle'

// Opens the app in the page host as a phone would, at an address, with the stand-in server
// answering in-process (tests/standin.ts).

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

let mounted: { app: VueApp; el: HTMLElement } | null = null

export async function openApp(
  url = '/',
  opts: { storage?: Record<string, unknown>; pages?: Record<string, Component> } = {},
): Promise<OpenApp> {
  for (const [k, v] of Object.entries(opts.storage ?? {})) window.localStorage.setItem(k, JSON.stringify(v))
  const history = memoryHistory(url)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const pages = opts.pages ?? {}
  const app = await bootApp(el, history, (route) => (pages[route] ? Promise.resolve(pages[route]) : loadPageComponent(route)))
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

/** Lets queued navigations, renders and promises settle. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

export function closeApp(): void {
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
