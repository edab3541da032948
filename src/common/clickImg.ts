import { previewImage } from '@/platform/imagePreview'

/** Enlarges one tapped picture full screen; there is nothing to swipe to and nothing comes back. */
export function clickImg(url: string): void {
  void previewImage({ urls: [url], current: 0 })
}
