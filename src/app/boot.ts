import { createApp, type App as VueApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig, findRoute } from './routes'
import { settings } from './settings'
import { loadPageComponent, pageLoadFailed } from './pageComponents'
import { pageAfterEntry } from './entry'
import { configurePages, openFirstPage, preloadPage } from '@/platform/pages'
import { configureRuntime } from '@/platform/config'
import { exitApp, launchApp } from '@/platform/app'
import { installRpxUnit } from '@/platform/device'
import type { HistoryAdapter } from '@/platform/history'

export const HOME_PATH = '/pages/index/index'

/** Mounts the page host, runs the application's launch and show, then opens the first page. */
export async function bootApp(
  el: Element | string,
  history: HistoryAdapter,
  opts: {
    loadComponent?: (route: string) => Promise<Component>
    /** Installs the services of the page base and the application object's handlers. */
    setup?: (app: VueApp) => void
    /**
     * At the bare address, whether the entry page's work is already done before its next page's
     * code (`meanwhile`) has arrived; that page then opens first, under the entry page's look.
     */
    entryDone?: (meanwhile: Promise<unknown>) => Promise<boolean>
  } = {},
): Promise<VueApp> {
  configureRuntime({ appConfig, settings })
  const app = createApp(App)
  app.use(createPinia())
  opts.setup?.(app)
  app.mount(el)
  installRpxUnit()
  configurePages(
    {
      findRoute,
      loadComponent: opts.loadComponent ?? loadPageComponent,
      homePath: HOME_PATH,
      entryPath: '/' + appConfig.entryPagePath,
      exitApp,
      loadFailed: pageLoadFailed,
    },
    history,
  )
  // The application's launch and show run first, whatever the address.
  launchApp()
  // A start at the bare address shows the entry page, which most likely goes on to one page:
  // that page's code loads beside the entry page's (asked for first, as it shows first) rather
  // than after its check has begun.
  if (history.url === '/') {
    preloadPage(`/${appConfig.entryPagePath}`).catch(() => {})
    const next = pageAfterEntry()
    const meanwhile = preloadPage(next)
    meanwhile.catch(() => {})
    if (opts.entryDone && (await opts.entryDone(meanwhile))) {
      await openFirstPage(next)
      return app
    }
  }
  await openFirstPage()
  return app
}
