// JSON reading and writing with a clear console message instead of a thrown error, so that one
// malformed value never stops a page.

export function parseJson<T = unknown>(text: string, what = 'value'): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as T }
  } catch (e) {
    console.warn(`[json] ${what} is not valid JSON: ${(e as Error).message}`)
    return { ok: false }
  }
}

export function toJson(value: unknown): string {
  return JSON.stringify(value)
}
