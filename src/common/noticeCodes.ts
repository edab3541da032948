import type { RoutePath } from '@/platform/routeTable'
import { activityDetailRoute, pageUrl } from './routesTo'

// What the notice codes of the server lead to: the icon of an interaction notice and the post it
// opens, and the record a system notice opens.

/** The small icon on the avatar, by the code's first two digits; empty: none. */
export function noticeIcon(code: string): string {
  const head = String(code ?? '').slice(0, 2)
  if (head === '25') return 'like'
  if (head === '24') return 'star'
  if (head === '22' || head === '23') return 'chat'
  return ''
}

const POST_CODES: ReadonlySet<string> = new Set(['255', '247', '221', '231'])

/** Whether a tap on the notice opens its community post. */
export const noticeOpensPost = (code: string): boolean => POST_CODES.has(String(code))

const ADOPTION = 'pages/mine/record/detail' satisfies RoutePath

/** The page a system notice opens, or null. */
export function systemNoticeTarget(code: string, dataId: string | number) {
  const c = String(code)
  if (c === '11' || c === '12' || c === '13') return pageUrl(ADOPTION, { id: dataId })
  if (c === '14' || c === '16' || c === '17' || c === '18') return activityDetailRoute(dataId, 1)
  return null
}

/** Whether a system notice carries the appeal button. */
export const noticeAppeals = (code: string): boolean => String(code) === '15'
