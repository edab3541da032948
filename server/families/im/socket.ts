import type { IncomingMessage, Server } from 'node:http'
import { WebSocketServer } from 'ws'
import type { ImHub } from './hub'
import { IM_SOCKET_PATH } from '../../../src/api/im'

// The IM service's socket on the app's HTTP server. Frames are small JSON texts: a larger one
// closes the socket before it is buffered; a socket that has not logged in soon is closed; an
// upgrade to any other path is refused at once instead of being left hanging, and so is one from
// a client address that holds a few sockets not logged in yet.

export interface ImSocketOptions {
  /** The largest frame, bytes. */
  maxPayload?: number
  /** How long a socket may stay without a login, ms. */
  loginTimeout?: number
  /** How many sockets one client address may hold before they log in. */
  maxPendingPerClient?: number
  /** Upgrades that another service on the server answers (the dev server's reload socket). */
  passOn?: (req: IncomingMessage) => boolean
}

export const IM_MAX_PAYLOAD = 16 * 1024
export const IM_LOGIN_TIMEOUT = 10_000
/** A phone opens one socket; a few more cover a reload and a second tab. */
export const IM_MAX_PENDING_PER_CLIENT = 4

export function attachImSocket(server: Server, hub: () => ImHub, opts: ImSocketOptions = {}): WebSocketServer {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: opts.maxPayload ?? IM_MAX_PAYLOAD })
  const loginTimeout = opts.loginTimeout ?? IM_LOGIN_TIMEOUT
  const maxPending = opts.maxPendingPerClient ?? IM_MAX_PENDING_PER_CLIENT
  // Sockets not logged in yet, by client address (the connection's, as headers can be forged).
  const pending = new Map<string, number>()
  const count = (client: string, by: number) => {
    const n = (pending.get(client) ?? 0) + by
    if (n > 0) pending.set(client, n)
    else pending.delete(client)
  }
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] !== IM_SOCKET_PATH) {
      if (opts.passOn?.(req)) return
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    const client = req.socket.remoteAddress ?? ''
    if ((pending.get(client) ?? 0) >= maxPending) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    count(client, 1)
    // A handshake that fails never reaches the callback: its place is given back when it closes.
    let upgraded = false
    socket.once('close', () => upgraded || count(client, -1))
    sockets.handleUpgrade(req, socket, head, (ws) => {
      upgraded = true
      let loggedIn = false
      const settle = () => {
        if (!loggedIn) count(client, -1)
        loggedIn = true
      }
      const timer = setTimeout(() => loggedIn || ws.close(4001, 'login timeout'), loginTimeout)
      const conn = hub().connect(
        (frame) => {
          if (frame.op === 'login' && frame.ok === true) settle()
          ws.send(JSON.stringify(frame))
        },
        () => ws.close(),
      )
      ws.on('message', (data) => {
        let frame: unknown
        try {
          frame = JSON.parse(String(data))
        } catch {
          frame = null
        }
        if (!frame || typeof frame !== 'object' || typeof (frame as { op?: unknown }).op !== 'string') {
          ws.send(JSON.stringify({ op: 'error', message: 'unreadable frame' }))
          return
        }
        try {
          conn.receive(frame as Parameters<typeof conn.receive>[0])
        } catch {
          // Whatever one socket's frame breaks ends that socket, never the server.
          ws.close(1011, 'internal error')
        }
      })
      ws.on('error', () => ws.terminate())
      ws.on('close', () => {
        clearTimeout(timer)
        settle()
        conn.closed()
      })
    })
  })
  return sockets
}
