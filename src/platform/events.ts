import mitt from 'mitt'

// The app-wide named event bus. Pages hand results back to each other through it.

type Handler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function on(name: string, handler: Handler): void {
  bus.on(name, handler)
}

/** Without a handler, removes every listener of that name. */
export function off(name: string, handler?: Handler): void {
  bus.off(name, handler)
}

export function once(name: string, handler: Handler): void {
  const wrapper: Handler = (payload) => {
    bus.off(name, wrapper)
    handler(payload)
  }
  bus.on(name, wrapper)
}

/** Drops every listener; for a fresh run in tests. */
export function resetEvents(): void {
  bus.all.clear()
}
