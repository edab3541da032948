import { newproims, type ApiData } from '@/utils/request'
import { showToast } from './pageServices'

// The usual way a page asks the server for a record: success (code 1) gives the reply's data; a
// refusal shows its `msg`; no reply at all has been reported by the API client already. Either
// failure leaves the page's section as it was.

/** `msg` is the refusal's text; none when no reply came. */
export type Got<T> = { ok: true; data: T } | { ok: false; msg?: string }

export async function apiData<T>(method: string, path: string, data: ApiData): Promise<Got<T>> {
  try {
    const res = await newproims<T>(method, data, path)
    if (res.code === 1) return { ok: true, data: res.data }
    showToast(res.msg)
    return { ok: false, msg: res.msg }
  } catch (e) {
    console.error(`[api] ${method} ${path} got no reply:`, e)
  }
  return { ok: false }
}
