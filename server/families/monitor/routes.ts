import { Hono } from 'hono'
import { defineFamily } from '../../state'
import { asSent, serve, type Fields } from '../../http'
import { monitorApi } from '../../../src/api/monitor'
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
  serve(r, { limit: MAX_EVENT })(monitorApi.event, (c, f) => {
    // The report as it came, every field the app sent.
    const event = f as Fields
    const log = monitorState(state)
    log.events.push(event)
    log.bytes += sizeOf(event)
    while (log.bytes > MAX_LOG_BYTES) log.bytes -= sizeOf(log.events.shift()!)
    return asSent(c.body(null, 204))
  })
  return r
}
