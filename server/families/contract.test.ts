/*
 * Sends malformed requests and frames to the mounted routes and the IM operations and checks that
 * each gets an answer, then reads the family sources for imports that break the layering. Routes
 * come from the running app and field names from the source text, so new ones are covered without
 * an edit here. routes() yields callable paths, withBody() narrows them, and everywhere() sends
 * each request to two origins, usually with the login headers from headers().
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { defineFamily, defineSeededFamily, type StandInState } from '../state'
import { FORM_LIMIT, readBytes } from '../http'
import { issueSession } from './session'
import { HUB_OPERATIONS, signUserSig, type ImFrame } from './im'
import { CHAT_OPERATIONS } from './message'
import { serverSettings } from '../settings'
import { useStandIn } from '../testing'

// What every family holds to, checked over all mounted routes rather than one by one.

const standIn = useStandIn()

/** Every mounted route, with its path parameters filled in. */
function routes() {
  // Filling in parameters turns `/a/:id` into `/a/1`, and Hono lists one entry per handler, so the
  // same method and path can come up repeatedly. `add` returns the set, which is truthy, so the
  // filter records and keeps the first of each.
  const seen = new Set<string>()
  // Hono lists middleware added with `use()` under the method ALL, so those entries are left out.
  return standIn()
    .app.routes.filter((r) => r.method !== 'ALL')
    .map((r) => ({ method: r.method, path: r.path.replace(/:[^/]+/g, '1').replace(/\*$/, 'x') }))
    .filter((r) => !seen.has(`${r.method} ${r.path}`) && seen.add(`${r.method} ${r.path}`))
}

/**
 * GET has to stay out: the Request constructor throws when a GET is given a body.
 */
const withBody = () => routes().filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS')

/**
 * Opens a new session for account 1 on each call and sends its token in both headers, so a route
 * that reads either one sees a login. `extra` is spread last and wins over both.
 */
function headers(extra: Record<string, string>) {
  const token = issueSession(standIn().state, 1).access_token
  return { Authorization: `Bearer ${token}`, token, ...extra }
}

/** Sends the request on the app's origin and on the storage's, so that every family reads it. */
async function everywhere(method: string, path: string, init: () => RequestInit) {
  // `init` is a function because a stream body can be read only once; each origin needs a body of
  // its own.
  const out: Response[] = []
  for (const origin of ['http://127.0.0.1:5173', standIn().state.storageOrigin]) {
    out.push(await standIn().app.fetch(new Request(origin + path, { method, ...init() })))
  }
  return out
}

/** Values of the wrong type where text is expected: none may reach a conversion that throws. */
const ILL_TYPED: [string, unknown][] = [
  ['an object whose toString is no function', { toString: 1 }],
  ['an object without a prototype', Object.create(null)],
  ['an array', [{ toString: 1 }]],
  ['a number', 12],
  ['null', null],
]

/** Every field name a family reads of a request, gathered from their sources. */
function fieldNames(): string[] {
  const dir = path.dirname(new URL(import.meta.url).pathname)
  const names = new Set<string>()
  for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    // Collects `mobile` from `f.mobile` or `q.mobile`; the word boundary keeps `buf.length` out. A
    // handler must call its fields `f` or `q` to be covered here. Surplus names, such as a method
    // called on `f`, merely add an unused field to the body.
    for (const [, name] of readFileSync(path.join(dir, f), 'utf8').matchAll(/\b[fq]\.(\w+)/g)) names.add(name)
  }
  return [...names]
}

describe('the family contract', () => {
  it('refuses a family name that is taken', () => {
    defineFamily('contract-once', () => 1)
    expect(() => defineFamily('contract-once', () => 2)).toThrow('contract-once')
  })

  it('gives every instance its own copy of a seeded family, which it may change, and keeps the seed as it was', () => {
    const seed = { rows: [{ id: 1, tags: ['a'] }] }
    const table = defineSeededFamily('contract-seeded', seed)
    // A bare `families` map is all of the state that a seeded family needs here, hence the cast.
    const instance = () => ({ families: new Map() }) as unknown as StandInState
    const [a, b] = [instance(), instance()]
    table(a).rows[0].tags.push('b')
    table(a).rows.push({ id: 2, tags: [] })
    expect(table(a).rows).toEqual([{ id: 1, tags: ['a', 'b'] }, { id: 2, tags: [] }])
    expect(table(b)).toEqual({ rows: [{ id: 1, tags: ['a'] }] })
    expect(() => seed.rows[0].tags.push('c')).toThrow(TypeError)
    // Assigning to a frozen property throws only in strict mode, which ES modules always have.
    expect(() => {
      seed.rows[0].id = 3
    }).toThrow(TypeError)
  })

  it('mounts routes of every family', () => {
    // Guards the loops below as well: with no routes mounted they would run zero times and pass.
    const paths = routes().map((r) => r.path)
    for (const p of ['/api/oauth2/token', '/sms/send', '/api/comment/send', '/monitor/event', '/api/upload/policy', '/health']) expect(paths).toContain(p)
  })

  // The cases break at different steps: percent decoding, UTF-8 decoding, multipart parsing, JSON
  // parsing, the shape of the parsed value and the content type. `%E0%A4%A` ends in half an
  // escape, on which decodeURIComponent throws, and the byte 0xff never occurs in UTF-8.
  it.each([
    ['a broken escape in a form', 'application/x-www-form-urlencoded', 'a=%E0%A4%A&b=%'],
    ['a form that is not UTF-8', 'application/x-www-form-urlencoded', new Uint8Array([0x61, 0x3d, 0xff, 0xfe])],
    ['a multipart body without its boundary', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nb'],
    ['JSON cut off', 'application/json', '{"a": '],
    ['JSON that is no record', 'application/json', '[1,2]'],
    ['a type nobody reads', 'application/x-unknown', 'abc'],
  ])('answers %s on every route with a refusal, never a 500', async (_what, type, body) => {
    for (const r of withBody()) {
      for (const res of await everywhere(r.method, r.path, () => ({ body, headers: headers({ 'content-type': type }) }))) {
        // Any status below 500 passes, since a route that ignores its body may answer normally.
        expect(res.status, `${r.method} ${r.path}`).toBeLessThan(500)
        await res.text()
      }
    }
  })

  it('answers a broken escape in the address of every GET with a refusal, never a 500', async () => {
    for (const r of routes().filter((r) => r.method === 'GET')) {
      const res = await standIn().app.request(`${r.path}?phoneNumber=%E0%A4%A&id=%`, { headers: headers({}) })
      expect(res.status, r.path).toBeLessThan(500)
    }
  })

  it('stops reading a body that never ends and refuses it on every route', async () => {
    for (const r of withBody()) {
      // Declared outside `endless`, so it adds up the chunks pulled on both origins for one route.
      let sent = 0
      // An endless body: a reader without a cap would wait for its end forever.
      const endless = () =>
        new ReadableStream<Uint8Array>({
          pull(controller) {
            sent += 1
            controller.enqueue(new TextEncoder().encode('a='.padEnd(256 * 1024, 'x')))
          },
        })
      // Node refuses to build a request with a stream body unless `duplex` is 'half'.
      for (const res of await everywhere(r.method, r.path, () => ({ body: endless(), duplex: 'half', headers: headers({ 'content-type': 'application/x-www-form-urlencoded' }) }) as RequestInit)) {
        expect(res.status, `${r.method} ${r.path}`).toBeLessThan(500)
        await res.text()
      }
      // At most the older upload's 20 MB were read (80 chunks), on neither origin more.
      expect(sent, `${r.method} ${r.path}`).toBeLessThan(200)
    }
  })

  it('refuses a declared body above the cap before reading a byte of it', async () => {
    let touched = false
    const req = {
      headers: new Map([['content-length', String(10 * 1024 * 1024)]]),
      // A getter, so that merely touching `body` is noticed, even if nothing is read from it.
      get body() {
        touched = true
        return null
      },
    }
    await expect(readBytes(req as unknown as Request, FORM_LIMIT)).resolves.toMatchObject({ status: 413 })
    expect(touched).toBe(false)
  })

  it('has a family reach another only through its index, and the server only through its state, http and settings', () => {
    const dir = path.dirname(new URL(import.meta.url).pathname)
    // Only folders count as families. Files directly in this folder, such as demo.ts, are not held
    // to the rule and may import seeds.
    const families = readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
    const server = (f: string) => new Set(['../state', '../http', '../settings', ...(f.endsWith('.test.ts') ? ['../testing'] : [])])
    const stray: string[] = []
    for (const family of families) {
      for (const f of readdirSync(path.join(dir, family), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts'))) {
        const file = path.join(dir, family, f)
        for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from '(\.[^']*)'/g)) {
          // Rewrites each import relative to the families folder: in review/routes.ts, './seed'
          // becomes 'review/seed' and '../../http' becomes '../http', the form that server()
          // lists. Another family passes as 'merchant' or 'merchant/index', but not as
          // 'merchant/seed'.
          const target = path.relative(dir, path.resolve(path.dirname(file), spec)).split(path.sep).join('/')
          const [top, ...rest] = target.split('/')
          const allowed =
            top === family ||
            (families.includes(top) && (rest.length === 0 || rest.join('/') === 'index')) ||
            server(f).has(target) ||
            /^\.\.\/\.\.\/src\/(types|api)\//.test(target)
          // Collected rather than asserted at once, so that a failure names every stray import.
          if (!allowed) stray.push(`${family}/${f}: ${spec}`)
        }
      }
    }
    expect(stray).toEqual([])
  })

  it('has no family import the app, so the families form no cycle through it', () => {
    const dir = path.dirname(new URL(import.meta.url).pathname)
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts'))
    for (const f of files) {
      const text = readFileSync(path.join(dir, f), 'utf8')
      // Test files are searched too, this one included; its own pattern does not match itself,
      // because a bracket follows the quote.
      expect(text, f).not.toMatch(/from '(\.\.\/)+app'/)
    }
  })

  it.each(ILL_TYPED)('answers %s in every field of every route with a reply, never a 500', async (_what, value) => {
    // One body carries the bad value under every field name at once. JSON turns the object without
    // a prototype into a plain `{}`; the IM test below passes the values as they are.
    const body = JSON.stringify(Object.fromEntries(fieldNames().map((n) => [n, value])))
    for (const r of withBody()) {
      for (const res of await everywhere(r.method, r.path, () => ({ body, headers: headers({ 'content-type': 'application/json' }) }))) {
        expect(res.status, `${r.method} ${r.path}`).toBeLessThan(500)
        await res.text()
      }
    }
  })

  it.each(ILL_TYPED)('answers %s in every field of every IM operation, before and after login, and goes on serving', (_what, value) => {
    const names = ['seq', 'userID', 'userSig', 'nick', 'avatar', 'conversationID', 'count', 'nextReqMessageID', 'userIDList', 'message', 'messageID']
    const heard: ImFrame[] = []
    const conn = standIn().state.im.connect(
      (f) => heard.push(f),
      () => undefined,
    )
    const sig = signUserSig({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey, userId: '1', expire: 600 })
    // Three depths of damage: every top-level field, then recipient and payload inside a message,
    // then a single entry of an otherwise well-formed image payload.
    const frames = (op: string): ImFrame[] => [
      { op, ...Object.fromEntries(names.map((n) => [n, value])) },
      { op, message: { to: value, type: 'TIMTextElem', payload: value } },
      { op, message: { to: '2', type: 'TIMImageElem', payload: { imageInfoArray: [value] } } },
    ]
    for (const loggedIn of [false, true]) {
      if (loggedIn) conn.receive({ op: 'login', seq: 1, userID: '1', userSig: sig })
      // Logging out last, so that every other operation is tried as the logged-in user.
      for (const op of [...HUB_OPERATIONS.filter((o) => o !== 'logout'), ...CHAT_OPERATIONS, 'logout']) {
        for (const frame of frames(op)) {
          const before = heard.length
          expect(() => conn.receive(frame), `${op} ${loggedIn ? 'after' : 'before'} login`).not.toThrow()
          // Not throwing is not enough: each frame must also draw at least one reply.
          expect(heard.length, op).toBeGreaterThan(before)
        }
      }
    }
    // The loop ended with a logout, so only a fresh login can put user 1 back online.
    conn.receive({ op: 'login', seq: 1, userID: '1', userSig: sig })
    expect(standIn().state.im.online()).toEqual(['1'])
    conn.receive({ op: 'ping', seq: 7 })
    expect(heard.at(-1)).toEqual({ op: 'pong', seq: 7 })
  })
})
