import { msgData } from './areaMerchants'
import type { ReviewSnippet } from '@/types/merchant'

// What the search pages and the merchant map share: the search history, the sort orders of the
// results, and how a reply's distance and quoted reviews become what a card shows.

export const HISTORY_KEY = 'historyList'
export const HISTORY_MAX = 8

/** The history as stored (JSON text of a list); anything unreadable is an empty history. */
export function readHistory(stored: unknown): string[] {
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.map(String) : []
}

/** A search put in front; repeats stand twice, and at the cap the oldest entry goes. */
export function addToHistory(list: readonly string[], text: string): string[] {
  const kept = list.length >= HISTORY_MAX ? list.slice(0, HISTORY_MAX - 1) : list.slice()
  return [text, ...kept]
}

/** The sort orders of the results, with the `order` each sends. */
export const SEARCH_SORTS: readonly { label: string; order: string }[] = [
  { label: '距离优先', order: '' },
  { label: '综合评分', order: '1' },
  { label: '服务优先', order: '2' },
  { label: '环境优先', order: '3' },
  { label: '价格优先', order: '4' },
]

/** A result's distance label: none for 0 or none, "<20m" below 0.05 km, else km at one decimal. */
export function searchDistanceLabel(km: unknown): string {
  const n = Number(km)
  if (!n || !Number.isFinite(n)) return ''
  return n < 0.05 ? '<20m' : `${n.toFixed(1)}km`
}

/** A review as a card quotes it: its photos as a list and a text. */
export interface QuotedReview {
  files: string[]
  brief: string
}

const slogan = (random: () => number) => msgData[Math.floor(random() * 10)]

/** The quoted reviews of a card; a missing review, photo or text is stood in for. */
export function quotedReviews(reviews: readonly Partial<ReviewSnippet>[] | undefined, placeholder: string, random: () => number = Math.random): QuotedReview[] {
  if (!reviews?.length) return [{ files: [placeholder], brief: slogan(random) }]
  return reviews.map((r) => {
    const files = String(r.files ?? '').split(',').filter(Boolean)
    return { files: files.length ? files : [placeholder], brief: r.brief || slogan(random) }
  })
}
