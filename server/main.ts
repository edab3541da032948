import { createServer } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import { createStandIn, isApiPath } from './app'
import { createSite } from './site'

// Serves the app and the stand-in server on one address: `npm start` runs Vite in development
// mode; `--dist` serves the built app (the browser tests run against it).

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT || 5173)
const hostname = process.env.HOST || '127.0.0.1'
const useDist = process.argv.includes('--dist')

const standIn = createStandIn()
const api = getRequestListener(standIn.app.fetch)

type Listener = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void
let web: Listener = (_req, res) => {
  res.statusCode = 503
  res.end('starting')
}

const server = createServer((req, res) => {
  const pathname = (req.url ?? '/').split('?')[0]
  if (isApiPath(pathname)) void api(req, res)
  else web(req, res)
})

// The IM service's socket.
const sockets = new WebSocketServer({ noServer: true })
server.on('upgrade', (req, socket, head) => {
  if ((req.url ?? '').split('?')[0] !== '/im') return
  sockets.handleUpgrade(req, socket, head, (ws) => {
    const conn = standIn.state.im.connect(
      (frame) => ws.send(JSON.stringify(frame)),
      () => ws.close(),
    )
    ws.on('message', (data) => {
      try {
        conn.receive(JSON.parse(String(data)))
      } catch {
        ws.send(JSON.stringify({ op: 'error', message: 'unreadable frame' }))
      }
    })
    ws.on('close', () => conn.closed())
  })
})

if (useDist) {
  web = getRequestListener(createSite(path.join(root, 'dist')).fetch)
} else {
  const { createServer: createVite } = await import('vite')
  const vite = await createVite({
    root,
    appType: 'spa',
    server: { middlewareMode: true, hmr: { server } },
  })
  web = (req, res) => vite.middlewares(req, res)
}

server.listen(port, hostname, () => {
  console.log(`Pelliqo ${useDist ? '(built)' : '(development)'} with the stand-in server: http://${hostname}:${port}/`)
})
