import { showToast as platformToast } from '@/platform/ui'
import { getAnalytics, type AnalyticsClient } from '@/platform/analytics'

// The small services every page has besides the request and picture functions.

/** The plain native toast; an empty text (or false, 0, null, nothing) shows nothing. */
export function showToast(text: unknown): void {
  if (!text) return
  platformToast({ title: String(text), icon: 'none' })
}

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds to the local date and time, "YYYY-MM-DD hh:mm:ss". */
export function shijianc(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** A picture path as the pages show it; paths are served as they stand. */
export function imgurl(path: string): string {
  return path
}

const MOBILE = /^1[3-9]\d{9}$/
const LOCAL_EIGHT_DIGITS = /^[5689]\d{7}$/

/** A mainland mobile number (11 digits from 13 to 19) or an 8-digit number beginning 5, 6, 8 or 9. */
export function validateChineseMobile(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false
  const s = String(text)
  return MOBILE.test(s) || LOCAL_EIGHT_DIGITS.test(s)
}

/** The analytics handle; the client behind it is created on first use. */
export const $mixpanel: AnalyticsClient = {
  track: (req) => getAnalytics().track(req),
  createAlias: (req) => getAnalytics().createAlias(req),
  identify: (req) => getAnalytics().identify(req),
}
