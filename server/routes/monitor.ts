/*
 * Appends each posted form body to one array in the shared state and answers 204 without content.
 */
import { Hono } from 'hono'
import { familyState, type StandInState } from '../app'

// The stand-in monitoring service: keeps what the app reports, newest last.

export const monitorLog = (state: StandInState) => familyState(state, 'monitor', () => [] as Record<string, string>[])

export function monitorRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.post('/monitor/event', async (c) => {
    const body = (await c.req.parseBody()) as Record<string, string>
    const log = monitorLog(state)
    log.push(body)
    // Trims from the front, so the newest 1000 entries stay: at 1001, one goes.
    if (log.length > 1000) log.splice(0, log.length - 1000)
    return c.body(null, 204)
  })
  return r
}
