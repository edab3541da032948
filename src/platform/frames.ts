// Work that reads or changes layout is done once a frame, just before the frame is drawn, however
// many events ask for it in between.

/** Calls `run` at most once a frame, before the next frame after `soon`; `cancel` drops a call not yet made. */
export function oncePerFrame(run: () => void): { soon: () => void; cancel: () => void } {
  let frame = 0
  return {
    soon() {
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        run()
      })
    },
    cancel() {
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    },
  }
}

/** Resolves just before the next frame is drawn. */
export const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()))
