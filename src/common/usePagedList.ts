import { computed, readonly, ref, type Ref } from 'vue'

// A list the server hands out page by page (`page`, `rows`; the reply's `result` and `total`),
// grown on reaching the bottom while total > page × rows, with the footer state that the
// load-more footer shows.

export type LoadStatus = 'more' | 'loading' | 'noMore'

export const loadMoreTexts: Readonly<Record<LoadStatus, string>> = Object.freeze({
  more: '加载更多~',
  loading: '加载中',
  noMore: '我是有底线的~',
})

/** One page as the loader got it; `ok` false when the request failed (the loader reports why). */
export type PageReply<T> = { ok: true; list: T[]; total: number } | { ok: false }

export type PageLoader<T> = (page: number, rows: number) => Promise<PageReply<T>>

export interface PagedListOptions {
  /** The page size sent as `rows`; 10 unless a list says otherwise. */
  rows?: number
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page that arrived; 0 before the first. */
  page: Readonly<Ref<number>>
  rows: Readonly<Ref<number>>
  total: Readonly<Ref<number>>
  status: Readonly<Ref<LoadStatus>>
  /** The footer text of the state. */
  statusText: Readonly<Ref<string>>
  loading: Readonly<Ref<boolean>>
  /** Whether a page has arrived since the last reset. */
  loaded: Readonly<Ref<boolean>>
  /** Loads the next page (page 1 first) unless one is on its way or the list is complete. */
  loadMore: () => Promise<void>
  /** Loads page 1 again and replaces the list when it arrives; the list stays on failure. */
  refresh: () => Promise<void>
  /**
   * Back to the start: empty list, no page, footer "more"; a reply still on its way is dropped.
   * `rows` gives the page size from here on.
   */
  reset: (options?: { rows?: number }) => void
  /**
   * Takes the list as the page changed it itself (an entry posted, deleted or cut back), with the
   * page counter and total it stands for now; the footer follows, a reply still on its way is dropped.
   */
  adjust: (change: { list?: T[]; page?: number; total?: number }) => void
}

export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  // Deep, so that a page may change a row in place (a like, a follow) and see it drawn.
  const list = ref([]) as Ref<T[]>
  const page = ref(0)
  const rows = ref(options.rows ?? 10)
  const total = ref(0)
  const status = ref<LoadStatus>('more')
  const loading = ref(false)
  const loaded = ref(false)
  // Every reset or refresh starts a new generation; replies of an older one are stale.
  let generation = 0

  const hasMore = () => !loaded.value || total.value > page.value * rows.value

  async function fetchPage(target: number, replace: boolean): Promise<void> {
    const mine = ++generation
    loading.value = true
    status.value = 'loading'
    let reply: PageReply<T>
    try {
      reply = await loader(target, rows.value)
    } catch (e) {
      console.error('[usePagedList] a page failed to load:', e)
      reply = { ok: false }
    }
    if (mine !== generation) return
    loading.value = false
    if (reply.ok) {
      list.value = replace ? [...reply.list] : [...list.value, ...reply.list]
      page.value = target
      total.value = Number(reply.total) || 0
      loaded.value = true
    }
    // A failed page leaves the counter where it was: the next try asks for the same page.
    status.value = hasMore() ? 'more' : 'noMore'
  }

  function loadMore(): Promise<void> {
    if (loading.value || !hasMore()) return Promise.resolve()
    return fetchPage(page.value + 1, false)
  }

  function refresh(): Promise<void> {
    return fetchPage(1, true)
  }

  function reset(options: { rows?: number } = {}): void {
    generation++
    if (options.rows !== undefined) rows.value = options.rows
    list.value = []
    page.value = 0
    total.value = 0
    loaded.value = false
    loading.value = false
    status.value = 'more'
  }

  function adjust(change: { list?: T[]; page?: number; total?: number }): void {
    generation++
    loading.value = false
    if (change.list) list.value = [...change.list]
    if (change.page !== undefined) page.value = Math.max(0, change.page)
    if (change.total !== undefined) total.value = Math.max(0, Number(change.total) || 0)
    loaded.value = page.value > 0
    status.value = hasMore() ? 'more' : 'noMore'
  }

  return {
    list,
    page: readonly(page),
    rows: readonly(rows),
    total: readonly(total),
    status: readonly(status),
    statusText: computed(() => loadMoreTexts[status.value]),
    loading: readonly(loading),
    loaded: readonly(loaded),
    loadMore,
    refresh,
    reset,
    adjust,
  }
}
