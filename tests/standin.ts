import { createStandIn, isApiPath, type StandIn } from '../server/app'

// Routes the app's requests to its own origin into a fresh stand-in server, in-process: no port
// is opened, and a test may replace one endpoint's answer with `standIn.override(…)`.

let current: StandIn | null = null

export function standIn(): StandIn {
  if (!current) throw new Error('the stand-in server is not installed')
  return current
}

/** Every request the stand-in was asked, in order, for asserting what reached the server. */
export const requests: { method: string; path: string; url: string; headers: Headers; body: string }[] = []

export function installStandIn(): StandIn {
  current = createStandIn()
  requests.length = 0
  const server = current
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input.toString() : input.url, window.location.href)
    if (url.origin !== window.location.origin || !isApiPath(url.pathname)) {
      throw new TypeError(`network access outside the stand-in server: ${url.href}`)
    }
    const signal = init?.signal
    const { signal: _drop, ...rest } = init ?? {}
    void _drop
    const req = new Request(url.href, rest)
    const body = rest.body === undefined || rest.body === null ? '' : typeof rest.body === 'string' ? rest.body : '[binary]'
    requests.push({ method: req.method, path: url.pathname, url: url.href, headers: new Headers(rest.headers), body })
    const answer = Promise.resolve(server.app.fetch(req))
    if (!signal) return answer
    return new Promise<Response>((resolve, reject) => {
      if (signal.aborted) return reject(new DOMException('The operation was aborted.', 'AbortError'))
      signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      answer.then(resolve, reject)
    })
  }
  return server
}
