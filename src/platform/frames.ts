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

/** What is left of a moment the main thread has to itself between two frames. */
export interface IdleMoment {
  /** Milliseconds left before the next frame wants the thread. */
  timeRemaining(): number
  /** Whether the wait ran out before the thread had such a moment. */
  readonly didTimeout: boolean
}

const idleMoment = (within: number): Promise<IdleMoment> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(resolve, { timeout: Math.max(1, within) })
    else requestAnimationFrame(() => resolve({ timeRemaining: () => 0, didTimeout: true }))
  })

/**
 * Resolves once the main thread has `need` ms to itself before the next frame, with that moment;
 * after `within` ms at the latest, however little is left then. Where the browser cannot tell,
 * resolves just before the next frame.
 */
export async function betweenFrames(need = 0, within = 100): Promise<IdleMoment> {
  const end = performance.now() + within
  for (;;) {
    const moment = await idleMoment(end - performance.now())
    if (moment.didTimeout || moment.timeRemaining() >= need || performance.now() >= end) return moment
  }
}

/**
 * Does work a step at a time in the moments between frames: as many steps in a moment as it has
 * room for, judged by the last step's time, and one at least, so that a thread that is never idle
 * still gets through. `step` resolves whether there is more to do. With `frameBetween`, a frame is
 * drawn after each moment's steps before the next moment's.
 */
export async function inIdleMoments(step: () => Promise<boolean>, frameBetween = false): Promise<void> {
  let cost = 0
  for (;;) {
    const moment = await betweenFrames(cost)
    let more: boolean
    do {
      const start = performance.now()
      more = await step()
      cost = performance.now() - start
    } while (more && moment.timeRemaining() > cost)
    if (!more) return
    if (frameBetween) await nextFrame()
  }
}

/** Lays the page out now, so that the next frame has only to paint what changed. */
export function layOutNow(): void {
  void document.documentElement.offsetHeight
}
