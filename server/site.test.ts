/*
 * Builds a small site in a temporary directory, compresses it with the build's own step and serves
 * it through createSite on a real local port. The tests then ask for addresses over plain HTTP and
 * compare status, headers and decoded text. They share one server and one directory, set up once,
 * and the banner variable, which the server reads through a callback. Between them they cover
 * encoding choice, cache headers, page hints and the addresses that must not expose a file.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createServer, get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getRequestListener } from '@hono/node-server'
import { compressDir } from '../build/compress'
import { ASSET_CACHE, PAGE_CACHE, createSite } from './site'

let dir: string
let dist: string
let server: Server
let origin: string
/**
 * The Chinese text takes several bytes per character, so a body that is cut or decoded wrongly
 * would not compare equal.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)
const page = `<!doctype html><html><head></head><body>${'<div id="app"></div>'.repeat(80)}</body></html>`
/** The build's record of the files of its one page with a file of its own. */
const manifest = {
  'index.html': { file: 'assets/index-1a2b.js', isEntry: true },
  'src/pages/login/login.vue': { file: 'assets/login-3c4d.js', imports: ['index.html'], css: ['assets/login-3c4d.css'] },
  'src/pages/index/index.vue': { file: 'assets/home-5e6f.js', imports: ['index.html'] },
}
/** The home tab's banner as the server knows it at the time; a test changes it. */
let banner = [{ image: '/static/demo/one.svg', point_to_path: '/pages/index/tabVideo', path_type: 1, path_params: '' }]

// The order matters. The files must exist before compressDir can write their copies, and the
// manifest must be there before createSite, which reads it once when called.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'site-'))
  dist = path.join(dir, 'dist')
  await mkdir(path.join(dist, 'assets'), { recursive: true })
  await writeFile(path.join(dist, 'assets/index-1a2b.js'), script)
  await writeFile(path.join(dist, 'index.html'), page)
  await mkdir(path.join(dist, '.vite'))
  await writeFile(path.join(dist, '.vite/manifest.json'), JSON.stringify(manifest))
  await mkdir(path.join(dist, 'static/htmls'), { recursive: true })
  await writeFile(path.join(dist, 'static/htmls/userAgreement.html'), '<!doctype html><title>用户协议</title><div id="text"></div>')
  // Lies beside dist, not in it, as the target for the test of addresses that try to leave the
  // build.
  await writeFile(path.join(dir, 'secret.txt'), 'not for the browser')
  await compressDir(dist)
  // The callback reads `banner` anew on each call, so a test can reassign the variable and see the
  // change without a new server. Other routes get undefined, meaning the server knows nothing for
  // them.
  server = createServer(getRequestListener(createSite(dist, (route) => (route === 'pages/index/index' ? { homeBanner: banner } : undefined)).fetch))
  // Port 0 lets the system pick a free one; the origin can only be put together once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`
})
afterAll(async () => {
  // Waits for the server to close before the directory goes, so no request is still reading from
  // it.
  await new Promise((resolve) => server.close(resolve))
  await rm(dir, { recursive: true, force: true })
})

/** A request as a browser sends it, over the wire (the tests' fetch is the stand-in's). */
function get(url: string, acceptEncoding = '') {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; encoding?: string; text: string }>((resolve, reject) => {
    httpGet(origin + url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const body = Buffer.concat(chunks)
        const encoding = res.headers['content-encoding']
        // Node's HTTP client leaves the body compressed, so it is unpacked here by the encoding
        // the server named. The chunks are joined first, because neither a compressed stream nor a
        // multi-byte character can be decoded piecemeal.
        const text = (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()
        resolve({ status: res.statusCode ?? 0, headers: res.headers, encoding, text })
      })
    }).on('error', reject)
  })
}

describe('the built app as served', () => {
  // Brotli wins wherever it is accepted, even when listed after gzip, because the server's own
  // order decides. "br;q=0" rules it out, so that case falls to gzip. Names match in any letter
  // case, and with no usable encoding the header is absent.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['GZIP', 'gzip'],
    ['', undefined],
    ['identity', undefined],
  ])('Accept-Encoding "%s" is answered with %s', async (accept, expected) => {
    const { status, headers, encoding, text } = await get('/assets/index-1a2b.js', accept)
    expect(status).toBe(200)
    expect(encoding).toBe(expected)
    expect(text).toBe(script)
    // The type comes from the name of the original file, not from that of the .br or .gz copy
    // actually sent.
    expect(headers['content-type']).toMatch(/javascript/)
    // Expected for the uncompressed answers too, since a cache must know that the same address can
    // yield another encoding.
    expect(headers.vary).toBe('Accept-Encoding')
  })

  it.each([
    ['a hashed asset is kept for good', '/assets/index-1a2b.js', ASSET_CACHE],
    ['the start page is checked each time', '/', PAGE_CACHE],
    ['a page address is checked each time', '/pages/login/login?from=1', PAGE_CACHE],
  ])('%s', async (_case, url, cache) => {
    const { headers } = await get(url, 'br')
    expect(headers['cache-control']).toBe(cache)
  })

  // This address has no entry in the manifest, so the page must come back unchanged, without
  // hints.
  it('answers every page address with the app, compressed', async () => {
    const { headers, encoding, text } = await get('/pages/index/merchant/detail?id=3', 'gzip, br')
    expect(headers['content-type']).toMatch(/text\/html/)
    expect(encoding).toBe('br')
    expect(text).toBe(page)
  })

  it.each([
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('names the files of the page at its address in the first HTML (Accept-Encoding "%s")', async (accept, expected) => {
    const { headers, encoding, text } = await get('/pages/login/login?from=1', accept)
    expect([headers['content-type'], headers['cache-control'], encoding]).toEqual([expect.stringMatching(/text\/html/), PAGE_CACHE, expected])
    // The login entry also imports index.html, yet the expected hints name only the login page's
    // own style and module. The whole text is compared, so a change in attribute order or position
    // fails here.
    expect(text).toBe(
      page.replace(
        '</head>',
        '<link rel="preload" as="style" crossorigin fetchpriority="low" href="/assets/login-3c4d.css"><link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/login-3c4d.js">' +
          '<script type="application/json" id="first-page">{"route":"pages/login/login","module":"/assets/login-3c4d.js","styles":["/assets/login-3c4d.css"]}</script></head>',
      ),
    )
  })

  it('carries what the server knows for the home tab as it stands at each request', async () => {
    // Takes the JSON out of the first-values script; when the script is missing, "null" is parsed
    // and the comparison fails.
    const valuesIn = async () => JSON.parse(/<script type="application\/json" id="first-values">(.*?)<\/script>/.exec((await get('/pages/index/index', 'br')).text)?.[1] ?? 'null')
    expect(await valuesIn()).toEqual({ homeBanner: banner })
    // The server keeps the finished page per address, so the second request shows that a changed
    // banner replaces the kept copy. The gzip request below checks that the other encoding was
    // remade as well.
    banner = [{ ...banner[0], image: '/static/demo/two.svg' }]
    expect(await valuesIn()).toEqual({ homeBanner: banner })
    expect((await get('/pages/index/index', 'gzip')).text).toContain('<link rel="preload" as="image" fetchpriority="high" href="/static/demo/two.svg">')
  })

  // The second address hides the dot as %2e, which is decoded before the segments are checked. A
  // refused address falls through to the app page, so the text is tested rather than the status.
  it.each(['/.vite/manifest.json', '/%2evite/manifest.json'])('keeps the build’s own records to itself: %s', async (url) => {
    const { text } = await get(url)
    expect(text).not.toContain('login-3c4d')
  })

  // In the last address the encoded slash survives URL parsing and becomes "/../secret.txt" only
  // in the server, where the joined path lands beside dist and fails the root check.
  it.each(['/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/..%2fsecret.txt'])('never serves a file outside the build: %s', async (url) => {
    const { text } = await get(url)
    expect(text).not.toContain('not for the browser')
  })

  it('answers a missing asset with 404, never with the page', async () => {
    const { status, headers, text } = await get('/assets/index-old.js', 'br')
    expect(status).toBe(404)
    expect(text).not.toContain('<html')
    // The year-long asset caching must not be attached to a miss.
    expect(headers['cache-control']).toBeUndefined()
  })

  // Outside /assets the file's name carries no hash, so it gets the page's cache rule and is
  // checked again each time.
  it('serves a stand-alone page of the build by its own path, not the app', async () => {
    const { status, headers, text } = await get('/static/htmls/userAgreement.html')
    expect([status, headers['content-type'], headers['cache-control']]).toEqual([200, expect.stringMatching(/text\/html/), PAGE_CACHE])
    expect(text).toContain('<title>用户协议</title>')
  })
})
