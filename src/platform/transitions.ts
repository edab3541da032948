// Timed transitions of an element over the Web Animations API: a chain of steps, each a
// transform and an opacity reached linearly in its time, and endless loops that can be paused.
// Where the browser has no animations (a test DOM), the end state is applied at once.

export interface TransitionStep {
  /** CSS transform at the end of the step, e.g. "scale(1.6)". */
  transform?: string
  opacity?: number
  /** In ms; 0 jumps there. */
  duration: number
}

export interface Running {
  /** Resolves when the last step has ended, or at once when cancelled. */
  finished: Promise<void>
  cancel: () => void
}

const canAnimate = (el: Element): el is Element & { animate: Element['animate'] } => typeof (el as HTMLElement).animate === 'function'

function frame(step: TransitionStep): Keyframe {
  const k: Keyframe = {}
  if (step.transform !== undefined) k.transform = step.transform
  if (step.opacity !== undefined) k.opacity = step.opacity
  return k
}

/** Runs the steps one after another from the first one's state; the element keeps the last. */
export function runSteps(el: HTMLElement, steps: readonly TransitionStep[]): Running {
  const total = steps.reduce((sum, s) => sum + s.duration, 0)
  const last = steps[steps.length - 1]
  const keep = () => {
    if (!last) return
    if (last.transform !== undefined) el.style.transform = last.transform
    if (last.opacity !== undefined) el.style.opacity = String(last.opacity)
  }
  if (!canAnimate(el) || total === 0 || steps.length < 2) {
    keep()
    return { finished: Promise.resolve(), cancel: () => undefined }
  }
  let at = 0
  const frames = steps.map((s) => {
    at += s.duration
    return { ...frame(s), offset: at / total, easing: 'linear' }
  })
  frames[0].offset = 0
  const anim = el.animate(frames, { duration: total, fill: 'forwards' })
  const finished = anim.finished.then(
    () => keep(),
    () => undefined,
  )
  return { finished, cancel: () => anim.cancel() }
}

export interface Loop {
  play: () => void
  pause: () => void
  cancel: () => void
}

/**
 * Steps an element through `frames`, `stepMs` each, linearly, for as long as it lives, starting
 * after `delay` ms; nothing runs while paused.
 */
export function loop(el: HTMLElement, frames: readonly Keyframe[], stepMs: number, delay = 0): Loop {
  if (!canAnimate(el) || frames.length < 2) return { play: () => undefined, pause: () => undefined, cancel: () => undefined }
  const anim = el.animate([...frames], { duration: stepMs * (frames.length - 1), iterations: Infinity, delay, easing: 'linear' })
  // A loop ends only by being cancelled: that is no failure.
  anim.finished.catch(() => undefined)
  return { play: () => anim.play(), pause: () => anim.pause(), cancel: () => anim.cancel() }
}
