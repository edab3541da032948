// The phone's own calendar: the day a moment falls on in the phone's time zone.

export interface CalendarDay {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

const format = () => new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' })

/** The calendar day of a moment (now unless given) on the phone. */
export function calendarDay(at: number | Date = Date.now()): CalendarDay {
  const parts = Object.fromEntries(format().formatToParts(new Date(at)).map((p) => [p.type, p.value]))
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) }
}
