import { afterEach, beforeEach, vi } from 'vitest'

// The shims mend happy-dom; a file that runs in Node has no page to mend.
if (typeof Node !== 'undefined') {
  await import('./domShims')
  // The app loads the kit's toasts and dialogs lazily, on the first one or when the start is
  // idle; loaded here, that import never outlives the test that started it.
  await (await import('@/platform/ui')).loadFeedback()
}

// What every app test starts from: empty storage (where there is a page) and real timers.

beforeEach(() => {
  globalThis.localStorage?.clear()
})

afterEach(() => {
  vi.useRealTimers()
})
