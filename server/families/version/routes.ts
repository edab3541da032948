import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { asRefusal, asSent, serve } from '../../http'
import { versionApi } from '../../../src/api/version'
import type { VersionData } from '../../../src/types/version'

// The version check. What it answers is a setting (STANDIN_VERSION_REPLY, a JSON reply), so
// every case of the entry page can be tried; tests set `versionState(state).reply`.

const UP_TO_DATE = { code: 110, msg: '当前已是最新版本', data: null }
/** The versions asked for that are kept, newest last. */
const KEEP_ASKED = 100

function fromSetting(): unknown {
  const text = process.env.STANDIN_VERSION_REPLY
  if (!text) return UP_TO_DATE
  try {
    return JSON.parse(text)
  } catch {
    console.warn('[stand-in] STANDIN_VERSION_REPLY is not JSON; answering "up to date"')
    return UP_TO_DATE
  }
}

export const versionState = defineFamily('version', () => ({ reply: fromSetting(), asked: [] as string[] }))

export function versionRoutes(state: StandInState): Hono {
  const r = new Hono()
  serve(r)(versionApi.upgrade, (c) => {
    const v = versionState(state)
    const version = c.req.param('version') ?? ''
    if (version.length > 32) return asRefusal(c.json({ code: 400, msg: '版本号格式错误', data: null }, 400))
    v.asked.push(version)
    if (v.asked.length > KEEP_ASKED) v.asked.splice(0, v.asked.length - KEEP_ASKED)
    // Whatever the setting says, as it says it: a success or any other code.
    return asSent<VersionData | null>(c.json(v.reply as object))
  })
  return r
}
