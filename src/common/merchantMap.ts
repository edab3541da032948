import type { MerchantRecord } from '@/types/merchant'

// The merchant map's drawing rules: which picture a merchant's marker gets under the category
// filter, the marker sizes, and the three photos of the card.

export type MarkerPicture = 'hospital' | 'clinic' | 'petShop' | 'exotic' | 'default'

type Flags = Partial<Pick<MerchantRecord, 'category1' | 'category2' | 'category4' | 'category5'>>

const on = (v: unknown) => Number(v) === 1

/** The picture of a merchant's marker: the filter's category, or under "all" its first flag. */
export function markerPicture(categoryId: number, m: Flags): MarkerPicture {
  switch (categoryId) {
    case 6:
      if (on(m.category5) && !on(m.category4) && !on(m.category2)) return 'hospital'
      if (on(m.category4)) return 'clinic'
      if (on(m.category1)) return 'petShop'
      if (on(m.category2)) return 'exotic'
      return 'default'
    case 5:
      return 'hospital'
    case 4:
      return 'clinic'
    case 1:
      return 'petShop'
    case 2:
      return 'exotic'
    default:
      return 'default'
  }
}

export const SMALL_BELOW_SCALE = 14
export const MARKER_SIZE = { normal: [20, 25], small: [14, 18], chosen: [36, 46] } as const

/** The size of a merchant marker that is not the chosen one at a scale. */
export const restingSize = (scale: number) => (scale < SMALL_BELOW_SCALE ? MARKER_SIZE.small : MARKER_SIZE.normal)

/** The card's three photos: 1, 2 (or 1), and 3 only when there are exactly three (else 1). */
export function cardPhotos(photos: readonly string[], placeholder: string): [string, string, string] {
  if (!photos.length) return [placeholder, placeholder, placeholder]
  const [first, second = first] = photos
  return [first, second, photos.length === 3 ? photos[2] : first]
}
