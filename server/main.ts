import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { createStandIn, isApiPath, overTheNetwork } from './app'
import { attachImSocket } from './families/im'
import { isServerSource } from './sources'
import { serverSettings, storageOriginOf } from './settings'
import { createSite } from './site'

// Serves the app and the stand-in server on one address, and the stand-in's object storage on
// its own port: `npm start` runs Vite in development mode; `--dist` serves the built app (the
// browser tests run against it). Port 0 takes a free port; the addresses are printed.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const { port, hostname } = serverSettings
const useDist = process.argv.includes('--dist')

const standIn = createStandIn()
const api = getRequestListener(overTheNetwork(standIn).fetch)

type Listener = (req: IncomingMessage, res: ServerResponse) => void
let web: Listener = (_req, res) => {
  res.statusCode = 503
  res.end('starting')
}

const notFound = (res: ServerResponse) => {
  res.statusCode = 404
  res.end()
}

const server = createServer((req, res) => {
  const pathname = (req.url ?? '/').split('?')[0]
  if (serverSettings.testReset && pathname === '/__standin/reset' && req.method === 'POST') {
    // Browser tests start each test from the demo data (see tests/e2e/fixtures.ts).
    standIn.reset()
    res.statusCode = 204
    res.end()
  } else if (isApiPath(pathname)) void api(req, res)
  // The server's own sources (keys and all) are never part of the app.
  else if (isServerSource(root, pathname)) notFound(res)
  else web(req, res)
})

// The object storage: only the bucket's paths, on its own origin.
const storage = createServer((req, res) => {
  if ((req.url ?? '').startsWith('/cos/')) void api(req, res)
  else notFound(res)
})

// The IM service's socket; in development the reload socket of Vite shares the server.
attachImSocket(server, () => standIn.state.im, {
  passOn: (req) => !useDist && /vite-hmr|vite-ping/.test(String(req.headers['sec-websocket-protocol'] ?? '')),
})

if (useDist) {
  web = getRequestListener(createSite(path.join(root, 'dist'), standIn.knows).fetch)
} else {
  const { createServer: createVite } = await import('vite')
  const vite = await createVite({
    root,
    appType: 'spa',
    server: { middlewareMode: true, hmr: { server }, fs: { deny: [path.join(root, 'server') + '/**'] } },
  })
  web = (req, res) => vite.middlewares(req, res)
}

const listen = (s: typeof server, p: number) => new Promise<number>((resolve) => s.listen(p, hostname, () => resolve((s.address() as AddressInfo).port)))

const storagePort = await listen(storage, serverSettings.storagePort)
standIn.state.storageOrigin = storageOriginOf(hostname, storagePort)
const appPort = await listen(server, port)
console.log(`Pelliqo ${useDist ? '(built)' : '(development)'} with the stand-in server: http://${hostname}:${appPort}/`)
console.log(`The stand-in's object storage: ${standIn.state.storageOrigin}/`)
