import male from '@/static/rescue/male.svg'
import female from '@/static/rescue/female.svg'
import type { BlockMark } from '@/types/block'

// How the centre's review pages show an adoption: the state badges, the applicant's block marks
// and the kind names.

export interface Badge {
  text: string
  colour: string
}

const YELLOW = '#ffce47'
const GREEN = '#00c303'
const RED = '#ff6b6b'
const BLUE = '#47b2ff'

/** The adoption states of an application. */
export const APPLICATION_BADGES: Readonly<Record<number, Badge>> = {
  1: { text: '待审核', colour: YELLOW },
  2: { text: '已通过', colour: GREEN },
  3: { text: '已驳回', colour: RED },
  4: { text: '已交接', colour: BLUE },
}

/** The follow-up states of a handed-over adoption. */
export const FOLLOW_UP_BADGES: Readonly<Record<number, Badge>> = {
  1: { text: '待上传', colour: BLUE },
  2: { text: '待审核', colour: YELLOW },
  3: { text: '已逾期', colour: RED },
  4: { text: '已通过', colour: GREEN },
  5: { text: '已驳回', colour: RED },
}

/** The badge of a code compared exactly as a number; another code leaves it red and empty. */
export const badgeOf = (table: Readonly<Record<number, Badge>>, code: unknown): Badge =>
  (typeof code === 'number' ? table[code] : undefined) ?? { text: '', colour: RED }

export interface BlockMarks {
  /** The "拉黑" button instead of the grey "已拉黑" badge. */
  blockable: boolean
  /** The "!" over the avatar, which opens the block reasons. */
  mask: boolean
  /** The line "驳回原因：" with the first block's reason, "未写原因" without one. */
  reason: string | null
}

/** A row's block marks; a row without `is_block` counts as not blocked. */
export function blockMarks(row: { is_block?: unknown; blocklist?: readonly BlockMark[] | null }): BlockMarks {
  const flag = row.is_block
  const blockable = flag === undefined || flag === null || flag === 0 || flag === '0' || flag === ''
  return {
    blockable,
    mask: flag === 1,
    reason: String(flag) === '1' ? (row.blocklist?.[0]?.reason ?? '未写原因') : null,
  }
}

const KIND_NAMES: Readonly<Record<number, string>> = { 1: '猫', 2: '狗', 3: '异宠' }

/** The review list's kind name: the code matched loosely ("2" is 2). */
export const listKindName = (pin: unknown): string => KIND_NAMES[Number(String(pin ?? '').trim() || NaN)] ?? '暂无品种'

/** The application page's kind name: only a number matches. */
export const recordKindName = (pin: unknown): string => (typeof pin === 'number' ? KIND_NAMES[pin] : undefined) ?? '暂未命名'

/** The fixed sex picture for a user's `gender`, 1 male and 2 female; none otherwise. */
export const sexPicture = (gender: unknown): { src: string; alt: string } | null =>
  Number(gender) === 1 ? { src: male, alt: '男' } : Number(gender) === 2 ? { src: female, alt: '女' } : null
