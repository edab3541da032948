// The live room's stall handling: a waiting or failing stream is timed; 2500 ms on, the loading
// line shows and the stream is tried again (stopped first when it never played), 1000 ms later
// played anew. Its next progress report ends the stall. Plain TypeScript over a clock.

export const STALL_TIMING = Object.freeze({ stall: 2500, retry: 1000 })

export interface StallPlayer {
  /** The loading line of the current cell. */
  showLoading: (on: boolean) => void
  stop: () => void
  play: () => void
}

export interface StallClock {
  set: (fn: () => void, ms: number) => unknown
  clear: (t: unknown) => void
}

const platformClock: StallClock = { set: (fn, ms) => setTimeout(fn, ms), clear: (t) => clearTimeout(t as ReturnType<typeof setTimeout>) }

export function createStallRetry(player: StallPlayer, clock: StallClock = platformClock) {
  let timing = false
  let wanted = false
  let stallTimer: unknown = null
  let retryTimer: unknown = null
  let position = 0

  const cancel = () => {
    if (stallTimer !== null) clock.clear(stallTimer)
    if (retryTimer !== null) clock.clear(retryTimer)
    stallTimer = retryTimer = null
  }

  function stall() {
    wanted = true
    if (timing) return
    timing = true
    stallTimer = clock.set(() => {
      stallTimer = null
      player.showLoading(true)
      if (!wanted) return
      wanted = false
      if (position === 0) player.stop()
      retryTimer = clock.set(() => {
        retryTimer = null
        wanted = true
        timing = false
        player.play()
      }, STALL_TIMING.retry)
    }, STALL_TIMING.stall)
  }

  return {
    /** The player waits for data; counts only while it plays a stream with a duration. */
    waiting(duration: number, playing: boolean) {
      if (duration > 0 && playing) stall()
    },
    error(playing: boolean) {
      if (playing) stall()
    },
    /** A progress report: the stall is over. */
    progress(at: number) {
      position = at
      timing = false
      wanted = false
      cancel()
      player.showLoading(false)
    },
    /** Another cell became current, or the room hid. */
    reset() {
      timing = false
      wanted = false
      position = 0
      cancel()
    },
  }
}
