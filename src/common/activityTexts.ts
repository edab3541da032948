import { calendarDay } from '@/platform/calendar'
import { settings } from '@/app/settings'

// What the activity pages make of an activity's codes: the detail's one action for the caller's
// state, the fee, the distance, and the nearby page's day strip.

/** What the action does when tapped; a greyed one does nothing. */
export type ActivityActionKind = 'signUp' | 'cancel' | 'appraise' | 'none'

export interface ActivityAction {
  text: string
  kind: ActivityActionKind
  greyed: boolean
}

/** A fee of "0", "0.00", an empty text or none at all is no fee. */
export const isFree = (money: unknown) => !(Number(String(money ?? '').trim()) > 0)

const ACTIONS: Record<string, Omit<ActivityAction, 'text'> & { text: string }> = {
  '0:1': { text: '参与活动', kind: 'signUp', greyed: false },
  '0:2': { text: '取消报名(审核中)', kind: 'cancel', greyed: false },
  '0:9': { text: '取消报名(审核通过)', kind: 'cancel', greyed: false },
  '0:3': { text: '已参与(审核中)', kind: 'none', greyed: false },
  '0:10': { text: '已参与(审核通过)', kind: 'none', greyed: false },
  '0:8': { text: '活动已开始', kind: 'none', greyed: true },
  '1:4': { text: '活动已取消', kind: 'none', greyed: true },
  '1:5': { text: '发布评价', kind: 'appraise', greyed: false },
  '1:6': { text: '已评价', kind: 'none', greyed: true },
  '1:7': { text: '活动已结束', kind: 'none', greyed: true },
}

/** The detail's action for `is_history` and `statusC`; null for a pair the table does not hold. */
export function activityAction(isHistory: unknown, statusC: unknown, money: unknown): ActivityAction | null {
  const found = ACTIONS[`${Number(isHistory)}:${Number(statusC)}`]
  if (!found) return null
  return found.kind === 'signUp' && !isFree(money) ? { ...found, text: `${found.text}（￥${money}）` } : { ...found }
}

/** The organiser may cancel an activity that is not cancelled or over. */
export const mayCancelActivity = (statusC: unknown) => ![4, 5, 6, 7].includes(Number(statusC))

/** Kilometres as the place row shows them: metres with one decimal below 500 m, else km. */
export function distanceText(km: unknown): string {
  const n = Number(km) || 0
  const metres = n * 1000
  return metres < 500 ? `${metres.toFixed(1)}m` : `${n.toFixed(1)}km`
}

const WEEKDAYS: Record<string, string> = {
  Monday: '周一',
  Tuesday: '周二',
  Wednesday: '周三',
  Thursday: '周四',
  Friday: '周五',
  Saturday: '周六',
  Sunday: '周日',
}

/** The Chinese short name of an English weekday; any other value as it is. */
export const weekdayName = (day: string) => WEEKDAYS[day] ?? day

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A strip entry's "MM.DD" as the day the list asks for, "YYYY-MM-DD": in the year that puts it
 * nearest to today, so that around New Year a day of the neighbouring year keeps its own year.
 */
export function stripDay(date: string, now: number | Date = Date.now()): string {
  const [month, day] = date.split('.').map(Number)
  const today = calendarDay(now)
  const todayAt = Date.UTC(today.year, today.month - 1, today.day)
  const year = [today.year - 1, today.year, today.year + 1].reduce((best, y) =>
    Math.abs(Date.UTC(y, month - 1, day) - todayAt) < Math.abs(Date.UTC(best, month - 1, day) - todayAt) ? y : best,
  )
  return `${year}-${pad(month)}-${pad(day)}`
}

/** A picture of the server: an address with "http" as it comes, any other a path under the image base. */
export const serverPicture = (value: unknown) => {
  const v = String(value ?? '')
  return v === '' || v.includes('http') ? v : settings.imageHost + v
}
