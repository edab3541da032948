import { twoDecimals } from './scores'
import type { DoctorCase } from '@/types/doctor'

// How every doctor page words a doctor: the score, the years in practice, the expertise and the
// case pictures.

/** The directory's score: two decimals and " 分"; 4.5 is "4.50 分", none is "0 分". */
export const directoryScore = (rating: unknown) => `${twoDecimals(rating)} 分`

/** Years in practice on a card ("从业 5 年") and in the detail ("从业5年"). */
export const cardYears = (years: unknown) => `从业 ${years ?? ''} 年`
export const detailYears = (years: unknown) => `从业${years ?? ''}年`

/** The card's expertise line. */
export const expertiseLine = (tags: readonly { label: string }[] | undefined) => `专长：${(tags ?? []).map((t) => t.label).join('、')}`

/** The heading over a card's case pictures, two no-break spaces between the characters. */
export const CASE_HEADING = ['案', '例', '投', '稿'].join('\u00a0\u00a0')

/** Splits a list of pictures at its commas, leaving out the empty ones. */
export const picturesOf = (list: string | undefined | null) => String(list ?? '').split(',').map((s) => s.trim()).filter(Boolean)

/** Every picture of every case, in case order. */
export const casePictures = (cases: readonly DoctorCase[] | undefined) => (Array.isArray(cases) ? cases : []).flatMap((c) => picturesOf(c?.image))
