// The browser's history seen as the page stack's: each entry carries the depth of the stack it
// shows, so a move of the back button can be told from a move the stack made itself.

export interface StackState {
  app: 'pelliqo'
  session: string
  depth: number
}

export interface HistoryAdapter {
  /** The current address: path and search. */
  readonly url: string
  readonly state: unknown
  push(url: string, state: StackState): void
  replace(url: string, state: StackState): void
  /** A move made by the stack; resolves once done and is not reported to the listener. */
  go(delta: number): Promise<void>
  /** Moves the user made (the back button). */
  listen(fn: (state: unknown) => void): void
}

export function isStackState(s: unknown): s is StackState {
  return !!s && typeof s === 'object' && (s as StackState).app === 'pelliqo' && typeof (s as StackState).depth === 'number'
}

export function browserHistory(): HistoryAdapter {
  let listener: ((state: unknown) => void) | null = null
  let pending: (() => void) | null = null
  window.addEventListener('popstate', (e) => {
    if (pending) {
      const done = pending
      pending = null
      done()
      return
    }
    listener?.(e.state)
  })
  return {
    get url() {
      return window.location.pathname + window.location.search
    },
    get state() {
      return window.history.state
    },
    push: (url, state) => window.history.pushState(state, '', url),
    replace: (url, state) => window.history.replaceState(state, '', url),
    go(delta) {
      if (!delta) return Promise.resolve()
      return new Promise<void>((resolve) => {
        pending = resolve
        window.history.go(delta)
        // A browser that moves without telling (or cannot move) must not stall the stack.
        setTimeout(() => {
          if (pending === resolve) {
            pending = null
            resolve()
          }
        }, 1000)
      })
    },
    listen(fn) {
      listener = fn
    },
  }
}

export interface MemoryHistory extends HistoryAdapter {
  entries: { url: string; state: unknown }[]
  index: number
  /** The user's back button. */
  back(): void
}

/** History kept in memory, for tests: moves are synchronous and the back button is a call. */
export function memoryHistory(initialUrl = '/', initialState: unknown = null): MemoryHistory {
  let listener: ((state: unknown) => void) | null = null
  const h: MemoryHistory = {
    entries: [{ url: initialUrl, state: initialState }],
    index: 0,
    get url() {
      return h.entries[h.index].url
    },
    get state() {
      return h.entries[h.index].state
    },
    push(url, state) {
      h.entries.splice(h.index + 1, Infinity, { url, state })
      h.index++
    },
    replace(url, state) {
      h.entries[h.index] = { url, state }
    },
    go(delta) {
      h.index = Math.max(0, Math.min(h.entries.length - 1, h.index + delta))
      return Promise.resolve()
    },
    listen(fn) {
      listener = fn
    },
    back() {
      if (h.index === 0) return
      h.index--
      listener?.(h.entries[h.index].state)
    },
  }
  return h
}
