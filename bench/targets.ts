import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { precompress } from '../build/compress'
import { createSite } from '../server/site'

// What the figures are taken of: the built app with the stand-in server, and the reference
// page (the least a Vite + Vant screen costs), each on a free port of its own.

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const appDist = path.join(root, 'dist')
const referenceDist = path.join(tmpdir(), 'pelliqo-bench-reference')

export interface Target {
  url: string
  dist: string
  stop(): Promise<void>
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

export async function buildApp(): Promise<void> {
  await build({ root, logLevel: 'warn' })
}

export async function buildReference(): Promise<void> {
  await build({
    configFile: false,
    root: path.join(root, 'bench/reference'),
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
    build: { outDir: referenceDist, emptyOutDir: true },
  })
}

async function untilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the app server stopped (${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no answer from ${url}`)
}

/**
 * The built app as `npm run serve` serves it, stand-in server included, with the demo data
 * `demoScale` times; by default this checkout's, or another checkout's (its own `dist` built).
 */
export async function startApp(demoScale = 1, checkout = root): Promise<Target> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--dist'], {
    cwd: checkout,
    // The storage's port is a free one too: two apps may run side by side.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_STORAGE_PORT: '0', STANDIN_DEMO_SCALE: String(demoScale) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // However the bench ends, its server goes with it.
  const orphan = () => child.kill()
  process.once('exit', orphan)
  const url = `http://127.0.0.1:${port}`
  await untilUp(`${url}/health`, child)
  return {
    url,
    dist: path.join(checkout, 'dist'),
    stop: () =>
      new Promise((resolve) => {
        process.off('exit', orphan)
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill()
      }),
  }
}

/** The reference page, served the way the app's files are. */
export async function startReference(): Promise<Target> {
  const port = await freePort()
  const server: Server = createServer(getRequestListener(createSite(referenceDist).fetch))
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${port}`,
    dist: referenceDist,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
