import { feedCells } from './firstVideo'
import { nextFeedPage, type SwipeList } from './swipeList'
import type { Kennel, KennelCell } from '@/types/rescue'

// The kennel feed's loader: pages the kennels two at a time and runs through them again and
// again (page 1 after the last), copies each page into cells and hands them to the swipe list.

export const FEED_ROWS = 2
/** How long a copy of the rows takes to be handed on, and an in-list refresh to rebuild (ms). */
export const FEED_TIMING = Object.freeze({ copy: 500, refresh: 2000 })

/** A page of kennels, or null when the request failed (the client has said why). */
export type KennelPage = { result?: Kennel[]; total?: number } | null

export interface FeedLoaderOptions {
  fetchPage: (page: number, rows: number) => Promise<KennelPage>
  /** Where the cells go: the swipe list. */
  list: Pick<SwipeList<KennelCell>, 'initVod' | 'lodingData' | 'refreshSquare'>
  /** Whether the feed's tab is the current one (an in-list refresh off it builds paused). */
  isCurrentTab: () => boolean
}

export interface FeedLoader {
  readonly paging: { page: number; rows: number; total: number }
  /** A copy has been made: the list area shows the empty state rather than "加载中~~~". */
  readonly loaded: () => boolean
  /** Whether the next build starts its first cell playing. */
  readonly autoplay: () => boolean
  first: () => Promise<void>
  more: () => Promise<void>
  /** The in-list refresh: the rows of the last reply again, from the top. */
  refreshInList: () => Promise<void>
  /** The page's pull-down: paging from the start, nothing on screen changes. */
  pullDown: () => Promise<void>
  dispose: () => void
}

export function createFeedLoader(options: FeedLoaderOptions): FeedLoader {
  const paging = { page: 1, rows: FEED_ROWS, total: 0 }
  let videoData: Kennel[] = []
  let tNum = 0
  let copied = false
  let autoplay = true
  let inFlight = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })
  let disposed = false

  /** The copy step: every copy counts for the numbering, an empty one too. */
  async function copy(): Promise<KennelCell[]> {
    await wait(FEED_TIMING.copy)
    const cells = feedCells(videoData, tNum) as unknown as KennelCell[]
    tNum++
    copied = true
    return cells
  }

  async function fetchInto(page: number): Promise<boolean> {
    const reply = await options.fetchPage(page, paging.rows)
    if (disposed || !reply) return false
    if (Array.isArray(reply.result)) {
      videoData = reply.result
      paging.total = Number(reply.total) || 0
    }
    return Array.isArray(reply.result)
  }

  return {
    paging,
    loaded: () => copied,
    autoplay: () => autoplay,
    async first() {
      await fetchInto(1)
      if (disposed) return
      const cells = await copy()
      if (cells.length && !disposed) options.list.initVod(cells, 0)
    },
    async more() {
      // One page at a time: the list reports its end again while a page is on its way.
      if (inFlight) return
      inFlight = true
      try {
        paging.page = nextFeedPage(paging)
        if (!(await fetchInto(paging.page))) return
        const cells = await copy()
        if (cells.length && !disposed) options.list.lodingData(cells)
      } finally {
        inFlight = false
      }
    },
    async refreshInList() {
      const cells = await copy()
      if (!cells.length || disposed) return
      await wait(FEED_TIMING.refresh)
      if (disposed) return
      autoplay = options.isCurrentTab()
      options.list.refreshSquare(cells, 0)
    },
    async pullDown() {
      paging.page = 1
      videoData = []
      await copy()
    },
    dispose() {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
