// Holds back the replies to some requests until the test lets them go, to show what a page does
// with a reply that comes after a newer one.

export interface HeldReplies {
  /** How many replies are held now. */
  waiting(): number
  /** How many of the released replies the app has read. */
  read(): number
  /** Lets every held reply arrive. */
  release(): void
}

/** Holds the replies to requests to `path` whose form fields (or query) match. */
export function holdReplies(path: string, matches: (fields: Record<string, string>) => boolean): HeldReplies {
  const inner = globalThis.fetch
  const gates: (() => void)[] = []
  let held = 0
  let read = 0
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input.toString() : input.url, window.location.href)
    const body = typeof init?.body === 'string' ? init.body : url.search.slice(1)
    const reply = inner(input, init)
    if (url.pathname !== path || !matches(Object.fromEntries(new URLSearchParams(body)))) return reply
    held++
    await new Promise<void>((go) => gates.push(go))
    held--
    const res = await reply
    const text = await res.text()
    // Counted once the app has the body, so a test can wait for the late reply to be handled.
    return new Proxy(new Response(text, res), {
      get(target, key) {
        const value = Reflect.get(target, key, target)
        if (key !== 'text' && key !== 'json') return typeof value === 'function' ? value.bind(target) : value
        return async () => {
          const out = await (value as () => Promise<unknown>).call(target)
          read++
          return out
        }
      },
    })
  }
  return {
    waiting: () => held,
    read: () => read,
    release() {
      for (const go of gates.splice(0)) go()
    },
  }
}
