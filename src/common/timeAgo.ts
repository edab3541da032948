import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)

/** A short "how long ago" text of a time in milliseconds ("3 分钟前", "2 天前"). */
export function timeAgo(ms: number, now: number = Date.now()): string {
  return dayjs(ms).locale('zh-cn').from(dayjs(now))
}
