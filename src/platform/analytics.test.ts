/*
 * Checks the client from createMixpanelClient against a hand-made library: loading on first use,
 * the arguments passed on, and a load that fails. The client's methods return before the library
 * has been called, so the cases wait for the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OverridedMixpanel } from 'mixpanel-browser'
import { createMixpanelClient } from './analytics'

/** The analytics library as far as the client uses it, writing down what it is asked. */
function fakeLibrary() {
  // The library and its instance write to one list, so the order between init and later calls can
  // be checked.
  const calls: unknown[][] = []
  const instance = {
    track: (...a: unknown[]) => calls.push(['track', ...a]),
    alias: (...a: unknown[]) => calls.push(['alias', ...a]),
    identify: (...a: unknown[]) => calls.push(['identify', ...a]),
  }
  const lib = {
    init: vi.fn((...a: unknown[]) => {
      calls.push(['init', ...a])
      return instance
    }),
  }
  return { calls, load: vi.fn(async () => lib as unknown as OverridedMixpanel) }
}

describe('the analytics client', () => {
  it('loads and initialises the library once, on first use, with the project token and debug output', async () => {
    const { calls, load } = fakeLibrary()
    const client = createMixpanelClient('0123456789abcdef0123456789abcdef', load)
    // Creating the client alone must not load anything.
    expect(load).not.toHaveBeenCalled()
    client.track({ event: 'User Entry', properties: { page: 'pages/index/index' }, flush: true })
    client.createAlias({ createAlias: 7 })
    client.identify({ identify: 7 })
    // One init plus three calls, which were all made before loading finished and then ran in
    // order.
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    expect(load).toHaveBeenCalledOnce()
    expect(calls[0]).toEqual(['init', '0123456789abcdef0123456789abcdef', expect.objectContaining({ debug: true, track_pageview: false, autocapture: false }), 'pelliqo'])
    // The flush flag becomes send_immediately, and the numeric id 7 arrives as a string.
    expect(calls.slice(1)).toEqual([
      ['track', 'User Entry', { page: 'pages/index/index' }, { send_immediately: true }],
      ['alias', '7'],
      ['identify', '7'],
    ])
  })

  it('drops calls, without throwing, when the library cannot be loaded', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('blocked')))
    // Keeps the output quiet and tells the case when the failure has been handled.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const client = createMixpanelClient('t', failing)
    expect(() => client.track({ event: 'User Entry', properties: {} })).not.toThrow()
    await vi.waitFor(() => expect(logged).toHaveBeenCalled())
  })
})
