import type { MerchantRecord, ReviewSnippet } from '@/types/merchant'
import type { LoadStatus } from './usePagedList'

// The home tab's list engine: the area's merchants come once a day and are kept on the phone;
// distances, the category tabs, the sort orders and the pages of ten are all worked out here,
// without a request. Plain TypeScript, so that it can be tested and measured on its own; the
// page binds an instance of `AreaMerchantList` into its view.

/** The area whose merchants are listed and the point distances are measured from. */
export interface ListArea {
  province: string
  city: string
  district: string
  /** Region code of a chosen district; none otherwise. */
  area_code?: string
  lat: number | string
  lng: number | string
}

/** Mode 2: an area named by province, city and district (cached); mode 1: a point on the map. */
export type ListMode = 1 | 2

/** None: by distance; 1 综合, 2 服务, 3 环境, 4 价格. */
export type SortOrder = 1 | 2 | 3 | 4 | undefined

export const SORT_OPTIONS: readonly { name: string; order: SortOrder }[] = [
  { name: '距离', order: undefined },
  { name: '综合', order: 1 },
  { name: '服务', order: 2 },
  { name: '环境', order: 3 },
  { name: '价格', order: 4 },
]

const SCORE_FIELD = { 1: 'ping', 2: 'ping1', 3: 'ping2', 4: 'ping3' } as const

/** A stored list is served for a day. */
export const CACHE_MS = 86_400_000

export const STORAGE_KEYS = { list: 'hospital_List', key: 'proCtDist', time: 'timeStatus' } as const
type CacheKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The slogans a card without a review quotes. */
export const msgData: readonly string[] = [
  '详情在此，点击探索更多',
  '深入了解，请点击查看',
  '详尽内容，一键开启',
  '深入了解，从这里开始',
  '细节满满，点击查看详情',
  '详尽介绍，点击即得',
  '深入了解，点此获取',
  '细节之处，点击见真章',
  '详尽资料，点击获取',
  '更多精彩，点击继续',
]

/** A merchant of the area list with its distance in km from the list area's point. */
export type MeasuredMerchant = MerchantRecord & { distance: number }

/** A merchant as its card shows it. */
export type MerchantCard = Omit<MerchantRecord, 'distance' | 'mostZanReview' | 'pj_num'> & {
  /** The distance label ("<20m", "2.0km"). */
  distance: string
  mostZanReview: ReviewSnippet[]
  pj_num: number
}

/** The paging form of a tab: `category_id` 6 is every merchant; else `category` names its flag. */
export interface TabForm {
  page: number
  rows: number
  category_id: number
  category: '' | 'category1' | 'category2' | 'category3' | 'category4' | 'category5'
}

export interface TabTable {
  total: number
  list: MerchantCard[]
}

export interface TabState {
  form: TabForm
  table: TabTable
  status: LoadStatus
}

/** The tabs by position, as the category list of the server orders them. */
const TAB_FORMS: readonly Omit<TabForm, 'page' | 'rows'>[] = [
  { category_id: 6, category: '' },
  { category_id: 5, category: 'category5' },
  { category_id: 4, category: 'category4' },
  { category_id: 1, category: 'category1' },
  { category_id: 2, category: 'category2' },
  { category_id: 3, category: 'category3' },
]

export const ROWS = 10

// ---- the pure steps ---------------------------------------------------------------------

/** The cache key of an area: its three names joined by "-", empty parts kept. */
export const areaKey = (a: Pick<ListArea, 'province' | 'city' | 'district'>): string => `${a.province ?? ''}-${a.city ?? ''}-${a.district ?? ''}`

const RAD = Math.PI / 180

/** Great-circle distance in km (haversine, Earth radius 6371 km). */
export function getDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
  const φ1 = Number(lat1) * RAD
  const φ2 = Number(lat2) * RAD
  const dφ = φ2 - φ1
  const dλ = (Number(lng2) - Number(lng1)) * RAD
  const a = Math.sin(dφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(dλ / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** Every merchant with its distance from the point, nearest first; the input is left alone. */
export function distanceSorting(list: readonly MerchantRecord[], lat: number | string, lng: number | string): MeasuredMerchant[] {
  const measured = list.map((m) => ({ ...m, distance: getDistance(lat, lng, m.lat, m.lng) }))
  // A merchant without a usable position goes last.
  const key = (m: MeasuredMerchant) => (Number.isFinite(m.distance) ? m.distance : Infinity)
  return measured.sort((a, b) => key(a) - key(b))
}

const score = (v: unknown) => Number(v) || 0

/** The tab's merchants in the sort's order; equal scores keep the distance order. */
export function filterSorted(list: readonly MeasuredMerchant[], form: Pick<TabForm, 'category_id' | 'category'>, order: SortOrder): MeasuredMerchant[] {
  const flag = form.category_id === 6 ? '' : form.category
  const matching = flag ? list.filter((m) => Number(m[flag]) === 1) : list.slice()
  if (!order) return matching
  const field = SCORE_FIELD[order]
  const scores = new Float64Array(matching.length)
  for (let i = 0; i < matching.length; i++) scores[i] = score(matching[i][field])
  // Positions sorted by score with the position breaking ties: stable, and cheap to compare.
  const at = new Uint32Array(matching.length)
  for (let i = 0; i < at.length; i++) at[i] = i
  at.sort((x, y) => scores[y] - scores[x] || x - y)
  return Array.from(at, (i) => matching[i])
}

/**
 * One page of a tab: filtered by the tab's flag, ordered by the sort (stable, so equal scores keep
 * the distance order), and cut to rows. The list given stays in its order.
 */
export function filterPage(list: readonly MeasuredMerchant[], form: TabForm, order: SortOrder): { total: number; page: MeasuredMerchant[] } {
  return cut(filterSorted(list, form, order), form)
}

function cut(sorted: MeasuredMerchant[], form: TabForm): { total: number; page: MeasuredMerchant[] } {
  const start = (form.page - 1) * form.rows
  return { total: sorted.length, page: sorted.slice(start, start + form.rows) }
}

/** The distance label: one decimal in km, "<20m" when that rounds to 0.0. */
export function distanceLabel(km: number): string {
  if (!Number.isFinite(km)) return ''
  const rounded = km.toFixed(1)
  return Number(rounded) === 0 ? '<20m' : `${rounded}km`
}

/** Whole stars for a score: the whole part of score + 0.2; empty reads as 0. */
export function onProcessingRatings(value: unknown): number {
  return Math.floor(score(value) + 0.2 + 1e-9)
}

/** A review count as the cards show it. */
export const reviewCount = (n: number): string => (n > 999 ? '999+' : String(n))

/** The cards of a page, each with its own snippets or the placeholder and a slogan drawn anew. */
export function buildCards(page: readonly MeasuredMerchant[], snippets: readonly ReviewSnippet[], placeholder: string, random: () => number = Math.random): MerchantCard[] {
  return page.map((m) => {
    const own = snippets.filter((s) => String(s.shop_id) === String(m.id))
    const mostZanReview = own.length ? own : [{ shop_id: m.id, files: placeholder, brief: msgData[Math.floor(random() * 10)] }]
    return { ...m, distance: distanceLabel(m.distance), mostZanReview, pj_num: own.length }
  })
}

// ---- the engine -------------------------------------------------------------------------

/** What the engine needs of the phone and the server. */
export interface AreaMerchantDeps {
  /** The area's merchants; null when the server refused (it has said why); rejects when it did
   * not answer. */
  fetchArea(area: ListArea): Promise<MerchantRecord[] | null>
  /** The snippets of the merchants whose ids are given joined by ","; null on failure. */
  fetchSnippets(ids: string): Promise<ReviewSnippet[] | null>
  getStorage(key: CacheKey): unknown
  setStorage(key: CacheKey, value: unknown): void
  now(): number
  random?(): number
  /** The picture of a card without a review. */
  placeholder: string
}

export class AreaMerchantList {
  area: ListArea = { province: '', city: '', district: '', lat: '', lng: '' }
  order: SortOrder = undefined
  /** The area's merchants with their distances, nearest first. */
  merchants: MeasuredMerchant[] = []
  current = 0
  tabs: TabState[] = TAB_FORMS.map((f) => ({ form: { ...f, page: 1, rows: ROWS }, table: { total: 0, list: [] }, status: 'more' }))

  // Requests of the area list and of each tab's pages; a reset makes older replies stale.
  private areaRun = 0
  private tabRuns: number[] = TAB_FORMS.map(() => 0)
  private tabBusy: boolean[] = TAB_FORMS.map(() => false)
  private raw: MerchantRecord[] = []
  // Each tab's sorted list while the area list and the order stay: a later page only cuts it.
  private sorted = new Map<number, MeasuredMerchant[]>()
  private sortedOf: { list: MeasuredMerchant[] | null; order: SortOrder } = { list: null, order: undefined }

  private sortedTab(form: TabForm): MeasuredMerchant[] {
    if (this.sortedOf.list !== this.merchants || this.sortedOf.order !== this.order) {
      this.sorted.clear()
      this.sortedOf = { list: this.merchants, order: this.order }
    }
    let list = this.sorted.get(form.category_id)
    if (!list) this.sorted.set(form.category_id, (list = Object.freeze(filterSorted(this.merchants, form, this.order)) as MeasuredMerchant[]))
    return list
  }

  constructor(private readonly deps: AreaMerchantDeps) {}

  /** Every form back to page 1, every table empty; replies still on their way are dropped. */
  onReset(): void {
    this.tabs.forEach((t, i) => {
      t.form.page = 1
      t.form.rows = ROWS
      t.table.total = 0
      t.table.list = []
      this.tabRuns[i]++
      this.tabBusy[i] = false
    })
  }

  /** All footers to "loading", while a new area is on its way. */
  setAllLoading(): void {
    for (const t of this.tabs) t.status = 'loading'
  }

  /**
   * The area's merchants into memory: mode 2 serves the stored list for the same area key within
   * a day and stores a fresh one; mode 1 always asks and stores nothing, so a point's list is
   * never taken for a named area's. Resolves false when the server did not answer.
   */
  async judgmentGetAllList(mode: ListMode): Promise<boolean> {
    const run = ++this.areaRun
    const key = areaKey(this.area)
    if (mode === 2) {
      const stored = this.deps.getStorage(STORAGE_KEYS.list)
      const storedKey = this.deps.getStorage(STORAGE_KEYS.key)
      const time = Number(this.deps.getStorage(STORAGE_KEYS.time))
      const fresh = storedKey === key && Number.isFinite(time) && time > 0 && this.deps.now() - time <= CACHE_MS
      if (fresh && Array.isArray(stored)) {
        this.raw = Object.freeze(stored) as MerchantRecord[]
        return true
      }
    }
    let list: MerchantRecord[] | null
    try {
      list = await this.deps.fetchArea({ ...this.area })
    } catch {
      return false
    }
    if (run !== this.areaRun) return false
    if (!list) return true
    this.raw = Object.freeze(list) as MerchantRecord[]
    if (mode === 2) {
      this.deps.setStorage(STORAGE_KEYS.list, list)
      this.deps.setStorage(STORAGE_KEYS.key, key)
      this.deps.setStorage(STORAGE_KEYS.time, this.deps.now())
    }
    return true
  }

  distanceSorting(): void {
    // Frozen: a view that binds the engine leaves a frozen list as it is instead of watching
    // thousands of records.
    this.merchants = Object.freeze(distanceSorting(this.raw, this.area.lat, this.area.lng)) as MeasuredMerchant[]
  }

  /**
   * The rebuild after the area changed: reset, the area list, distances, page 1 of the current
   * tab. Resolves when the page is there (or could not be had).
   */
  async rebuild(area: ListArea, mode: ListMode): Promise<void> {
    this.area = { ...area }
    this.onReset()
    const answered = await this.judgmentGetAllList(mode)
    if (!answered) {
      // Nothing to list until the next rebuild, pull-down or tab tap; no footer keeps spinning.
      for (const t of this.tabs) if (t.status === 'loading') t.status = 'more'
      return
    }
    this.distanceSorting()
    await this.loadList()
  }

  /** Page 1 of the current tab after a reset. */
  async loadList(): Promise<void> {
    this.onReset()
    await this.filterAllData(this.current)
  }

  /** Builds the next page of a tab from memory and appends its cards once their snippets came. */
  async filterAllData(tab: number): Promise<void> {
    const state = this.tabs[tab]
    if (!state || this.tabBusy[tab]) return
    const run = this.tabRuns[tab]
    this.tabBusy[tab] = true
    const { total, page } = cut(this.sortedTab(state.form), state.form)
    state.table.total = total
    let snippets: ReviewSnippet[] | null
    try {
      snippets = await this.deps.fetchSnippets(page.map((m) => m.id).join(','))
    } catch {
      snippets = null
    }
    if (run !== this.tabRuns[tab]) return
    this.tabBusy[tab] = false
    if (!snippets) {
      // The page is asked for again on the next reach-bottom instead of being skipped.
      if (state.form.page > 1) state.form.page--
      state.status = 'more'
      return
    }
    state.table.list = [...state.table.list, ...buildCards(page, snippets, this.deps.placeholder, this.deps.random)]
    state.status = total - state.form.page * state.form.rows <= 0 ? 'noMore' : 'more'
  }

  /** A tap on a category tab: a tab without cards loads its page 1, one with cards stays as it is. */
  async sDetail(tab: number): Promise<void> {
    this.current = tab
    if (!this.tabs[tab] || this.tabs[tab].table.list.length) return
    await this.filterAllData(tab)
  }

  /** A new sort order: the current tab from page 1; the others load when next tapped. */
  async bindPickerChange(order: SortOrder): Promise<void> {
    this.order = order
    await this.loadList()
  }

  /** Pull-down: page 1 of the current tab again, from memory. */
  async onPullDownRefresh(): Promise<void> {
    await this.loadList()
  }

  /** Reaching the bottom: the next page of the current tab while there is one. */
  async onReachBottom(): Promise<void> {
    const state = this.tabs[this.current]
    if (!state || this.tabBusy[this.current]) return
    if (state.table.total - state.form.page * state.form.rows <= 0) return
    state.status = 'loading'
    state.form.page++
    await this.filterAllData(this.current)
  }
}
