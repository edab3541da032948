// Opening hours `ytime` of a merchant: the opening time, "—" (U+2014) and the closing time. The
// user-submitted merchants join them with "-", so both are read.

export const HOURS_SEPARATOR = '—'

export interface Hours {
  /** "" when not given. */
  start: string
  end: string
}

/** The two times of an hours text; an empty text gives two empty times. */
export function splitHours(ytime: string | null | undefined): Hours {
  const text = (ytime ?? '').trim()
  if (!text) return { start: '', end: '' }
  const at = text.search(/[—-]/)
  if (at < 0) return { start: text, end: '' }
  return { start: text.slice(0, at).trim(), end: text.slice(at + 1).trim() }
}

/** The hours text of two times; two empty times are no hours at all. */
export function joinHours({ start, end }: Hours): string {
  if (!start && !end) return ''
  return `${start || '00'}${HOURS_SEPARATOR}${end || '00'}`
}
