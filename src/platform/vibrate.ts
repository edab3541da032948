// Vibration where the device offers it (navigator.vibrate); elsewhere, and where the browser
// refuses it (no user gesture yet), it quietly does nothing.

const SHORT_MS = 15
const LONG_MS = 400

/** Vibrates for the given milliseconds (or on/off pattern); tells whether the device took it. */
export function vibrate(pattern: number | number[]): boolean {
  const nav = navigator as Navigator & { vibrate?: (p: number | number[]) => boolean }
  if (typeof nav.vibrate !== 'function') return false
  try {
    return nav.vibrate(pattern)
  } catch {
    return false
  }
}

/** A brief tick, as for a long press. */
export function vibrateShort(): boolean {
  return vibrate(SHORT_MS)
}

export function vibrateLong(): boolean {
  return vibrate(LONG_MS)
}
