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

/** Loads a route's page from a set of page files, or the placeholder when it has none. */
export function pageLoader(pageFiles: PageFiles): (route: string) => Promise<Component> {
  return async (route) => {
    const load = pageFiles[fileOf(route)]
    if (!load) return PendingPage
    return (await load()).default
  }
}

export const loadPageComponent = pageLoader(files)

const PAGE_LOAD_FAILED = '页面打开失败，请重试'

/** A page's code did not arrive: the page stays where it was, and the next tap tries again. */
export function pageLoadFailed(): void {
  showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
}
