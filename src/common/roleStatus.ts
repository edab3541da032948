import type { PageUrl } from '@/platform/routeTable'
import type { AccountInfo } from '@/types/user'
import { pageUrl } from './routesTo'

// What the mine tab and the settings page show and open for each of the three roles at each code
// of its flag. One table, so the two pages never disagree about a role.

export type Role = 'doctor' | 'merchant' | 'centre'

/** What a tap on a role's settings row does. */
export type RoleAction =
  /** Opens the role's application. */
  | 'apply'
  /** Opens the role's back office. */
  | 'centre'
  /** The rejection dialog with the reviewer's reason. */
  | 'rejected'
  /** The toast "信息审核中，请耐心等待". */
  | 'reviewing'
  | 'none'

export interface RoleState {
  /** The settings row's status text; "" shows nothing. */
  text: string
  action: RoleAction
  /** Whether the mine tab shows the role's tile. */
  tile: boolean
}

interface RoleInfo {
  flag: 'is_doctor' | 'is_sj' | 'is_jzj'
  reason: 'ysRefuse' | 'sjRefuse' | 'jzRefuse'
  /** The settings row and the mine tab's tile. */
  label: string
  application: PageUrl
  /** The back office as the settings page opens it. */
  centre: (id: number | string) => PageUrl
  /** The back office as the mine tab's tile opens it. */
  tileUrl: PageUrl
  /** The mine tab's toast when the flag changed under the tile. */
  notYet: string
}

export const ROLES: Record<Role, RoleInfo> = {
  doctor: {
    flag: 'is_doctor',
    reason: 'ysRefuse',
    label: '医生中心',
    application: pageUrl('pages/mine/doctor/doctor2'),
    centre: (id) => pageUrl('pages/mine/doctor/applyFor', { type: 2, id }),
    tileUrl: pageUrl('pages/mine/doctor/applyFor'),
    notYet: '请先进行医生中心申请',
  },
  merchant: {
    flag: 'is_sj',
    reason: 'sjRefuse',
    label: '商家中心',
    application: pageUrl('pages/mine/merchant/merchant'),
    centre: (id) => pageUrl('pages/mine/merchant/detail', { id }),
    tileUrl: pageUrl('pages/mine/merchant/detail'),
    notYet: '请先进行商家申请',
  },
  centre: {
    flag: 'is_jzj',
    reason: 'jzRefuse',
    label: '动保中心',
    application: pageUrl('pages/mine/jiuzhuzhongxin/applyFor'),
    centre: (id) => pageUrl('pages/mine/jiuzhuzhongxin/detail', { id }),
    tileUrl: pageUrl('pages/mine/jiuzhuzhongxin/detail'),
    notYet: '请先进行动保中心申请',
  },
}

/** The settings rows in their order. */
export const SETTINGS_ORDER: readonly Role[] = ['doctor', 'merchant', 'centre']
/** The tiles of "入口中心" in their order. */
export const TILE_ORDER: readonly Role[] = ['centre', 'merchant', 'doctor']

const NONE: RoleState = { text: '', action: 'none', tile: false }
const NO_APPLICATION: RoleState = { text: '未认证', action: 'apply', tile: false }
const APPLYING: RoleState = { text: '申请中', action: 'none', tile: false }

/** The states each role has besides "no application" (absent, null, 0). */
const BY_CODE: Record<Role, Record<number, RoleState>> = {
  doctor: { 4: { text: '信息审核中', action: 'reviewing', tile: false } },
  merchant: { 4: NO_APPLICATION, 5: APPLYING },
  centre: { 5: APPLYING },
}

/** A flag as a code: absent, null and "" are 0; a text of digits counts as its number. */
export function roleCode(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return null
}

export function roleState(role: Role, value: unknown): RoleState {
  const code = roleCode(value)
  switch (code) {
    case 0:
      return NO_APPLICATION
    case 1:
      return APPLYING
    case 2:
      return { text: '已认证', action: 'centre', tile: true }
    case 3:
      return { text: '已驳回', action: 'rejected', tile: false }
    default:
      return (code !== null && BY_CODE[role][code]) || NONE
  }
}

/** The state of a role in an account record; an empty record reads as no application. */
export const accountRoleState = (role: Role, account: Partial<AccountInfo> | null | undefined): RoleState =>
  roleState(role, account?.[ROLES[role].flag])

/** The first run of 11 digits as its first 3, "******" and its last 2; shorter numbers as they are. */
export function maskMobile(mobile: unknown): string {
  if (mobile === undefined || mobile === null) return ''
  return String(mobile).replace(/(\d{3})\d{6}(\d{2})/, '$1******$2')
}
