// The browser document the app runs in, as the shell sees it: where it is served from, the start
// screen that covers it until the first page is drawn, and the web fonts it uses.

const FALLBACK_ORIGIN = 'http://127.0.0.1:5173'

/** The origin the app is served from (a fixed local one where there is no document). */
export function appOrigin(): string {
  return typeof window === 'undefined' ? FALLBACK_ORIGIN : window.location.origin
}

/** Takes the start screen away. */
export function removeSplash(): void {
  document.getElementById('splash')?.remove()
}

/** Starts loading a web font ahead of its first use; a font that cannot load is skipped. */
export function preloadFont(font: string): void {
  void document.fonts?.load(font).catch(() => undefined)
}
