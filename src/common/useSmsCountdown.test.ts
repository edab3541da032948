/*
 * Runs the countdown on fake timers inside an effect scope that plays the page's part, and reads
 * the shown value after each simulated second. Stopping the scope fires the composable's dispose
 * hook, which clears its interval and timeout.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

describe('SMS countdown', () => {
  it('counts 60 down to 01 with two digits below 10, then shows the link again after 60 s', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    const seen: (number | string)[] = [c.second.value]
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.second.value)
    }
    expect(c.showText.value).toBe(false)
    expect(seen.slice(0, 3)).toEqual([60, 59, 58])
    expect(seen.slice(-10)).toEqual([10, '09', '08', '07', '06', '05', '04', '03', '02', '01'])
    // The 60th tick and the closing timeout fall due together; stop puts the value back to 60, so
    // "00" does not remain.
    vi.advanceTimersByTime(1000)
    expect(c.showText.value).toBe(true)
    expect(c.second.value).toBe(60)
    scope.stop()
  })

  it('runs one countdown at a time and stops with its page', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    vi.advanceTimersByTime(5000)
    // A start during a countdown returns at once, so the value stays 60 - 5 = 55 and no second
    // pair of timers is made.
    c.start()
    expect(c.second.value).toBe(55)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('from its first tick shows 59 at once and the link again as the seconds reach 0', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown(60, { fromFirstTick: true }))!
    c.start()
    const seen: (number | string)[] = [c.second.value]
    // Starting at 59, 58 ticks reach "01"; the timeout is set to 59 s here.
    for (let i = 0; i < 58; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.second.value)
    }
    expect([seen[0], seen.at(-1), c.showText.value]).toEqual([59, '01', false])
    vi.advanceTimersByTime(1000)
    expect([c.showText.value, c.second.value]).toEqual([true, 60])
    // A later countdown runs the same 60 s again.
    c.start()
    expect(c.second.value).toBe(59)
    scope.stop()
  })
})
