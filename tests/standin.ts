import { beforeEach } from 'vitest'
import { createStandIn, isApiPath, type StandIn } from '../server/app'
import { settings } from '@/app/settings'

// Routes the app's requests to its own origin into a fresh stand-in server, in-process: no port
// is opened, and a test may replace one endpoint's answer with `standIn.override(…)`.

let current: StandIn | null = null

// A file that imports this module gets a fresh stand-in for each of its tests.
beforeEach(() => {
  installStandIn()
})

export function standIn(): StandIn {
  if (!current) throw new Error('the stand-in server is not installed')
  return current
}

/** Every request the stand-in was asked, in order, for asserting what reached the server. */
export const requests: { method: string; path: string; url: string; headers: Headers; body: string }[] = []

/** The form fields of each request to a path, in order. */
export function sent(path: string): Record<string, string>[] {
  return requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

let unreachable: { method: string; pattern: RegExp }[] = []

/** Requests to this path get no reply at all (no network), e.g. noReply('GET', '/api/v2/version/upgrade/:v/:k'). */
export function noReply(method: string, path: string): void {
  const pattern = new RegExp('^' + path.replace(/:[^/]+/g, '[^/]+') + '$')
  unreachable.push({ method: method.toUpperCase(), pattern })
}

export function installStandIn(): StandIn {
  current = createStandIn()
  requests.length = 0
  unreachable = []
  const server = current
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input.toString() : input.url, window.location.href)
    // The app's own origin, or the API host a test has set (VITE_API_HOST), is the stand-in, and
    // so is the storage's own origin.
    const apiOrigin = new URL(settings.apiHost).origin
    const ours = (url.origin === window.location.origin && isApiPath(url.pathname)) || url.origin === apiOrigin || url.origin === server.state.storageOrigin
    if (!ours) {
      throw new TypeError(`network access outside the stand-in server: ${url.href}`)
    }
    const signal = init?.signal
    const { signal: _drop, ...rest } = init ?? {}
    void _drop
    const req = new Request(url.href, rest)
    const body = rest.body === undefined || rest.body === null ? '' : typeof rest.body === 'string' ? rest.body : '[binary]'
    requests.push({ method: req.method, path: url.pathname, url: url.href, headers: new Headers(rest.headers), body })
    const method = (init?.method ?? 'GET').toUpperCase()
    if (unreachable.some((u) => (u.method === '*' || u.method === method) && u.pattern.test(url.pathname))) {
      throw new TypeError('Failed to fetch')
    }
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
