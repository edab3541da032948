import { parseJson } from './json'

// Synchronous key-value storage of JSON values. A missing key reads as the empty text, as on the
// phone runtime, so callers test it for truthiness.

const store = (): Storage => window.localStorage

export function getStorage<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = store().getItem(key)
  } catch (e) {
    console.error(`[storage] cannot read "${key}":`, e)
    return ''
  }
  if (raw === null) return ''
  const parsed = parseJson<T>(raw, `stored "${key}"`)
  // Text written by something other than this layer is handed back as it stands, and kept.
  return parsed.ok ? parsed.value : (raw as T)
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  try {
    store().setItem(key, JSON.stringify(value))
  } catch (e) {
    console.error(`[storage] cannot write "${key}":`, e)
  }
}

export function removeStorage(key: string): void {
  try {
    store().removeItem(key)
  } catch (e) {
    console.error(`[storage] cannot remove "${key}":`, e)
  }
}

/** Keys of the device's own services (prefix "__"), which the app's clearing leaves alone. */
const isDeviceKey = (k: string) => k.startsWith('__')

export function clearStorage(): void {
  try {
    for (const k of storageKeys()) if (!isDeviceKey(k)) store().removeItem(k)
  } catch (e) {
    console.error('[storage] cannot clear:', e)
  }
}

export function storageKeys(): string[] {
  const s = store()
  return Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k !== null)
}
