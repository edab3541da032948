import { call } from '@/api/call'
import { rescueCentreApi } from '@/api/rescueCentre'
import { staticUrl } from '@/app/assets'
import type { PageUrl } from '@/platform/routeTable'
import type { PageReply } from './usePagedList'
import type { PetCoinLedgerEntry } from '@/types/payment'
import type { OwnRescueCentre } from '@/types/rescueCentre'
import { pageUrl, settlementCardRoute, settlementOverviewRoute } from './routesTo'

// How the rescue centre's back office works: the centre id of the workbench's record travels as
// `id` (the goods pages `ren2_id`) and goes out as `ren2_id`; lists ask ten a page; a record
// handed on is JSON in one query key. The workbench's tiles and the centre's hours are here too.

export const BACK_OFFICE_ROWS = 10

/** The centre as a tile needs it. */
type Centre = Pick<OwnRescueCentre, 'id' | 'name' | 'category_num' | 'user_id'>

export interface Tile {
  name: string
  icon: string
  route: (c: Centre) => PageUrl
}

const icon = (name: string) => staticUrl(`static/centre/${name}.svg`)

/** The workbench's tiles in their order. */
export const WORKBENCH_TILES: readonly Tile[] = [
  { name: '犬舍管理', icon: icon('toolKennel'), route: (c) => pageUrl('pages/mine/jiuzhuzhongxin/kennelManagement', { id: c.id, name: c.name }) },
  { name: '宠物管理', icon: icon('toolPets'), route: (c) => pageUrl('pages/mine/jiuzhuzhongxin/AdoptPetList', { id: c.id, name: c.name }) },
  { name: '领养管理', icon: icon('toolAdopt'), route: (c) => pageUrl('pages/mine/jiuzhuzhongxin/lingYang', { id: c.id }) },
  { name: '活动中心', icon: icon('toolActivity'), route: (c) => pageUrl('pages/mine/jiuzhuzhongxin/hdzx', { id: c.id }) },
  { name: '收支明细', icon: icon('toolIncome'), route: (c) => settlementOverviewRoute(c.category_num, 1) },
  { name: '银行卡', icon: icon('toolBankCard'), route: (c) => settlementCardRoute(c.user_id, c.category_num, 1) },
  { name: '宠物币明细', icon: icon('toolCoins'), route: (c) => pageUrl('pages/mine/jiuzhuzhongxin/components/petCoinFlow', { id: c.id }) },
  { name: '商品兑换', icon: icon('toolExchange'), route: (c) => pageUrl('pages/mine/jiuzhuzhongxin/components/commodityExchange', { ren2_id: c.id }) },
  { name: '拉黑', icon: icon('toolBlock'), route: (c) => pageUrl('pages/mine/jiuzhuzhongxin/bailoutBlocking', { id: c.id }) },
]

/** The profile edit of the centre; the record travels as JSON, encoded once by `pageUrl`. */
export const centreProfileEditRoute = (record: object) => pageUrl('pages/mine/jiuzhuzhongxin/helpCenteredit', { con: JSON.stringify(record) })

/** A record handed on as JSON, or null when the text is none. */
export function handedRecord<T extends object>(text: string | undefined): Partial<T> | null {
  try {
    const r: unknown = JSON.parse(text ?? '')
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as Partial<T>) : null
  } catch {
    return null
  }
}

/** The separator each form writes between the two times. */
export const PROFILE_HOURS = '—'
export const OLDER_FORM_HOURS = '--'

/** The two times of a centre's hours, parted at the first "—" or "--"; a missing part is "". */
export function splitCentreHours(ytime: unknown): { start: string; end: string } {
  const text = typeof ytime === 'string' ? ytime : ''
  const m = /—|--/.exec(text)
  return m ? { start: text.slice(0, m.index), end: text.slice(m.index + m[0].length) } : { start: text, end: '' }
}

/**
 * The hours a form sends: the stored text when no time was picked (an empty one stays empty),
 * otherwise the two times joined by the form's separator, a missing one as `missing`.
 */
export function centreHoursToSend(stored: unknown, picked: { start: string; end: string } | null, separator: string, missing = '00'): string {
  if (!picked) return typeof stored === 'string' ? stored : ''
  return `${picked.start || missing}${separator}${picked.end || missing}`
}

/** The coins as a line shows them: a plain number, trailing zeros dropped. */
export const plainCoins = (amount: unknown): string => String(Number(amount) || 0)

export async function centreLedgerPage(centreId: string, page: number, rows: number): Promise<PageReply<PetCoinLedgerEntry>> {
  const got = await call(rescueCentreApi.ledger, { page, rows, ren2_id: centreId })
  if (!got.ok) return { ok: false }
  return { ok: true, list: got.data?.result ?? [], total: Number(got.data?.total) || 0 }
}
