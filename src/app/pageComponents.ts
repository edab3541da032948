import type { Component } from 'vue'
import { showToast } from '@/platform/ui'
import PendingPage from './PendingPage.vue'

// Page files follow their routes: route `pages/index/merchant/detail` is
// `src/pages/index/merchant/detail.vue`. A route whose page is not written yet opens a plain
// page that says so.

/** Page files by their path from this folder, loaded on first use. */
export type PageFiles = Record<string, () => Promise<{ default: Component }>>

const files: PageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/blank/blank.vue'])

// The entry page comes with the app's first script: a start at the bare address draws it while
// the next page's code and the version check are on their way, instead of after its own code.
const withTheApp = import.meta.glob<{ default: Component }>('../pages/blank/blank.vue', { eager: true })
for (const [file, page] of Object.entries(withTheApp)) files[file] = () => Promise.resolve(page)

const fileOf = (route: string) => `../${route}.vue`

/** The routes whose page is written, as their files name them. */
export const builtRoutes: readonly string[] = Object.keys(files).map((f) => f.replace(/^\.\.\//, '').replace(/\.vue$/, ''))

/** The address of the module a failed dynamic import names in its message, when it names one. */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error)
  return /(https?:\/\/\S+?\.js)(?:\?\S*)?$/.exec(text.trim())?.[1] ?? null
}

/**
 * Loads a route's page from a set of page files, or the placeholder when it has none. A browser
 * may keep a module whose fetch failed as failed for good, so a page asked for again after a
 * failure is fetched by its address with a query of its own; what it imports is shared as usual.
 */
export function pageLoader(pageFiles: PageFiles, importUrl = (url: string) => import(/* @vite-ignore */ url) as Promise<{ default: Component }>) {
  const retries = new Map<string, string>()
  return async (route: string): Promise<Component> => {
    const load = pageFiles[fileOf(route)]
    if (!load) return PendingPage
    const again = retries.get(route)
    try {
      const page = again ? await importUrl(again) : await load()
      retries.delete(route)
      return page.default
    } catch (e) {
      const url = failedModuleUrl(e)
      if (url) retries.set(route, `${url}?retry=${Date.now()}`)
      throw e
    }
  }
}

export const loadPageComponent = pageLoader(files)

const PAGE_LOAD_FAILED = '页面打开失败，请重试'

/** A page's code did not arrive: the page stays where it was, and the next tap tries again. */
export function pageLoadFailed(): void {
  showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
}
