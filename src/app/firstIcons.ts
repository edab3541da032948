import type { FontFile } from '@/platform/fonts'

// The kit's icon font is 25 kB: a start fetched all of it for the two or three icons of its first
// screen, beside the app's first script on the same slow link. The icons the first screens show
// come in a small file of their own (made by scripts/make-first-icons.ts); the whole font is
// fetched only once another icon shows.

/** The icons of the first screens (login, home tab, merchant detail, the cards' stars), by their code points in the kit's font. */
export const FIRST_ICONS = {
  'arrow-down': 0xe65e,
  search: 0xe710,
  success: 0xe728,
  'good-job-o': 0xe6c5,
  'good-job': 0xe6c9,
  'star-o': 0xe722,
  star: 0xe727,
  'share-o': 0xe716,
  'clock-o': 0xe68f,
  'location-o': 0xe6d9,
  arrow: 0xe660,
  'arrow-left': 0xe668,
} as const

const hex = (n: number) => n.toString(16).toUpperCase()

/** Every code point (0 to U+10FFFF) but the given ones, as a unicode-range. */
export function rangesWithout(points: readonly number[]): string {
  const ranges: string[] = []
  let from = 0
  for (const p of [...new Set(points)].sort((a, b) => a - b)) {
    if (p > from) ranges.push(p - 1 === from ? `U+${hex(from)}` : `U+${hex(from)}-${hex(p - 1)}`)
    from = p + 1
  }
  if (from <= 0x10ffff) ranges.push(`U+${hex(from)}-10FFFF`)
  return ranges.join(', ')
}

/** The icon font as two files: the first screens' icons, and the whole font for every other icon. */
export function iconFontFiles(firstUrl: string, wholeUrl: string): FontFile[] {
  const first = Object.values(FIRST_ICONS)
  return [
    { url: firstUrl, unicodeRange: first.map((p) => `U+${hex(p)}`).join(', ') },
    { url: wholeUrl, unicodeRange: rangesWithout(first) },
  ]
}
