import type { Dict, Mixpanel, OverridedMixpanel } from 'mixpanel-browser'
import { runtimeSettings } from './config'

// Product analytics: track, alias and identify, each sent at once when asked. The client is
// created on first use; with no project token set it records nothing.

export interface TrackRequest {
  event: string
  properties?: Record<string, unknown>
  /** Send now rather than with the next batch. */
  flush?: boolean
}

export interface AnalyticsClient {
  track(req: TrackRequest): void
  /** Links the device's anonymous identity to the user id (after each login). */
  createAlias(req: { createAlias: string | number }): void
  /** Sets the current user (after each login). */
  identify(req: { identify: string | number }): void
}

/** The library as loaded; tests hand in a stand-in. */
export type MixpanelLoader = () => Promise<OverridedMixpanel>

// The core build: no session recording, which the app does not use.
const loadMixpanel: MixpanelLoader = async () =>
  ((await import('mixpanel-browser/src/loaders/loader-module-core')) as unknown as { default: OverridedMixpanel }).default

/** A client over the analytics service's browser library, loaded when first needed. */
export function createMixpanelClient(token: string, load: MixpanelLoader = loadMixpanel): AnalyticsClient {
  let ready: Promise<Mixpanel | null> | null = null
  const run = (fn: (mp: Mixpanel) => void) => {
    ready ??= load()
      .then((lib) =>
        lib.init(
          token,
          // Only the app's own events: no automatic page views or clicks.
          { debug: true, track_pageview: false, autocapture: false, persistence: 'localStorage', batch_requests: true },
          'pelliqo',
        ),
      )
      .catch((e: unknown) => {
        console.error('[analytics] the analytics library cannot be loaded:', e)
        return null
      })
    void ready.then((mp) => {
      if (!mp) return
      try {
        fn(mp)
      } catch (e) {
        console.error('[analytics] call failed:', e)
      }
    })
  }
  return {
    track: ({ event, properties, flush }) =>
      run((mp) => mp.track(event, (properties ?? {}) as Dict, flush ? { send_immediately: true } : undefined)),
    createAlias: ({ createAlias }) => run((mp) => mp.alias(String(createAlias))),
    identify: ({ identify }) => run((mp) => mp.identify(String(identify))),
  }
}

const switchedOff: AnalyticsClient = {
  track: () => undefined,
  createAlias: () => undefined,
  identify: () => undefined,
}

let client: AnalyticsClient | null = null

/** The analytics client of the whole run, created on first use from the project token. */
export function getAnalytics(): AnalyticsClient {
  const token = runtimeSettings().analyticsToken
  client ??= token ? createMixpanelClient(token) : switchedOff
  return client
}

/** Puts a client in place (a test's recorder); null goes back to the one made from settings. */
export function setAnalytics(next: AnalyticsClient | null): void {
  client = next
}

export type AnalyticsCall =
  | { op: 'track'; event: string; properties: Record<string, unknown>; flush: boolean }
  | { op: 'createAlias'; id: string | number }
  | { op: 'identify'; id: string | number }

export interface AnalyticsRecorder extends AnalyticsClient {
  calls: AnalyticsCall[]
  /** The tracked events, optionally of one name, in order. */
  tracked(event?: string): { event: string; properties: Record<string, unknown>; flush: boolean }[]
}

/** An in-memory client for tests: keeps every call in order. */
export function createAnalyticsRecorder(): AnalyticsRecorder {
  const calls: AnalyticsCall[] = []
  return {
    calls,
    track: ({ event, properties, flush }) => calls.push({ op: 'track', event, properties: { ...properties }, flush: !!flush }),
    createAlias: ({ createAlias }) => calls.push({ op: 'createAlias', id: createAlias }),
    identify: ({ identify }) => calls.push({ op: 'identify', id: identify }),
    tracked: (event) =>
      calls
        .filter((c): c is Extract<AnalyticsCall, { op: 'track' }> => c.op === 'track')
        .filter((c) => event === undefined || c.event === event)
        .map(({ event: e, properties, flush }) => ({ event: e, properties, flush })),
  }
}
