/*
 * Drives the loader through promises the test settles itself, so calls can be placed before,
 * between and after load attempts. The module is just a log, whose order shows when each waiting
 * call ran.
 */
import { describe, expect, it } from 'vitest'
import { onFirstUse } from './onFirstUse'

/** A module whose load the test lets arrive, or fail, when it says. */
function slowModule() {
  // Gains one entry per call of the import function, so its length counts the load attempts.
  const loads: { resolve: (m: { log: string[] }) => void; reject: (e: Error) => void }[] = []
  const module = { log: [] as string[] }
  const kit = onFirstUse(() => new Promise<typeof module>((resolve, reject) => loads.push({ resolve, reject })))
  return { kit, module, loads, arrive: () => loads.at(-1)!.resolve(module), fail: () => loads.at(-1)!.reject(new Error('offline')) }
}

describe('a module loaded on its first use', () => {
  it('runs the calls made before it arrived in their order, with what each returns, and later ones at once', async () => {
    const { kit, module, loads, arrive } = slowModule()
    const answer = new Promise<string>((resolve) => kit.run((m) => (m.log.push('show'), resolve('confirmed'))))
    kit.run((m) => m.log.push('close'))
    kit.run((m) => m.log.push('show again'))
    // Three calls share one pending load, and none has run yet.
    expect([module.log, loads.length]).toEqual([[], 1])
    arrive()
    await expect(answer).resolves.toBe('confirmed')
    expect(module.log).toEqual(['show', 'close', 'show again'])
    kit.run((m) => m.log.push('now'))
    // Read without an await, so the call must have run in the same turn.
    expect(module.log.at(-1)).toBe('now')
    expect(loads.length).toBe(1)
  })

  it('after a failed load keeps what waits and loads again at the next call', async () => {
    const { kit, module, loads, fail, arrive } = slowModule()
    kit.run((m) => m.log.push('first'))
    // Joins the attempt `run` started. `run` swallows a failure, so the rejection is visible only
    // through this promise.
    const firstTry = kit.load()
    fail()
    await expect(firstTry).rejects.toThrow('offline')
    expect(module.log).toEqual([])
    kit.run((m) => m.log.push('second'))
    expect(loads.length).toBe(2)
    arrive()
    await kit.load()
    expect(module.log).toEqual(['first', 'second'])
  })
})
