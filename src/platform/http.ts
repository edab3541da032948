/*
 * Turns requests, uploads and downloads into fetch calls and their outcomes into records told
 * apart by `ok`. Each of the three exported calls prepares its input, goes through `timedFetch`,
 * and gets either a failure record to pass on or a response whose timer is still running. The
 * caller then reads the body and must call `done` afterwards, so one time limit covers both the
 * wait and the reading. An HTTP error status is still a reply: callers have to look at
 * `statusCode` as well as `ok`.
 */
import { runtimeAppConfig } from './config'
import { fileAt } from './localFiles'

// HTTP over fetch with the phone runtime's contract: form-encoded bodies, JSON replies, and a
// failure record (never a throw) when no reply comes, after 60 s at the latest.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type FormValue = string | number | boolean | null | undefined
export type FormData_ = Record<string, FormValue>

export interface RequestOptions {
  url: string
  method?: Method
  data?: FormData_ | string
  header?: Record<string, string>
  timeout?: number
}

export interface HttpReply<T = unknown> {
  ok: true
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  ok: false
  errMsg: string
}

export type HttpResult<T = unknown> = HttpReply<T> | HttpFailure

type RequestObserver = (url: string, ms: number, ok: boolean) => void
let observer: RequestObserver | null = null

/** One observer of every request's duration (the monitoring client's API speed). */
export function setRequestObserver(fn: RequestObserver | null): void {
  // There is one slot: a second observer replaces the first, and null turns observing off.
  observer = fn
}

/**
 * Undefined entries are left out, while null is sent as an empty value: { a: 0, b: null, c:
 * undefined } gives 'a=0&b='.
 */
export function encodeForm(data: FormData_): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/**
 * Extends a query that is already there: '/x?a=1' with { b: 2 } gives '/x?a=1&b=2'. When no entry
 * is left to send, the address stays as it was, without a trailing '?'.
 */
function withQuery(url: string, data: FormData_): string {
  const q = encodeForm(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

/**
 * Iterating Headers yields lower-case names, so look a header up as 'content-type', not
 * 'Content-Type'.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/**
 * Tries JSON whatever content type the reply names, so a plain '12' becomes the number 12; text
 * that does not parse is returned as it is.
 */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Runs a fetch with a time-out; every way of getting no reply becomes a failure record. */
async function timedFetch(
  what: string,
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ ok: true; res: Response; done: () => void } | HttpFailure> {
  const controller = new AbortController()
  // An abort and a network fault both make fetch reject; this flag tells the time-out from the
  // rest.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // The timer is left running on purpose, since only the headers have arrived and the body may
    // still stall.
    return { ok: true, res, done: () => clearTimeout(timer) }
  } catch (e) {
    clearTimeout(timer)
    return { ok: false, errMsg: `${what}:fail ${timedOut ? 'timeout' : (e as Error).message || 'network error'}` }
  }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResult<T>> {
  const method = opts.method ?? 'GET'
  // A copy, so that adding a content type below does not change the caller's object.
  const header = { ...opts.header }
  // Header names ignore case, so the caller's own spelling is looked up; otherwise a second
  // content type could be added beside it.
  const contentKey = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    if (opts.data && typeof opts.data === 'object') url = withQuery(url, opts.data)
  } else if (typeof opts.data === 'string') {
    body = opts.data
  } else if (opts.data) {
    const type = contentKey ? header[contentKey] : ''
    // JSON is sent only when the caller's content type asks for it; other objects go form-encoded,
    // under the caller's content type if there is one.
    if (type.includes('json')) {
      body = JSON.stringify(opts.data)
    } else {
      if (!contentKey) header['Content-Type'] = 'application/x-www-form-urlencoded'
      body = encodeForm(opts.data)
    }
  }
  const started = Date.now()
  const got = await timedFetch('request', url, { method, headers: header, body }, opts.timeout ?? runtimeAppConfig().networkTimeout.request)
  // Called before the body is read: the time runs up to the response headers, and `ok` is true for
  // a 500 too.
  observer?.(url, Date.now() - started, got.ok)
  if (!got.ok) return got
  try {
    const data = (await readBody(got.res)) as T
    return { ok: true, statusCode: got.res.status, data, header: headersOf(got.res) }
  } catch (e) {
    // Reached when the body breaks off, or the time runs out, after the headers came.
    return { ok: false, errMsg: `request:fail ${(e as Error).message}` }
  } finally {
    got.done()
  }
}

export interface UploadOptions {
  url: string
  /** A picked file, or a blob: or data: URL of one. */
  filePath: string | Blob
  name: string
  fileName?: string
  formData?: FormData_
  header?: Record<string, string>
  timeout?: number
}

/**
 * Strings are looked up among the picked files first; only an unknown one is fetched, which works
 * for blob: and data: URLs.
 */
async function toBlob(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file
  const picked = fileAt(file)
  if (picked) return picked
  const res = await fetch(file)
  return res.blob()
}

export async function uploadFile<T = unknown>(opts: UploadOptions): Promise<HttpResult<T>> {
  let blob: Blob
  try {
    blob = await toBlob(opts.filePath)
  } catch (e) {
    return { ok: false, errMsg: `uploadFile:fail cannot read the file: ${(e as Error).message}` }
  }
  const form = new FormData()
  // Null fields are skipped here, whereas `encodeForm` sends them as empty values.
  for (const [k, v] of Object.entries(opts.formData ?? {})) if (v !== undefined && v !== null) form.append(k, String(v))
  const fileName = opts.fileName ?? (blob instanceof File ? blob.name : 'file')
  form.append(opts.name, blob, fileName)
  // No content type is added: fetch derives the multipart one from the form, with the boundary the
  // server needs to split the parts.
  const got = await timedFetch(
    'uploadFile',
    opts.url,
    { method: 'POST', headers: opts.header, body: form },
    opts.timeout ?? runtimeAppConfig().networkTimeout.uploadFile,
  )
  if (!got.ok) return got
  try {
    // An upload's reply is handed over as text, as the phone runtime does; callers parse it.
    const data = (await got.res.text()) as T
    return { ok: true, statusCode: got.res.status, data, header: headersOf(got.res) }
  } finally {
    got.done()
  }
}

export interface DownloadReply {
  ok: true
  statusCode: number
  /** A local URL of the downloaded file. */
  tempFilePath: string
  blob: Blob
}

export async function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<DownloadReply | HttpFailure> {
  const got = await timedFetch('downloadFile', opts.url, { headers: opts.header }, opts.timeout ?? runtimeAppConfig().networkTimeout.downloadFile)
  if (!got.ok) return got
  try {
    const blob = await got.res.blob()
    // The object URL keeps the blob in memory until it is revoked or the document goes away; that
    // is up to the caller.
    return { ok: true, statusCode: got.res.status, tempFilePath: URL.createObjectURL(blob), blob }
  } catch (e) {
    return { ok: false, errMsg: `downloadFile:fail ${(e as Error).message}` }
  } finally {
    got.done()
  }
}
