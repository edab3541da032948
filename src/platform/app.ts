import { reactive } from 'vue'
import { setAppVisible } from './pages'

// The application object's own lifecycle: launch once, show and hide with the document's
// visibility (the app going to and coming back from the background).

type Fn = () => void
const handlers = { launch: [] as Fn[], show: [] as Fn[], hide: [] as Fn[] }

export const appState = reactive({ visible: true, exited: false })

export const onLaunch = (fn: Fn) => handlers.launch.push(fn)
export const onAppShow = (fn: Fn) => handlers.show.push(fn)
export const onAppHide = (fn: Fn) => handlers.hide.push(fn)

function run(list: Fn[], what: string): void {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(`[app] ${what} handler failed:`, e)
    }
  }
}

export function appShow(): void {
  if (appState.visible && shownOnce) return
  shownOnce = true
  appState.visible = true
  run(handlers.show, 'show')
  setAppVisible(true)
}

export function appHide(): void {
  if (!appState.visible) return
  appState.visible = false
  setAppVisible(false)
  run(handlers.hide, 'hide')
}

let shownOnce = false

/** Launch, then the first show; afterwards the document's visibility drives show and hide. */
export function launchApp(): void {
  run(handlers.launch, 'launch')
  appShow()
  document.addEventListener('visibilitychange', onVisibility)
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') appHide()
  else appShow()
}

/** Leaving the app from a root page. A browser tab it did not open cannot be closed, so the
 * app stops and says so. */
export function exitApp(): void {
  appHide()
  appState.exited = true
  window.close()
}

/** Forgets every handler; for a fresh run in tests. */
export function resetApp(): void {
  handlers.launch.length = handlers.show.length = handlers.hide.length = 0
  appState.visible = true
  appState.exited = false
  shownOnce = false
  document.removeEventListener('visibilitychange', onVisibility)
}
