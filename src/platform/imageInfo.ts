// The size of a picture, by loading it as the page would show it.

export type ImageInfo =
  | { ok: true; width: number; height: number; path: string }
  | { ok: false; errMsg: string; width: 0; height: 0 }

function failed(errMsg: string): ImageInfo {
  return { ok: false, errMsg, width: 0, height: 0 }
}

/** Resolves the picture's natural size; a picture that does not load gives a failure record. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  if (!src) return Promise.resolve(failed('getImageInfo:fail no picture address'))
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve({ ok: true, width: img.naturalWidth, height: img.naturalHeight, path: src })
      else resolve(failed(`getImageInfo:fail "${src}" has no size`))
    }
    img.onerror = () => resolve(failed(`getImageInfo:fail "${src}" did not load`))
    img.src = src
  })
}
