import type { Component } from 'vue'
import { showToast } from '@/platform/ui'
import PendingPage from './PendingPage.vue'

// Page files follow their routes: route `pages/index/merchant/detail` is
// `src/pages/index/merchant/detail.vue`. A route whose page is not written yet opens a plain
// page that says so.

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const fileOf = (route: string) => `../${route}.vue`

export function hasPage(route: string): boolean {
  return fileOf(route) in files
}

export async function loadPageComponent(route: string): Promise<Component> {
  const load = files[fileOf(route)]
  if (!load) return PendingPage
  return (await load()).default
}

const PAGE_LOAD_FAILED = '页面打开失败，请重试'

/** A page's code did not arrive: the page stays where it was, and the next tap tries again. */
export function pageLoadFailed(): void {
  showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
}
