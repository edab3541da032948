// The blind box's opening: a run of short vibrations that speeds up, a run of long ones, then
// the hand-off. A chain of one-shot timers owned by the page; `stop` ends it wherever it is.

export interface OpeningSteps {
  short: () => void
  long: () => void
  /** At the 19th long tick (9250 ms after the start). */
  handOff: () => void
  /** 1500 ms after the hand-off (10750 ms). */
  done: () => void
}

export interface OpeningSequence {
  start: () => void
  stop: () => void
}

export function openingSequence(steps: OpeningSteps): OpeningSequence {
  let number = 0
  let time = 700
  let bignumber = 0
  let started = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false

  const later = (ms: number, fn: () => void) => {
    if (stopped) return
    timer = setTimeout(() => {
      timer = null
      if (!stopped) fn()
    }, ms)
  }

  function Openshake() {
    number += 1
    time = Math.max(30, time - 160)
    if (number >= 50) return later(1100, bigOpenshake)
    steps.short()
    later(time, Openshake)
  }

  function bigOpenshake() {
    later(200, () => {
      bignumber += 1
      if (bignumber <= 18) {
        steps.long()
        return bigOpenshake()
      }
      steps.handOff()
      later(1500, steps.done)
    })
  }

  return {
    // Once per page: the counters are never reset.
    start() {
      if (started || stopped) return
      started = true
      later(1100, () => later(time, Openshake))
    },
    stop() {
      stopped = true
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}
