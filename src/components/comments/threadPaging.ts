import type { PageLoader, PagedList } from '@/common/usePagedList'

// What a post or a deletion does to a shown list of comments (or of one comment's replies). The
// service lists newest first, so a new entry is the head of page 1. The list is patched in place
// rather than loaded again, and kept a whole number of pages, so that the next "more" asks for
// exactly the page after it.

/** The footer texts of a thread. */
export const threadTexts = { more: '查看更多⬇', loading: '加载中', noMore: '没有更多' } as const

/**
 * After a post: the newest entry of page 1 goes to the head; the last shown entry drops out
 * when the list would pass its pages. False when page 1 could not be had (the loader said why).
 */
export async function showNewest<T extends { id: number }>(paged: PagedList<T>, loader: PageLoader<T>): Promise<boolean> {
  const reply = await loader(1, paged.rows.value)
  if (!reply.ok) return false
  if (paged.page.value === 0) {
    // Nothing was shown yet (the first load failed): page 1 is the list.
    paged.adjust({ list: reply.list, page: 1, total: reply.total })
    return true
  }
  const newest = reply.list[0]
  const shown = paged.list.value
  const list = newest && !shown.some((e) => e.id === newest.id) ? [newest, ...shown] : shown
  paged.adjust({ list: list.slice(0, paged.page.value * paged.rows.value), total: reply.total })
  return true
}

/**
 * After a deletion: the entry leaves the list and the total falls by one. While later pages
 * remain, the current page is asked again and its last entry (the one that moved up into it)
 * fills the gap; otherwise an emptied last page is given up. False when the refill failed.
 */
export async function removeShown<T extends { id: number }>(paged: PagedList<T>, id: number, loader: PageLoader<T>): Promise<boolean> {
  const rows = paged.rows.value
  const hadMore = paged.total.value > paged.page.value * rows
  const total = paged.total.value - 1
  let page = paged.page.value
  if (!hadMore) while (page > 1 && rows * (page - 1) >= total) page--
  paged.adjust({ list: paged.list.value.filter((e) => e.id !== id), page, total })
  if (!hadMore) return true
  const reply = await loader(page, rows)
  if (!reply.ok) return false
  const moved = reply.list[reply.list.length - 1]
  const shown = paged.list.value
  paged.adjust({ list: moved && !shown.some((e) => e.id === moved.id) ? [...shown, moved] : shown, total: reply.total })
  return true
}
