import { afterEach, beforeEach, vi } from 'vitest'

// What every test in the page's environment starts from: empty storage and real timers.

beforeEach(() => {
  window.localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})
