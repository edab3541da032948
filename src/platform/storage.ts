import { parseJson } from './json'

// Synchronous key-value storage of JSON values. A missing key reads as the empty text, as on the
// phone runtime, so callers test it for truthiness.
//
// Every key is declared once with the type of its value: the app fills `StorageRegister` (by
// declaration merging) with the keys it uses, each module of this layer with its own, so a
// misspelt key or a value of another type fails the type check. A key built at run time is
// declared as its pattern (`[key: \`TIM_${number}_isTUIKit\`]: true`).

/** Key → the type of the value stored under it. */
export interface StorageRegister {
  /** The device's own services keep their state under "__" keys, which clearing leaves alone. */
  [key: `__${string}`]: unknown
}

export type StorageKey = keyof StorageRegister & string

/** What a key holds; the empty text when it holds nothing. */
export type Stored<K extends StorageKey> = StorageRegister[K] | ''

const store = (): Storage => window.localStorage

export function getStorage<K extends StorageKey>(key: K): Stored<K> {
  let raw: string | null
  try {
    raw = store().getItem(key)
  } catch (e) {
    console.error(`[storage] cannot read "${key}":`, e)
    return ''
  }
  if (raw === null) return ''
  const parsed = parseJson<StorageRegister[K]>(raw, `stored "${key}"`)
  // Text written by something other than this layer is handed back as it stands, and kept.
  return parsed.ok ? parsed.value : (raw as StorageRegister[K])
}

/** `undefined` removes the key. */
export function setStorage<K extends StorageKey>(key: K, value: StorageRegister[K] | undefined): void {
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

export function removeStorage(key: StorageKey): void {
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
