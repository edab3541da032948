import type { Context, Env, Hono, MiddlewareHandler } from 'hono'
import type { Endpoint, FieldsOf, ReplyOf } from '../src/api/endpoint'
import type { StandInState } from './state'
import { checkBearer, refusal } from './families/session'

// How every family reads a request and answers it. The reader never throws: a body that is too
// large, cut off or malformed becomes a refusal (a 400 or 413 by default, or the family's own
// reply), so no input reaches the error handler's 500.

/** Form fields as text, the last value of a repeated name winning. */
export type Fields = Record<string, string>

/** Why a request could not be read; `status` is the HTTP status of the default refusal. */
export interface Unreadable {
  status: 400 | 413
  msg: string
}

/** Bodies of forms and JSON: the app's largest form (a review with its case notes) is a few kB. */
export const FORM_LIMIT = 64 * 1024

const TOO_LARGE: Unreadable = { status: 413, msg: '请求内容过大' }
const MALFORMED: Unreadable = { status: 400, msg: '请求格式错误' }
const UNSUPPORTED: Unreadable = { status: 400, msg: '不支持的请求格式' }

/** The default refusal of an unreadable request. */
export const unreadable = (c: Context, problem: Unreadable): Refusal => asRefusal(c.json({ code: problem.status, msg: problem.msg, data: null }, problem.status))

/**
 * The body's bytes, at most `limit` of them: a declared length above it is refused before a byte
 * is read, and the reading stops as soon as the body grows past it.
 */
export async function readBytes(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | Unreadable> {
  const declared = req.headers.get('content-length')?.trim()
  if (declared) {
    if (!/^\d+$/.test(declared)) return MALFORMED
    if (Number(declared) > limit) return TOO_LARGE
  }
  if (!req.body) return new Uint8Array(new ArrayBuffer(0))
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      total += value.byteLength
      if (total > limit) {
        void reader.cancel().catch(() => undefined)
        return TOO_LARGE
      }
      chunks.push(value)
    }
  } catch {
    return MALFORMED
  }
  const out = new Uint8Array(total)
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.byteLength
  }
  return out
}

/** Form-encoded text, refused when an escape is broken rather than guessed at. */
export function parseUrlEncoded(text: string): Fields | Unreadable {
  const out: Fields = {}
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const [rawKey, rawValue] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)]
    try {
      out[decodeURIComponent(rawKey.replace(/\+/g, ' '))] = decodeURIComponent(rawValue.replace(/\+/g, ' '))
    } catch {
      return MALFORMED
    }
  }
  return out
}

const isProblem = (v: unknown): v is Unreadable => typeof v === 'object' && v !== null && 'status' in v && 'msg' in v && !(v instanceof Uint8Array)

export interface ReadRequest {
  fields: Fields
  /** The files of a multipart body, by field name. */
  files: Record<string, File>
}

/**
 * The fields of a request: the query of a GET, the body of any other method (never the query,
 * so a token in an address is not read). Form-encoded, multipart and JSON bodies are read.
 */
export async function readRequest(c: Context, limit = FORM_LIMIT): Promise<ReadRequest | Unreadable> {
  const req = c.req.raw
  if (req.method === 'GET' || req.method === 'HEAD') {
    const url = req.url
    const q = url.indexOf('?')
    const fields = parseUrlEncoded(q < 0 ? '' : url.slice(q + 1).split('#')[0])
    return isProblem(fields) ? fields : { fields, files: {} }
  }
  const bytes = await readBytes(req, limit)
  if (isProblem(bytes)) return bytes
  if (bytes.byteLength === 0) return { fields: {}, files: {} }
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const text = decodeUtf8(bytes)
    if (text === null) return MALFORMED
    const fields = parseUrlEncoded(text)
    return isProblem(fields) ? fields : { fields, files: {} }
  }
  if (type.startsWith('multipart/form-data')) {
    let form: FormData
    try {
      form = await new Response(bytes, { headers: { 'content-type': req.headers.get('content-type')! } }).formData()
    } catch {
      return MALFORMED
    }
    const out: ReadRequest = { fields: {}, files: {} }
    for (const [k, v] of form) {
      if (typeof v === 'string') out.fields[k] = v
      else out.files[k] = v
    }
    return out
  }
  if (type.startsWith('application/json')) {
    const text = decodeUtf8(bytes)
    let doc: unknown
    try {
      doc = text === null ? null : JSON.parse(text)
    } catch {
      return MALFORMED
    }
    if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return MALFORMED
    const fields: Fields = {}
    for (const [k, v] of Object.entries(doc)) if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') fields[k] = String(v)
    return { fields, files: {} }
  }
  return UNSUPPORTED
}

function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

export interface ReadOptions {
  limit?: number
  /** The family's own refusal; the default is a 400 or 413 with `code` and `msg`. */
  refuse?: (c: Context, problem: Unreadable) => Response
}

/**
 * The fields of a request, or the refusal to return as it stands:
 *
 *   const f = await readFields(c)
 *   if (f instanceof Response) return f
 */
export async function readFields(c: Context, opts: ReadOptions = {}): Promise<Fields | Response> {
  const read = await readRequest(c, opts.limit)
  if (isProblem(read)) return (opts.refuse ?? unreadable)(c, read)
  return read.fields
}

/** Like `readFields`, with the files of a multipart body. */
export async function readForm(c: Context, opts: ReadOptions = {}): Promise<ReadRequest | Response> {
  const read = await readRequest(c, opts.limit)
  if (isProblem(read)) return (opts.refuse ?? unreadable)(c, read)
  return read
}

/** Ids are positive whole numbers; more than 15 digits is no id of ours. */
export function idOf(text: string | undefined): number | null {
  const t = String(text ?? '').trim()
  return /^[1-9]\d{0,14}$/.test(t) ? Number(t) : null
}

/** A page or a page size: absent means the default; anything but a positive number is refused. */
export function countOf(text: string | undefined, fallback: number): number | null {
  return String(text ?? '').trim() === '' ? fallback : idOf(text)
}

/** Texts a family stores: at most `max` characters (UTF-16 units), else null. */
export function boundedText(text: string | undefined, max: number): string | null {
  const t = String(text ?? '')
  return t.length <= max ? t : null
}

/** A day as "YYYY-MM-DD" that is on the calendar (no 13th month, no 30 February). */
export function isCalendarDay(text: string | undefined): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** A comma-separated list of at most `max` web (http or https) addresses: '' for none, null otherwise. */
export function webAddressList(text: string | undefined, max: number): string | null {
  const t = String(text ?? '')
  if (t === '') return ''
  const urls = t.split(',')
  return urls.length <= max && urls.every((u) => /^https?:\/\/[^\s,]+$/.test(u)) ? t : null
}

/** Picture addresses joined by ",": web addresses, or paths of the app's own host (the demo pictures). */
export const pictureUrls = (text: string): boolean => text.split(',').every((u) => /^(https?:\/\/|\/(?!\/))\S+$/.test(u))

declare const sentData: unique symbol
declare const refusalMark: unique symbol

/** A success whose `data` is a T: a handler of an endpoint that replies R must answer a Sent<R>. */
export type Sent<T> = Response & { readonly [sentData]: T }

/** A reply that is no success (a refusal, a 401, an unreadable request): its data is not typed. */
export type Refusal = Response & { readonly [refusalMark]: true }

export type Answer<R> = Sent<R> | Refusal

/** For a family's own success envelope (such as the payment service's code 200). */
export const asSent = <T>(res: Response): Sent<T> => res as Sent<T>

/** For a family's own refusal envelope. */
export const asRefusal = (res: Response): Refusal => res as Refusal

/** The business families' success: `code` 1. */
export const done = <T = null>(c: Context, msg = 'ok', data: T = null as T): Sent<T> => asSent(c.json({ code: 1, msg, data }))

/** The business families' refusal: `code` 0 and a text for the user. */
export const refused = (c: Context, msg = '参数错误', status: 200 | 400 | 403 | 404 | 413 | 429 = 200): Refusal =>
  asRefusal(c.json({ code: 0, msg, data: null }, status))

/** Refusals of the reader in the business families' own shape. */
export const refuseAsFamily = (c: Context, problem: Unreadable): Refusal => refused(c, problem.msg, problem.status)

/**
 * The guard of every business endpoint: the user id of a valid bearer token, or the 401 reply
 * to return as it stands.
 */
export function requireUser(c: Context, state: StandInState): number | Refusal {
  const check = checkBearer(state, c.req.header('Authorization'))
  return check.ok ? check.userId : asRefusal(refusal(c, check.errorCode))
}

export type AuthedEnv = { Variables: { uid: number } }

/** Middleware of the business endpoints: refuses a request without a valid token, else sets `uid`. */
export function authed(state: StandInState): MiddlewareHandler<AuthedEnv> {
  return async (c, next) => {
    const uid = requireUser(c, state)
    if (uid instanceof Response) return uid
    c.set('uid', uid)
    await next()
  }
}

/**
 * Who is asking, for limits per client: the connection's remote address. Headers such as
 * X-Forwarded-For are not trusted, as any client can write them. Requests made in-process have
 * no connection and count as one client.
 */
export function clientOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'in-process'
}

/**
 * Events per key within a sliding window of `windowMs`, for limits such as "at most 10 a day".
 * Keys whose events have all left the window are dropped as the limiter is used, so it does not
 * grow with old keys.
 */
export class RateWindow {
  private readonly hits = new Map<string, number[]>()
  private lastSweep = 0

  constructor(readonly windowMs: number) {}

  private recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (list.length) this.hits.set(key, list)
    else this.hits.delete(key)
    return list
  }

  /** Milliseconds until the key may have another event under a limit of `max`; 0: now. */
  waitFor(key: string, max: number, now = Date.now()): number {
    this.sweep(now)
    const list = this.recent(key, now)
    return list.length < max ? 0 : this.windowMs - (now - list[list.length - max])
  }

  hit(key: string, now = Date.now()): void {
    this.hits.set(key, [...this.recent(key, now), now])
  }

  /** Keys held now, for tests of the sweep. */
  get size(): number {
    return this.hits.size
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return
    this.lastSweep = now
    for (const key of [...this.hits.keys()]) this.recent(key, now)
  }
}

/** The fields of a declared endpoint as the server reads them: text, or absent. Only the declared
 * names can be read, so a field the app does not send cannot be read by mistake. */
export type ServerFields<F> = { readonly [K in keyof F]?: string }

export type EndpointHandler<E, V extends Env> = (
  c: Context<V>,
  fields: ServerFields<FieldsOf<E>>,
  files: Record<string, File>,
) => Answer<ReplyOf<E>> | Promise<Answer<ReplyOf<E>>>

export type ServeOptions = ReadOptions

/** Routes of a family's demo tooling (the review desk, the test reset) and of the stand-ins of
 * outside services that speak their own protocol (`outsideService`): no endpoint of the app's
 * server, mounted beside the declared ones. The contract check reads this list. */
export const DEMO_TOOLING = new Set<string>()

/**
 * Registers the handlers of a family against the app's endpoint declarations: each handler is
 * mounted at its declaration's method and pattern and gets the request's fields already read (an
 * unreadable request gets the family's refusal, or the default one, and never reaches it):
 *
 *   const on = serve(r, { refuse: refuseAsFamily })
 *   on(petCoinApi.balance, (c) => done(c, 'ok', { amount: 3 }))
 */
export function serve<V extends Env>(r: Hono<V>, opts: ServeOptions = {}) {
  // Any declaration: one with path parameters is mounted at its pattern, its handler reads them.
  return <E extends Pick<Endpoint, 'method' | 'pattern'>>(ep: E, handler: EndpointHandler<E, V>): void => {
    r.on(ep.method, ep.pattern, async (c) => {
      const read = await readRequest(c, opts.limit)
      if (isProblem(read)) return (opts.refuse ?? unreadable)(c, read)
      return handler(c, read.fields as ServerFields<FieldsOf<E>>, read.files)
    })
  }
}

/** Mounts a route of the demo tooling, which the app never calls (see `DEMO_TOOLING`); an unreadable
 * request gets the family's refusal, as with `serve`. */
export function tooling<V extends Env>(
  r: Hono<V>,
  method: 'GET' | 'POST',
  path: string,
  handler: (c: Context<V>, fields: Fields) => Response | Promise<Response>,
  opts: ServeOptions = {},
): void {
  DEMO_TOOLING.add(`${method} ${path}`)
  r.on(method, path, async (c) => {
    const read = await readRequest(c, opts.limit)
    if (isProblem(read)) return (opts.refuse ?? unreadable)(c, read)
    return handler(c, read.fields)
  })
}

/**
 * Mounts a route of a stand-in of an outside service that speaks its own protocol and reads its
 * requests itself (the object storage's bucket, on its own origin, checks a form's policy before
 * its file arrives): no endpoint of the app's server (see `DEMO_TOOLING`).
 */
export function outsideService<V extends Env>(
  r: Hono<V>,
  method: 'GET' | 'POST' | 'OPTIONS',
  path: string,
  handler: (c: Context<V>) => Response | Promise<Response>,
): void {
  DEMO_TOOLING.add(`${method} ${path}`)
  r.on(method, path, handler)
}
