/*
 * Runs the opening on fake timers and reads back a log of which step was called and how many
 * milliseconds after the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openingSequence } from './openingSequence'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Needs the fake clock in place already: `t0` is read from it, which makes the logged offsets
 * exact.
 */
function record() {
  const log: [string, number][] = []
  const t0 = Date.now()
  const at = (what: string) => () => log.push([what, Date.now() - t0])
  return { log, seq: openingSequence({ short: at('short'), long: at('long'), handOff: at('handOff'), done: at('done') }) }
}

describe('the opening sequence', () => {
  it('gives 49 short and 18 long vibrations, hands off at 9250 ms and ends at 10750 ms', () => {
    const { log, seq } = record()
    seq.start()
    vi.advanceTimersByTime(20_000)
    const shorts = log.filter(([w]) => w === 'short').map(([, t]) => t)
    const longs = log.filter(([w]) => w === 'long').map(([, t]) => t)
    expect(shorts).toHaveLength(49)
    // The first comes after 1100 + 700 ms. Each gap is then 160 ms shorter (540, 380, 220, 60)
    // until it stays at 30.
    expect(shorts.slice(0, 6)).toEqual([1800, 2340, 2720, 2940, 3000, 3030])
    expect(shorts.at(-1)).toBe(4320)
    expect(longs).toHaveLength(18)
    // The 50th tick, at 4350 ms, gives no vibration but waits 1100 ms, then 200 more: 5650.
    // Seventeen further steps of 200 ms end at 9050.
    expect([longs[0], longs.at(-1)]).toEqual([5650, 9050])
    expect(log.filter(([w]) => w === 'handOff' || w === 'done')).toEqual([['handOff', 9250], ['done', 10750]])
  })

  it('runs once, and stops where it is when stopped', () => {
    const { log, seq } = record()
    seq.start()
    seq.start()
    vi.advanceTimersByTime(6000)
    seq.stop()
    vi.advanceTimersByTime(20_000)
    expect(log.filter(([w]) => w === 'short')).toHaveLength(49)
    // By 6000 ms only the long ones at 5650 and 5850 have come.
    expect(log.filter(([w]) => w === 'long').length).toBeLessThan(18)
    expect(log.some(([w]) => w === 'handOff' || w === 'done')).toBe(false)
  })
})
