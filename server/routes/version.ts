import { Hono } from 'hono'
import { familyState, type StandInState } from '../app'

// The version check. What it answers is a setting (STANDIN_VERSION_REPLY, a JSON reply), so
// every case of the entry page can be tried; tests set `versionState(state).reply`.

const UP_TO_DATE = { code: 110, msg: '当前已是最新版本', data: null }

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

export const versionState = (state: StandInState) =>
  familyState(state, 'version', () => ({ reply: fromSetting(), asked: [] as string[] }))

export function versionRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.get('/api/v2/version/upgrade/:version/:kind', (c) => {
    const v = versionState(state)
    v.asked.push(c.req.param('version'))
    return c.json(v.reply as object)
  })
  return r
}
