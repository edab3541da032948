/*
 * Drives the stall handling on a fake clock and reads the order of its calls to the player from a
 * log. Each test steps to just before or onto a timer's moment, so the delays themselves are under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStallRetry } from './stallRetry'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function watch() {
  const log: string[] = []
  const w = createStallRetry({ showLoading: (on) => log.push(on ? 'loading' : 'clear'), stop: () => log.push('stop'), play: () => log.push('play') })
  return { w, log }
}

describe('stall and retry of the live stream', () => {
  it('shows the loading line 2500 ms after an error, stops a stream that never played and plays it 1000 ms later, again and again', () => {
    const { w, log } = watch()
    w.error(true)
    vi.advanceTimersByTime(2499)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['loading', 'stop'])
    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['loading', 'stop', 'play'])
    // Still failing: the cycle repeats.
    w.error(true)
    // One full cycle: 2500 ms to the loading line and 1000 ms more to the play.
    vi.advanceTimersByTime(3500)
    expect(log).toEqual(['loading', 'stop', 'play', 'loading', 'stop', 'play'])
  })

  it('does not stop a stream that had played, and a progress report ends the stall', () => {
    const { w, log } = watch()
    w.progress(4)
    // The report above logged a "clear" of its own; it also set the position to 4, which is why no
    // "stop" follows.
    log.length = 0
    w.waiting(10, true)
    vi.advanceTimersByTime(2500)
    expect(log).toEqual(['loading'])
    // Arrives while the retry is pending and cancels it, so "play" never comes.
    w.progress(5)
    vi.advanceTimersByTime(5000)
    expect(log).toEqual(['loading', 'clear'])
  })

  it.each([
    ['a wait without a duration', (w: ReturnType<typeof watch>['w']) => w.waiting(0, true)],
    ['a wait of a cell not playing', (w: ReturnType<typeof watch>['w']) => w.waiting(10, false)],
    ['an error of a cell not playing', (w: ReturnType<typeof watch>['w']) => w.error(false)],
  ])('ignores %s', (_n, report) => {
    const { w, log } = watch()
    report(w)
    vi.advanceTimersByTime(10_000)
    expect(log).toEqual([])
  })

  it('times one stall at a time, and a reset drops it', () => {
    const { w, log } = watch()
    w.error(true)
    vi.advanceTimersByTime(1000)
    // Does not restart the timing: the line still shows 2500 ms after the first error, 1000 +
    // 1500.
    w.error(true)
    vi.advanceTimersByTime(1500)
    expect(log).toEqual(['loading', 'stop'])
    w.reset()
    vi.advanceTimersByTime(5000)
    expect(log).toEqual(['loading', 'stop'])
  })
})
