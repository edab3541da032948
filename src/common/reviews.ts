import type { PageReply } from './usePagedList'
import { call } from '@/api/call'
import { reviewApi } from '@/api/review'
import type { ReviewListItem } from '@/types/merchant'

// The merchant's reviews as its pages list them.

/** Splits a review's photos; an empty or missing text gives one empty entry, which shows none. */
export function splitFiles<R extends { files?: string }>(r: R): Omit<R, 'files'> & { files: string[] } {
  return { ...r, files: String(r.files ?? '').split(',') }
}

/** One page of a merchant's reviews. */
export async function fetchMerchantReviews(shopId: string | number, page: number, rows: number): Promise<PageReply<ReviewListItem>> {
  const got = await call(reviewApi.list, { shop_id: shopId, page, rows })
  if (!got.ok) return { ok: false }
  return { ok: true, list: (got.data?.result ?? []).map(splitFiles), total: Number(got.data?.total) || 0 }
}
