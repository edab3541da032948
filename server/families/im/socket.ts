import type { IncomingMessage, Server } from 'node:http'
import { WebSocketServer } from 'ws'
import type { ImHub } from './hub'
import { IM_SOCKET_PATH } from '../../../src/api/im'

// The IM service's socket on the app's HTTP server. Frames are small JSON texts: a larger one
// closes the socket before it is buffered; a socket that has not logged in soon is closed; an
// upgrade to any other path is refused at once instead of being left hanging.

export interface ImSocketOptions {
  /** The largest frame, bytes. */
  maxPayload?: number
  /** How long a socket may stay without a login, ms. */
  loginTimeout?: number
  /** Upgrades that another service on the server answers (the dev server's reload socket). */
  passOn?: (req: IncomingMessage) => boolean
}

export const IM_MAX_PAYLOAD = 16 * 1024
export const IM_LOGIN_TIMEOUT = 10_000

export function attachImSocket(server: Server, hub: () => ImHub, opts: ImSocketOptions = {}): WebSocketServer {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: opts.maxPayload ?? IM_MAX_PAYLOAD })
  const loginTimeout = opts.loginTimeout ?? IM_LOGIN_TIMEOUT
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] !== IM_SOCKET_PATH) {
      if (opts.passOn?.(req)) return
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      let loggedIn = false
      const timer = setTimeout(() => loggedIn || ws.close(4001, 'login timeout'), loginTimeout)
      const conn = hub().connect(
        (frame) => {
          if (frame.op === 'login' && frame.ok === true) loggedIn = true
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
        if (frame && typeof frame === 'object' && typeof (frame as { op?: unknown }).op === 'string') conn.receive(frame as Parameters<typeof conn.receive>[0])
        else ws.send(JSON.stringify({ op: 'error', message: 'unreadable frame' }))
      })
      ws.on('error', () => ws.terminate())
      ws.on('close', () => {
        clearTimeout(timer)
        conn.closed()
      })
    })
  })
  return sockets
}
