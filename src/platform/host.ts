// The browser document the app runs in, as the shell sees it: where it is served from, the start
// screen that covers it until the first page is drawn, and when it is idle.

const FALLBACK_ORIGIN = 'http://127.0.0.1:5173'

/** The origin the app is served from (a fixed local one where there is no document). */
export function appOrigin(): string {
  return typeof window === 'undefined' ? FALLBACK_ORIGIN : window.location.origin
}

/** Takes the start screen away. */
export function removeSplash(): void {
  document.getElementById('splash')?.remove()
}


/**
 * Runs work when the browser has nothing else to do (soon after, where it cannot tell); with
 * `within`, after that many milliseconds at the latest.
 */
export function whenIdle(fn: () => void, within?: number): void {
  if (!window.requestIdleCallback) {
    setTimeout(fn, 200)
    return
  }
  window.requestIdleCallback(() => fn(), within === undefined ? undefined : { timeout: within })
}

/**
 * Lets the browser do what waits (a reply, a frame) before the next step of a long piece of work,
 * so that the start runs as several short tasks rather than one long one.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
