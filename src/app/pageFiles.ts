import type { Component } from 'vue'

// The page files by their path from this folder, each loaded on first use. A module of its own,
// fetched beside the first script (the served HTML names it) rather than parsed with it: the map
// and the lists of files each page needs are as large as the rest of the boot's own code.

/** Page files by their path from this folder, loaded on first use. */
export type PageFiles = Record<string, () => Promise<{ default: Component }>>

export const pageFiles: PageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/blank/blank.vue'])

/** The routes whose page is written, as their files name them (the entry page's included). */
export const builtRoutes: readonly string[] = [...Object.keys(pageFiles), '../pages/blank/blank.vue'].map((f) =>
  f.replace(/^\.\.\//, '').replace(/\.vue$/, ''),
)
