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


/** Runs work when the browser has nothing else to do (soon after, where it cannot tell). */
export function whenIdle(fn: () => void): void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200))
  idle(() => fn())
}
