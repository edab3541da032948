import { shijianc } from './pageServices'
import type { OwnPost } from '@/types/post'

export type { OwnPost }

// How 我的发布 lays out the user's own posts.

export interface PostGroup {
  heading: string
  posts: (OwnPost & { pictures: string[]; showDate: boolean })[]
}

const WHOLE = /^(0|[1-9]\d*)$/

/**
 * The groups in the order the page shows them: whole-number headings first, rising, then the
 * others as the reply lists them. A post shows its date only where the day changes.
 */
export function groupPosts(reply: Record<string, OwnPost[]> | null | undefined): PostGroup[] {
  if (!reply || typeof reply !== 'object') return []
  const keys = Object.keys(reply)
  const numeric = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  const ordered = [...numeric, ...keys.filter((k) => !WHOLE.test(k))]
  return ordered.map((heading) => {
    const list = Array.isArray(reply[heading]) ? reply[heading] : []
    return {
      heading,
      posts: list.map((p, i) => {
        const before = list[i - 1]
        return {
          ...p,
          pictures: String(p.images ?? '').split(',').filter(Boolean),
          showDate: !before || String(before.day) !== String(p.day) || String(before.month) !== String(p.month),
        }
      }),
    }
  })
}

/** Unix seconds as 2024.03.05; empty for an empty time. */
export const dotDate = (seconds: number | string | null | undefined): string =>
  seconds === '' || seconds === null || seconds === undefined ? '' : shijianc(seconds).slice(0, 10).split('-').join('.')
