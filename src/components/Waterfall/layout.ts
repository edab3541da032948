// The rules of the two-column feed that do not depend on the screen: which column a card goes
// to and how tall its picture is.

/** The width, in rpx, at which a picture's height is worked out. */
export const PICTURE_BASIS = 345
/** A picture is never shorter than this (rpx): a panorama would otherwise be a thin line. */
export const MIN_PICTURE = 50
/** Nor drawn taller than this (rpx), however tall the photo. */
export const MAX_PICTURE = 500

/** A card goes to the left column unless the left one is the taller. */
export function columnFor(leftHeight: number, rightHeight: number): 'left' | 'right' {
  return leftHeight <= rightHeight ? 'left' : 'right'
}

/** The cover of a post: the text before the first "," of its pictures. */
export function firstPicture(images: string | undefined): string {
  return (images ?? '').split(',')[0].trim()
}

/**
 * The picture's height as a length text, from the photo's size. A photo whose size could not be
 * read gets a square, so the card keeps a tile for the picture that may still load.
 */
export function pictureHeight(size: { width: number; height: number }): string {
  if (!(size.width > 0) || !(size.height > 0)) return `${PICTURE_BASIS}rpx`
  const h = (PICTURE_BASIS * size.height) / size.width
  return `${h < MIN_PICTURE ? MIN_PICTURE : h}rpx`
}

/** A length text ("364rpx", "50%", "120px") as CSS, with rpx worked out at `rpxPx` px each. */
export function cssLength(text: string, rpxPx: number): string {
  const m = /^\s*(-?\d*\.?\d+)rpx\s*$/.exec(text)
  return m ? `${Number(m[1]) * rpxPx}px` : text
}
