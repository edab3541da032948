import { reactive, ref, watch, type Ref } from 'vue'
import { onEvent, onReachBottom } from '@/platform'
import { call } from '@/api/call'
import { postApi } from '@/api/post'
import type { WaterfallInstance } from '@/components/Waterfall/types'
import type { CommunityFeedQuery, CommunityPost } from '@/types/post'
import type { LoadStatus } from './usePagedList'

// The community's two tabs, 发现 (every city) and 同城 (the user's city), as the feed and its
// search show them: each tab asks for its pages on its own and hands every page to its two-column
// list, which appends it. A tab loads at its first showing; the bottom of the screen asks for the
// current tab's next page. A like given on a post's detail moves its card in both lists.

export const FIND = 0
export const NEARBY = 1
export type FeedTabIndex = typeof FIND | typeof NEARBY

const ROWS = 10
/** Under its first page a tab with fewer posts than this has nothing more to show. */
const FIRST_PAGE_FULL = 6

export type FeedFilter = Pick<CommunityFeedQuery, 'type' | 'city' | 'brief'>

export interface FeedTab {
  /** True until the tab's first load starts: a tab shown for the first time loads then. */
  firstLoad: boolean
  queryData: Omit<CommunityFeedQuery, 'page'>
  /** The last page shown; 0 before the first. A page that fails is asked for again. */
  page: number
  total: number
  /** The posts of the last page that came, which the tab's list appends. */
  value: CommunityPost[]
  status: LoadStatus
  loading: boolean
}

const freshTab = (filter: FeedFilter): FeedTab => ({
  firstLoad: true,
  queryData: { ...filter, rows: ROWS },
  page: 0,
  total: 0,
  value: [],
  status: 'more',
  loading: false,
})

/** The footer after a load: the first page ends the list below six posts, later ones past the total. */
export function footerAfter(page: number, total: number, rows = ROWS): LoadStatus {
  if (page <= 1) return total < FIRST_PAGE_FULL ? 'noMore' : 'more'
  return total < page * rows ? 'noMore' : 'more'
}

export interface CommunityFeed {
  tabs: FeedTab[]
  /** The tab on screen. */
  current: Ref<FeedTabIndex>
  /** The two lists, by tab; a tab not yet shown has none. */
  waterfalls: [Ref<WaterfallInstance | null>, Ref<WaterfallInstance | null>]
  /** Template refs that keep `waterfalls`, by tab. */
  listRefs: [(el: unknown) => void, (el: unknown) => void]
  /** Asks for the tab's next page, unless one is on its way. */
  load(tab: FeedTabIndex): Promise<void>
  /** Both tabs start again from page 1 with these filters (同城 with its city); the current tab loads. */
  rebuild(filters: [FeedFilter, FeedFilter], opts?: { toFind?: boolean }): void
}

export function useCommunityFeed(filters: [FeedFilter, FeedFilter]): CommunityFeed {
  const tabs = reactive(filters.map(freshTab)) as FeedTab[]
  const current = ref<FeedTabIndex>(FIND)
  const waterfalls: CommunityFeed['waterfalls'] = [ref(null), ref(null)]
  const keep = (i: FeedTabIndex) => (el: unknown) => {
    waterfalls[i].value = (el as WaterfallInstance | null) ?? null
  }
  const listRefs: CommunityFeed['listRefs'] = [keep(FIND), keep(NEARBY)]
  // Moves on with each rebuild: a reply asked for before it is dropped.
  const generations = [0, 0]

  async function load(i: FeedTabIndex): Promise<void> {
    const tab = tabs[i]
    if (tab.loading) return
    const generation = generations[i]
    tab.loading = true
    tab.firstLoad = false
    tab.status = 'loading'
    const page = tab.page + 1
    const got = await call(postApi.feed, { ...tab.queryData, page })
    if (generation !== generations[i]) return
    if (got.ok) {
      tab.page = page
      tab.total = Number(got.data.total) || 0
      tab.value = got.data.result ?? []
    }
    tab.status = footerAfter(tab.page, tab.total, tab.queryData.rows)
    tab.loading = false
  }

  function rebuild(next: [FeedFilter, FeedFilter], opts: { toFind?: boolean } = {}): void {
    next.forEach((filter, i) => {
      generations[i]++
      Object.assign(tabs[i], freshTab(filter))
      waterfalls[i].value?.resetList()
    })
    if (opts.toFind) current.value = FIND
    void load(current.value)
  }

  // A tab's first showing loads it; after that it keeps its cards and page.
  watch(current, (i) => {
    if (tabs[i].firstLoad) void load(i)
  })

  onReachBottom(() => void load(current.value))

  onEvent('like', (notice) => {
    for (const w of waterfalls) w.value?.onLikeOrNo(notice)
  })

  return { tabs, current, waterfalls, listRefs, load, rebuild }
}
