import type { PageFiles } from './pageComponents'

// Page files follow their routes: route `pages/index/merchant/detail` is
// `src/pages/index/merchant/detail.vue`. The map of them (with the files each page needs) is a
// module of its own, which the first page does not wait for: the served HTML names that page's
// files, and the map follows once the page is drawn.

/** Page files by their path from this folder, loaded on first use. */
export const pageFiles: PageFiles = import.meta.glob<{ default: import('vue').Component }>('../pages/**/*.vue')

/** The routes whose page is written, as their files name them. */
export const builtRoutes: readonly string[] = Object.keys(pageFiles).map((f) => f.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
