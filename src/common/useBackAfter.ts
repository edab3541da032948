import { navigateBack, onUnload } from '@/platform'

// "Shown the server's text, back one page after a moment": the wait is the page's own, so a
// page the user has already left never takes the page below it with it.

export function useBackAfter(ms = 1500): () => Promise<void> {
  let pending: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null
  onUnload(() => {
    if (!pending) return
    clearTimeout(pending.timer)
    pending.done()
    pending = null
  })
  return () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        pending = null
        navigateBack(1).then(() => resolve(), () => resolve())
      }, ms)
      pending = { timer, done: resolve }
    })
}
