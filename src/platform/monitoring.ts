import { request, setRequestObserver } from './http'
import { whenIdle } from './host'

// The front-end monitoring client: events around launch and IM login, and the speed of API
// calls. Ours sends to the monitoring host (the stand-in server by default); with no project id
// it only keeps the events in memory.

export interface MonitorEvent {
  name: string
  ext1?: string
  ext2?: string
  ext3?: string | number
}

export interface MonitorClient {
  report(event: MonitorEvent): void
  readonly events: readonly (MonitorEvent & { at: number })[]
}

/** The longest an event waits for an idle moment before it is sent anyway. */
const DELIVERY_WITHIN_MS = 3000

export function createMonitor(opts: { projectId: string; host: string; apiSpeed: boolean }): MonitorClient {
  const events: (MonitorEvent & { at: number })[] = []
  const enabled = !!opts.projectId
  const endpoint = `${opts.host}/event`
  // Events go out when the browser is idle, in the order they came: a start reports several
  // and times every call, and sent at once each would take its turn beside the first screen's
  // own requests and rendering.
  const waiting: Record<string, string | number>[] = []
  const deliver = () => {
    for (const data of waiting.splice(0)) {
      void request({ url: endpoint, method: 'POST', data, timeout: 10000 }).then((r) => {
        if (!r.ok) console.warn('[monitor] not delivered:', r.errMsg)
      })
    }
  }
  const send = (kind: string, payload: Record<string, string | number>) => {
    if (!enabled) return
    waiting.push({ project: opts.projectId, kind, ...payload })
    if (waiting.length === 1) whenIdle(deliver, DELIVERY_WITHIN_MS)
  }
  // What still waits when the app goes to the background is sent then: a closed tab would
  // never see its idle moment.
  if (enabled && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') deliver()
    })
  }
  if (opts.apiSpeed && enabled) {
    setRequestObserver((url, ms, ok) => {
      if (!url.startsWith(endpoint)) send('api', { url: url.split('?')[0], ms, ok: ok ? 1 : 0 })
    })
  }
  return {
    events,
    report(event) {
      events.push({ ...event, at: Date.now() })
      send('event', { name: event.name, ext1: event.ext1 ?? '', ext2: event.ext2 ?? '', ext3: event.ext3 ?? '' })
    },
  }
}

let monitor: MonitorClient | null = null

export function setMonitor(client: MonitorClient): void {
  monitor = client
}

export function getMonitor(): MonitorClient {
  if (!monitor) monitor = createMonitor({ projectId: '', host: '', apiSpeed: false })
  return monitor
}
