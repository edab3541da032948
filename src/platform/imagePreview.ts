import { showImagePreview } from 'vant/es'
import 'vant/es/image-preview/style/index'
import { interceptBack } from './pages'

// The full-screen picture preview of the phone runtime, over the kit's image preview.

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its position; the first one otherwise. */
  current?: string | number
}

let closePrevious: (() => void) | null = null

/** Opens the preview; resolves when the user closes it. */
export function previewImage(opts: PreviewImageOptions): Promise<void> {
  const urls = opts.urls.filter((u) => !!u)
  if (!urls.length) return Promise.resolve()
  const at = typeof opts.current === 'number' ? opts.current : urls.indexOf(opts.current ?? '')
  const startPosition = at >= 0 && at < urls.length ? at : 0
  // The kit has one preview at a time: a new one takes the place of the open one.
  closePrevious?.()
  return new Promise((resolve) => {
    let release = () => {}
    const done = () => {
      release()
      if (closePrevious === done) closePrevious = null
      resolve()
    }
    closePrevious = done
    const preview = showImagePreview({
      images: urls,
      startPosition,
      // One picture has nothing to swipe to, and no "1 / 1" either.
      loop: urls.length > 1,
      showIndex: urls.length > 1,
      // The back key closes the preview, not the page under it.
      closeOnPopstate: false,
      onClose: done,
    })
    release = interceptBack(() => preview?.close())
  })
}
