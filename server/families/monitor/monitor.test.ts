/*
 * Drives the monitoring and version endpoints past their limits and checks what stays in state.
 * The first test overfills the log, the second sends one oversized report, and the third asks for
 * more versions than are kept.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { MAX_LOG_BYTES, monitorLog, monitorState } from './routes'
import { versionState } from '../version'

// Records that grow with use are bounded: the monitoring log in bytes, the version checks in number.

const standIn = useStandIn()

describe('kept records', () => {
  it('keeps the monitoring log under its size, dropping the oldest reports first', async () => {
    const report = (i: number) => callForm(standIn(), 'POST', '/monitor/event', { project: 'p', kind: 'event', name: `e${i}`, ext1: 'x'.repeat(4000) })
    // 1048576 / 4000 rounds up to 263, so 283 reports are sent, and with over 4000 bytes each they
    // must overflow the log.
    const count = Math.ceil(MAX_LOG_BYTES / 4000) + 20
    for (let i = 0; i < count; i++) expect((await report(i)).status).toBe(204)
    const log = monitorLog(standIn().state)
    expect(monitorState(standIn().state).bytes).toBeLessThanOrEqual(MAX_LOG_BYTES)
    expect(log.at(-1)).toMatchObject({ name: `e${count - 1}` })
    expect(log[0].name).not.toBe('e0')
  })

  it('refuses a report larger than any the app sends', async () => {
    // 9000 characters exceed the route's 8192-byte limit, so the handler never stores the report.
    const res = await callForm(standIn(), 'POST', '/monitor/event', { name: 'big', ext1: 'x'.repeat(9000) })
    expect(res.status).toBe(413)
    expect(monitorLog(standIn().state)).toEqual([])
  })

  it('keeps the last hundred version checks', async () => {
    for (let i = 0; i < 150; i++) await standIn().app.request(`/api/v2/version/upgrade/1.0.${i}/1`)
    const asked = versionState(standIn().state).asked
    expect(asked).toHaveLength(100)
    expect(asked.at(-1)).toBe('1.0.149')
  })
})
