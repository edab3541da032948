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
    c.start()
    expect(c.second.value).toBe(55)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
