import { Hono } from 'hono'
import { defineFamily } from '../../state'
import { readFields, type Fields } from '../../http'
import type { StandInState } from '../../state'

// The stand-in monitoring service: keeps what the app reports, newest last, up to a size in
// bytes; the oldest reports go first.

/** One report: the app sends a handful of short fields. */
const MAX_EVENT = 8 * 1024
/** The whole log. */
export const MAX_LOG_BYTES = 1024 * 1024

const sizeOf = (event: Fields) => Buffer.byteLength(JSON.stringify(event))

export const monitorState = defineFamily('monitor', () => ({ events: [] as Fields[], bytes: 0 }))

/** What the app has reported, oldest first. */
export const monitorLog = (state: StandInState): readonly Fields[] => monitorState(state).events

export function monitorRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.post('/monitor/event', async (c) => {
    const event = await readFields(c, { limit: MAX_EVENT })
    if (event instanceof Response) return event
    const log = monitorState(state)
    log.events.push(event)
    log.bytes += sizeOf(event)
    while (log.bytes > MAX_LOG_BYTES) log.bytes -= sizeOf(log.events.shift()!)
    return c.body(null, 204)
  })
  return r
}
