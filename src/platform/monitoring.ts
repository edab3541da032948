import { request, setRequestObserver } from './http'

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

export function createMonitor(opts: { projectId: string; host: string; apiSpeed: boolean }): MonitorClient {
  const events: (MonitorEvent & { at: number })[] = []
  const enabled = !!opts.projectId
  const endpoint = `${opts.host}/event`
  const send = (kind: string, payload: Record<string, string | number>) => {
    if (!enabled) return
    void request({ url: endpoint, method: 'POST', data: { project: opts.projectId, kind, ...payload }, timeout: 10000 }).then(
      (r) => {
        if (!r.ok) console.warn('[monitor] not delivered:', r.errMsg)
      },
    )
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
