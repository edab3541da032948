import type { Component } from 'vue'
import { addStylesheets, firstPageFiles, type FirstPageFiles } from '@/platform/host'
import { showToast } from '@/platform/ui'
import PendingPage from './PendingPage.vue'

// A route whose page is not written yet opens a plain page that says so. Which files a page
// has the page-file map says (`pageFiles.ts`); the first page of a start opens without it.

/** Page files by their path from this folder, loaded on first use. */
export type PageFiles = Record<string, () => Promise<{ default: Component }>>

type PageModule = { default: Component }

// The entry page comes with the app's first script: a start at the bare address draws it while
// the next page's code and the version check are on their way, instead of after its own code.
const withTheApp: PageFiles = {}
for (const [file, page] of Object.entries(import.meta.glob<PageModule>('../pages/blank/blank.vue', { eager: true }))) withTheApp[file] = () => Promise.resolve(page)

const fileOf = (route: string) => `../${route}.vue`

/** The address of the module a failed dynamic import names in its message, when it names one. */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error)
  return /(https?:\/\/\S+?\.js)(?:\?\S*)?$/.exec(text.trim())?.[1] ?? null
}

const importByUrl = (url: string) => import(/* @vite-ignore */ url) as Promise<PageModule>

/**
 * Loads a route's page from a set of page files (or from what loads them), or the placeholder
 * when it has none. Pages of `withTheApp` need no set; the page `first` names loads from its own
 * files while the set has not come. A browser may keep a module whose fetch failed as failed for
 * good, so a page asked for again after a failure is fetched by its address with a query of its
 * own; what it imports is shared as usual.
 */
export function pageLoader(
  pageFiles: PageFiles | (() => Promise<PageFiles>),
  importUrl: (url: string) => Promise<PageModule> = importByUrl,
  {
    withTheApp = {},
    first = null,
    addStyles = addStylesheets,
  }: { withTheApp?: PageFiles; first?: FirstPageFiles | null; addStyles?: (hrefs: readonly string[]) => Promise<void> } = {},
) {
  const retries = new Map<string, string>()
  let files = typeof pageFiles === 'function' ? null : pageFiles
  let coming: Promise<PageFiles> | null = null
  const allFiles = async (): Promise<PageFiles> => {
    if (files) return files
    // One request for the set however many pages ask; after a failure the next ask tries again.
    coming ??= (pageFiles as () => Promise<PageFiles>)().catch((e: unknown) => {
      coming = null
      throw e
    })
    return (files = await coming)
  }
  const fromFirst = async (hint: FirstPageFiles) => (await Promise.all([importUrl(hint.module), addStyles(hint.styles)]))[0]
  const load = async (route: string): Promise<Component> => {
    const again = retries.get(route)
    try {
      let page: PageModule
      if (again) page = await importUrl(again)
      else if (withTheApp[fileOf(route)]) page = await withTheApp[fileOf(route)]()
      else if (first?.route === route && !files) page = await fromFirst(first)
      else {
        // The map's own failure is no failure of this page's code: it is asked for again.
        const load = (await allFiles().catch((e: unknown) => Promise.reject(new Error(`no page-file map for ${route}`, { cause: e }))))[fileOf(route)]
        if (!load) return PendingPage
        page = await load()
      }
      retries.delete(route)
      return page.default
    } catch (e) {
      const url = failedModuleUrl(e)
      if (url) retries.set(route, `${url}?retry=${Date.now()}`)
      throw e
    }
  }
  /** Fetches the set ahead, so that the next page opened need not wait for it. */
  const filesAhead = () => void allFiles().catch(() => {})
  return Object.assign(load, { filesAhead })
}

let mapRetry: string | null = null

/** The page-file map; after a failed fetch, by its own address again, as a page's code is. */
function loadPageFiles(): Promise<PageFiles> {
  const module = mapRetry ? (import(/* @vite-ignore */ mapRetry) as Promise<typeof import('./pageFiles')>) : import('./pageFiles')
  return module.then(
    (m) => m.pageFiles,
    (e: unknown) => {
      const url = failedModuleUrl(e)
      if (url) mapRetry = `${url}?retry=${Date.now()}`
      throw e
    },
  )
}

export const loadPageComponent = pageLoader(loadPageFiles, importByUrl, { withTheApp, first: firstPageFiles() })

const PAGE_LOAD_FAILED = '页面打开失败，请重试'

/** A page's code did not arrive: the page stays where it was, and the next tap tries again. */
export function pageLoadFailed(): void {
  showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
}
