/*
 * Checks when the monitor sends, not only what it sends. The idle callback is replaced by a list
 * the test empties by hand, so anything that reaches the event path before `goIdle()` was sent too
 * early. Request timings arrive through the one observer shared by the http module, which is why
 * it is cleared after each test along with the stubbed global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../tests/harness'
import { requests, sent } from '../../tests/standin'
import { settings } from '@/app/settings'
import { createMonitor } from './monitoring'
import { request, setRequestObserver } from './http'

const EVENTS = '/monitor/event'

afterEach(() => {
  setRequestObserver(null)
  vi.unstubAllGlobals()
})

/** An idle callback the test runs by hand: the browser stays busy until `goIdle()`. */
function holdIdle() {
  const waiting: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => waiting.push(cb))
  // `splice(0)` empties the list before the callbacks run, so one registered during the run waits
  // for the next `goIdle()`.
  return { goIdle: () => waiting.splice(0).forEach((cb) => cb()), waiting }
}

describe('monitoring delivery', () => {
  it('keeps reports and call timings until the browser is idle, then sends each in order', async () => {
    const idle = holdIdle()
    const monitor = createMonitor({ projectId: 'p1', host: settings.monitoringHost, apiSpeed: true })
    monitor.report({ name: 'onLaunch', ext1: 'ok' })
    // With `apiSpeed` on, this call's timing is queued between the two reports. It goes to the
    // same queue but not into `events`, which holds reports only.
    await request({ url: `${settings.apiHost}/api/index/category`, method: 'POST' })
    monitor.report({ name: 'login', ext3: 7 })
    expect(monitor.events.map((e) => e.name)).toEqual(['onLaunch', 'login'])
    expect(requests.filter((r) => r.path === EVENTS)).toEqual([])
    // One idle moment delivers everything that waited for it.
    expect(idle.waiting).toHaveLength(1)
    idle.goIdle()
    await until(() => sent(EVENTS).length === 3)
    // Numbers arrive as text: `ok` 1 as '1' and `ext3` 7 as '7'. The timing's `ms` varies, so it
    // is left out of the match.
    expect(sent(EVENTS)).toMatchObject([
      { project: 'p1', kind: 'event', name: 'onLaunch', ext1: 'ok', ext2: '', ext3: '' },
      { project: 'p1', kind: 'api', url: `${settings.apiHost}/api/index/category`, ok: '1' },
      { project: 'p1', kind: 'event', name: 'login', ext3: '7' },
    ])
    // A later report waits for the next idle moment.
    monitor.report({ name: 'later' })
    // The first delivery emptied the queue, so this report is again the first to wait and asks for
    // a new idle callback.
    expect(idle.waiting).toHaveLength(1)
    idle.goIdle()
    await until(() => sent(EVENTS).length === 4)
    expect(sent(EVENTS)[3]).toMatchObject({ name: 'later' })
  })

  it('sends what waits at once when the app goes to the background', async () => {
    holdIdle()
    const monitor = createMonitor({ projectId: 'p2', host: settings.monitoringHost, apiSpeed: false })
    monitor.report({ name: 'beforeClose' })
    expect(sent(EVENTS).filter((e) => e.project === 'p2')).toEqual([])
    // The event alone is not enough: the listener delivers only when the state reads 'hidden'.
    // Listeners run within `dispatchEvent`, so the state can be restored right after it.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    try {
      document.dispatchEvent(new Event('visibilitychange'))
    } finally {
      visibility.mockRestore()
    }
    await until(() => sent(EVENTS).some((e) => e.project === 'p2'))
    expect(sent(EVENTS).filter((e) => e.project === 'p2')).toMatchObject([{ kind: 'event', name: 'beforeClose' }])
  })

  it('without a project id keeps the reports in memory and sends nothing', async () => {
    const idle = holdIdle()
    const monitor = createMonitor({ projectId: '', host: settings.monitoringHost, apiSpeed: true })
    monitor.report({ name: 'onLaunch' })
    expect(monitor.events).toHaveLength(1)
    expect(idle.waiting).toEqual([])
  })
})
