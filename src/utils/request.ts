import { settings } from '@/app/settings'
import { request, type FormData_, type HttpFailure, type Method } from '@/platform/http'
import { reLaunch } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import type { ApiResponse, ClientBody } from '@/types/api'
import { forcedLogout, getToken, LOGIN_PAGE } from './sessionEnd'

// The clients of the app's server. Failures come back as bodies, not throws: a request rejects
// only when no reply comes (with the platform's failure record), or, on the business endpoints,
// with a 401 whose errorCode the client does not act on (with the body).

/** A flat record of fields, or nothing. */
export type ApiData = object | null | '' | undefined

const FORM = 'application/x-www-form-urlencoded'

/**
 * Sends every false, 0, empty, null, absent, not-a-number or "null" field as the empty text. The
 * caller's record is changed in place: forms rely on it, and a 0 never reaches the server.
 */
export function blankFields(data: ApiData): void {
  if (!data || typeof data !== 'object') return
  const record = data as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const v = record[key]
    if (!v || v === 'null') record[key] = ''
  }
}

/** A path that begins with "http" is the whole address; any other goes after the API base. */
export function apiUrl(path: string): string {
  return path.startsWith('http') ? path : settings.apiHost + path
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The session's token goes to the app's own server only, never to another host. */
export function isOwnApi(url: string): boolean {
  const own = originOf(settings.apiHost)
  return own !== null && originOf(url) === own
}

function methodOf(method: string): Method {
  return method.toUpperCase() as Method
}

function noReply(failure: HttpFailure, toast: boolean): never {
  if (toast) showToast({ title: '请稍后重试', icon: 'none', duration: 1200 })
  throw failure
}

async function send(method: string, url: string, data: ApiData, header: Record<string, string> | undefined, toast: boolean): Promise<unknown> {
  const reply = await request({
    url,
    method: methodOf(method),
    data: data && typeof data === 'object' ? (data as FormData_) : undefined,
    header,
  })
  if (!reply.ok) noReply(reply, toast)
  return reply.data
}

function bodyCode(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
}

function errorCodeOf(body: unknown): number {
  return Number((body as { errorCode?: unknown }).errorCode)
}

/** How a client of the business endpoints treats a refused session. */
export interface BusinessClientRules {
  /** The 401 `errorCode`s that end the session on the phone. */
  logoutCodes: readonly number[]
  /** Whether a 403 sends the user to the login page. */
  relaunchOn403: boolean
}

export type BusinessClient = <T = unknown>(method: string, data: ApiData, path: string) => Promise<ApiResponse<T>>

const client = (body: ClientBody) => body as unknown as ApiResponse<never>

/**
 * Builds a client of the business endpoints: bearer token, refresh hint, forced logout. Every
 * other body comes back as it came (one that is not JSON, such as an error page, as its text).
 */
export function createBusinessClient(rules: BusinessClientRules): BusinessClient {
  return async function newproims<T>(method: string, data: ApiData, path: string): Promise<ApiResponse<T>> {
    const token = getToken()
    blankFields(data)
    const url = apiUrl(path)
    const header: Record<string, string> = { 'content-type': FORM }
    if (isOwnApi(url)) header.Authorization = 'Bearer ' + token
    const body = await send(method, url, data, header, true)
    const code = bodyCode(body)
    if (code === 401) {
      const errorCode = errorCodeOf(body)
      // An expired access token: the caller learns it; the refresh timer takes care of renewal.
      if (errorCode === 1006) return client({ code: 401, message: '刷新token' })
      if (rules.logoutCodes.includes(errorCode)) {
        await forcedLogout()
        return client({ code: 401, message: '登录过期' })
      }
      throw body
    }
    if (code === 403 && rules.relaunchOn403) await reLaunch(`/${LOGIN_PAGE}`)
    return body as ApiResponse<T>
  }
}

/** The business endpoints. */
export const newproims: BusinessClient = createBusinessClient({
  logoutCodes: [1000, 1007, 1008, 1013],
  relaunchOn403: true,
})

/** Readable texts for the 401 replies of the login endpoints. */
function loginMessage(errorCode: number, msg: unknown): unknown {
  switch (errorCode) {
    case 1000:
      return '网络异常，请稍后重试'
    case 1001:
      return (
        { 'Missing captcha_value': '没有验证码', 'Missing captcha_id': '没有手机号', 'Missing code_challenge': '请稍后重试' } as Record<string, string>
      )[String(msg)] ?? msg
    case 1002:
      return '参数校验不通过'
    case 1003:
      return '用户不存在'
    default:
      return msg
  }
}

/** Merges header records; a name matches whatever its case, and the later record wins. */
function mergeHeaders(...records: (Record<string, string> | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const rec of records) {
    for (const [name, value] of Object.entries(rec ?? {})) {
      for (const k of Object.keys(out)) if (k.toLowerCase() === name.toLowerCase()) delete out[k]
      out[name] = value
    }
  }
  return out
}

/** The login endpoints, before a session exists: no bearer token, readable failure texts. */
export async function authPromise<T = unknown>(
  method: string,
  data: ApiData,
  path: string,
  headers?: Record<string, string>,
): Promise<ApiResponse<T>> {
  blankFields(data)
  const body = await send(method, apiUrl(path), data, mergeHeaders({ 'content-type': FORM }, headers), true)
  const code = bodyCode(body)
  if (code === 401) {
    const b = body as ApiResponse<T>
    const msg = loginMessage(errorCodeOf(body), b.msg)
    if (msg !== b.msg) b.msg = msg as string
  }
  if (code === 403) await reLaunch(`/${LOGIN_PAGE}`)
  return body as ApiResponse<T>
}

/** The `/api/v2` endpoints (the version check): the data as given, whatever the reply. */
export async function newproimsJava<T = unknown>(method: string, data: ApiData, path: string): Promise<ApiResponse<T>> {
  return (await send(method, settings.apiHost + '/api/v2' + path, data, undefined, false)) as ApiResponse<T>
}
