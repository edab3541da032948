import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inIdleMoments } from './frames'

// The browser's idle moments and frames, given by hand: a moment with so many ms of room, or one
// that comes because the wait ran out; a step of the work takes 3 ms of the page's clock.
let clock = 0
let waiting: { cb: (m: { timeRemaining(): number; didTimeout: boolean }) => void; timeout: number }[] = []
let frames: (() => void)[] = []
const STEP_MS = 3

const settle = () => new Promise((r) => setTimeout(r, 0))

async function moment(room: number, didTimeout = false) {
  const next = waiting.shift()
  if (!next) throw new Error('nothing waits for a moment')
  const start = clock
  next.cb({ timeRemaining: () => Math.max(0, room - (clock - start)), didTimeout })
  await settle()
}

async function frame() {
  const due = frames
  frames = []
  due.forEach((cb) => cb())
  await settle()
}

/** Work of `n` steps, each logged as it is made. */
function work(n: number, log: string[]) {
  let made = 0
  return async () => {
    clock += STEP_MS
    log.push(`step ${++made}`)
    return made < n
  }
}

beforeEach(() => {
  clock = 0
  waiting = []
  frames = []
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  vi.stubGlobal('requestIdleCallback', (cb: (typeof waiting)[number]['cb'], opts: { timeout: number }) => {
    waiting.push({ cb, timeout: opts.timeout })
    return waiting.length
  })
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('work done in the moments between frames', () => {
  it('makes as many steps in a moment as it has room for, and waits for a moment with room for one', async () => {
    const log: string[] = []
    const done = inIdleMoments(work(5, log))
    await settle()
    // 10 ms: a step at 0, 3 and 6 ms; at 9 ms 1 ms is left, less than a step took.
    await moment(10)
    expect(log).toEqual(['step 1', 'step 2', 'step 3'])
    // A moment shorter than a step is let go.
    await moment(2)
    expect(log).toHaveLength(3)
    await moment(4)
    expect(log).toEqual(['step 1', 'step 2', 'step 3', 'step 4'])
    await moment(20)
    await done
    expect(log).toHaveLength(5)
    expect(waiting).toEqual([])
  })

  it('makes one step when the wait runs out, however busy the thread is', async () => {
    const log: string[] = []
    const done = inIdleMoments(work(2, log))
    await settle()
    expect(waiting[0].timeout).toBeGreaterThan(0)
    await moment(0, true)
    expect(log).toEqual(['step 1'])
    await moment(0, true)
    await done
    expect(log).toEqual(['step 1', 'step 2'])
  })

  it('lets a frame be drawn between two moments when asked to', async () => {
    const log: string[] = []
    const step = work(3, log)
    const done = inIdleMoments(async () => {
      const more = await step()
      log.push('·')
      return more
    }, true)
    await settle()
    await moment(4)
    expect(log).toEqual(['step 1', '·'])
    // No moment is waited for until the frame is drawn.
    expect(waiting).toEqual([])
    await frame()
    await moment(4)
    await frame()
    await moment(4)
    await done
    expect(log).toEqual(['step 1', '·', 'step 2', '·', 'step 3', '·'])
  })
})
