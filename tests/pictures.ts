// A stand-in for the browser's picture loading: a picture answers with the size a test gives
// its address, or fails to load when it has none (or is 'broken'). `later` decides when the
// answer comes (by default once the current work is done), so a test may hold it back.

export type PictureSize = { w: number; h: number } | 'broken'

export function pictureLoader(
  sizeOf: (url: string) => PictureSize | undefined,
  later: (answer: () => void, url: string) => void = (answer) => queueMicrotask(answer),
) {
  return class FakeImage {
    naturalWidth = 0
    naturalHeight = 0
    crossOrigin: string | null = null
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(url: string) {
      later(() => {
        const size = sizeOf(url)
        if (!size || size === 'broken') return this.onerror?.()
        this.naturalWidth = size.w
        this.naturalHeight = size.h
        this.onload?.()
      }, url)
    }
  }
}

/** The size the stand-in draws a demo picture at: "-w<W>h<H>" in its name, else 300 × 300. */
export function demoPictureSize(url: string): PictureSize {
  const m = /-w(\d+)h(\d+)\.svg$/.exec(url)
  return m ? { w: Number(m[1]), h: Number(m[2]) } : { w: 300, h: 300 }
}
