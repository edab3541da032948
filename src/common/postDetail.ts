import type { ImageInfo } from '@/platform/imageInfo'
import { shijianc } from './pageServices'

// What the post detail works out from the post itself: the height of its picture block and the
// time line under the text.

/** The picture block is never drawn taller than this (rpx). */
const BLOCK_MAX = 1000

/**
 * The block's height as a length text: the screen's 750rpx at the first picture's proportions,
 * "1000rpx" from 1000 up or when the picture's size could not be read.
 */
export function pictureBlockHeight(info: ImageInfo): string {
  if (!info.ok || !(info.width > 0) || !(info.height > 0)) return `${BLOCK_MAX}rpx`
  const h = (750 * info.height) / info.width
  return h >= BLOCK_MAX ? `${BLOCK_MAX}rpx` : `${h}rpx`
}

/** The pictures of an `ImageUrlList`, none for an empty one. */
export const picturesOf = (images: string | undefined): string[] =>
  (images ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)

/** The publication time as the server sent it; Unix seconds are written out as a date and time. */
export const postTime = (createtime: number | string | undefined): string =>
  createtime === undefined || createtime === '' ? '' : /^\d+$/.test(String(createtime)) ? shijianc(createtime) : String(createtime)
