import { authPromise, newproims, newproimsJava, type ApiData } from '@/utils/request'
import { newproims as nativeNewproims } from '@/utils/api'
import { showToast } from '@/common/pageServices'
import { getToken } from '@/utils/sessionEnd'
import type { ApiResponse } from '@/types/api'
import type { Client, Endpoint, FieldsOf, ParamsOf, ReplyOf } from './endpoint'

// The one way the app calls its server: through an endpoint's declaration. A call never rejects:
// it gives the data of a success, or the refusal (its `msg` shown once as a toast, unless the
// caller takes the refusal itself), or "no reply" (which the client has already reported).

export type Got<T> =
  | { ok: true; data: T; msg?: string }
  /** `msg` is the refusal's text; none when no reply came (`noReply`). */
  | { ok: false; msg?: string; code?: unknown; noReply?: true }

export interface CallOptions {
  /** The caller shows the refusal itself (its Part says something else than the server's `msg`). */
  quiet?: boolean
}

type Sender = (method: string, data: ApiData, path: string) => Promise<ApiResponse<unknown>>

const JAVA_PREFIX = '/api/v2'

const senders: Record<Client, Sender> = {
  page: newproims,
  native: nativeNewproims,
  auth: (method, data, path) => authPromise(method, data, path),
  java: (method, data, path) => newproimsJava(method, data, path.startsWith(JAVA_PREFIX) ? path.slice(JAVA_PREFIX.length) : path),
}

/** A success by the endpoint's rule: its code, as a number or as its text. */
export const succeeded = (ep: Pick<Endpoint, 'ok'>, res: { code?: unknown } | null | undefined): boolean =>
  !!res && typeof res === 'object' && String(res.code) === String(ep.ok)

type Args<E> = [ParamsOf<E>] extends [never]
  ? Record<never, never> extends FieldsOf<E>
    ? [fields?: FieldsOf<E>, opts?: CallOptions]
    : [fields: FieldsOf<E>, opts?: CallOptions]
  : ['the path parameters are not filled in: call ep.at({ … })']

/** The whole reply body, or null when none came; for the few callers that read more than `data`. */
export async function callReply<E extends Endpoint<object, unknown, string>>(ep: E, ...[fields]: Args<E>): Promise<ApiResponse<ReplyOf<E>> | null> {
  const data = ep.token ? { ...(fields as object), token: getToken() } : (fields as object | undefined)
  try {
    return (await senders[ep.client](ep.method, data ?? null, ep.path)) as ApiResponse<ReplyOf<E>>
  } catch (e) {
    console.error(`[api] ${ep.method} ${ep.path} got no reply:`, e)
    return null
  }
}

export async function call<E extends Endpoint<object, unknown, string>>(ep: E, ...args: Args<E>): Promise<Got<ReplyOf<E>>> {
  const res = await callReply(ep, ...args)
  if (!res) return { ok: false, noReply: true }
  if (succeeded(ep, res)) return { ok: true, data: res.data, msg: res.msg }
  const opts = (args as [unknown, CallOptions | undefined])[1]
  if (!opts?.quiet) showToast(res.msg)
  return { ok: false, msg: res.msg, code: res.code }
}
