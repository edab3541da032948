import { createApp, type App as VueApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig, findRoute } from './routes'
import { loadPageComponent } from './pageComponents'
import { startPages } from '@/platform/pages'
import { exitApp, launchApp } from '@/platform/app'
import { installRpxUnit } from '@/platform/device'
import type { HistoryAdapter } from '@/platform/history'

export const HOME_PATH = '/pages/index/index'

/** Mounts the page host, runs the application's launch and show, then opens the first page. */
export async function bootApp(
  el: Element | string,
  history: HistoryAdapter,
  loadComponent: (route: string) => Promise<Component> = loadPageComponent,
): Promise<VueApp> {
  const app = createApp(App)
  app.use(createPinia())
  app.mount(el)
  installRpxUnit()
  launchApp()
  await startPages(
    {
      findRoute,
      loadComponent,
      homePath: HOME_PATH,
      entryPath: '/' + appConfig.entryPagePath,
      exitApp,
    },
    history,
  )
  return app
}
