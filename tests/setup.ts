import { afterEach, beforeEach, vi } from 'vitest'

// What every app test starts from: empty storage (where there is a page) and real timers.

beforeEach(() => {
  globalThis.localStorage?.clear()
})

afterEach(() => {
  vi.useRealTimers()
})
