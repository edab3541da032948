import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { Hono, type Context } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { readManifest, withHints, type ServerKnows } from './pageHints'

// The built app as a web server would serve it: the brotli or gzip copy that the build wrote
// beside each file when the browser takes it, hashed assets cached for good, and the page
// itself revalidated on every start so that a new build is picked up at once.

export const ASSET_CACHE = 'public, max-age=31536000, immutable'
export const PAGE_CACHE = 'no-cache'

/** Our order of preference, with the suffix of the copy the build writes. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const

/** Whether the browser takes an encoding; "br;q=0" says it does not. */
export function accepts(header: string | undefined, encoding: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.split(';').map((p) => p.trim())
    if (name.toLowerCase() !== encoding) return false
    const q = params.find((p) => p.startsWith('q='))
    return !q || Number(q.slice(2)) > 0
  })
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

/** `knows`: what the server knows of a page's first screen without the user's session (see pageHints.ts). */
export function createSite(dist: string, knows?: ServerKnows): Hono {
  const root = path.resolve(dist)

  /** The file under the build for an address, or null for one that leaves it or is not there. */
  async function fileOf(pathname: string): Promise<string | null> {
    let name: string
    try {
      name = decodeURIComponent(pathname)
    } catch {
      return null
    }
    // The build's own records (its manifest under `.vite/`) are not for the browser.
    if (name.split(/[\\/]/).some((segment) => segment.startsWith('.') && segment !== '.' && segment !== '..')) return null
    const file = path.join(root, name)
    if (file !== root && !file.startsWith(root + path.sep)) return null
    return (await isFile(file)) ? file : null
  }

  async function send(c: Context, file: string, cache: string): Promise<Response> {
    const accept = c.req.header('accept-encoding')
    let sent = file
    for (const [encoding, suffix] of ENCODINGS) {
      if (accepts(accept, encoding) && (await isFile(file + suffix))) {
        sent = file + suffix
        c.header('Content-Encoding', encoding)
        break
      }
    }
    c.header('Content-Type', getMimeType(file) ?? 'application/octet-stream')
    c.header('Cache-Control', cache)
    // A cache keeps one copy per encoding.
    c.header('Vary', 'Accept-Encoding')
    return c.body(await readFile(sent))
  }

  // The page as served at each address that names files of its own (see pageHints.ts), made and
  // compressed once per address and again when what the server knows for it has changed.
  const manifest = readManifest(root)
  const hinted = new Map<string, { page: string; html: Buffer; br: Buffer; gzip: Buffer }>()
  async function hintedPage(pathname: string) {
    if (!manifest) return null
    const app = await readFile(path.join(root, 'index.html'), 'utf8')
    const page = withHints(app, manifest, pathname, knows)
    if (page === app) return null
    let copies = hinted.get(pathname)
    if (copies?.page !== page) {
      const html = Buffer.from(page)
      copies = { page, html, br: brotliCompressSync(html), gzip: gzipSync(html) }
      hinted.set(pathname, copies)
    }
    return copies
  }

  async function sendPage(c: Context, pathname: string): Promise<Response> {
    const copies = await hintedPage(pathname)
    if (!copies) return send(c, path.join(root, 'index.html'), PAGE_CACHE)
    const encoding = ENCODINGS.map(([e]) => e).find((e) => accepts(c.req.header('accept-encoding'), e))
    if (encoding) c.header('Content-Encoding', encoding)
    c.header('Content-Type', 'text/html; charset=utf-8')
    c.header('Cache-Control', PAGE_CACHE)
    c.header('Vary', 'Accept-Encoding')
    return c.body(new Uint8Array(encoding ? copies[encoding] : copies.html))
  }

  const site = new Hono()
  site.get('/assets/*', async (c) => {
    const file = await fileOf(c.req.path)
    // A hashed file that is not there is a stale page asking for an old build: say so, rather
    // than answer with the page, which the browser would try to run as a script.
    return file ? send(c, file, ASSET_CACHE) : c.text('Not Found', 404)
  })
  site.get('*', async (c) => {
    const file = c.req.path === '/' ? null : await fileOf(c.req.path)
    // Every page address is the app itself (history mode).
    return file ? send(c, file, PAGE_CACHE) : sendPage(c, c.req.path)
  })
  return site
}
