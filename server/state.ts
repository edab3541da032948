import type { DemoData } from './families/demo'
import type { ImHub } from './families/im/hub'

// The stand-in's memory: the demo data, the IM hub and each endpoint family's own state. A
// family declares its state once with `defineFamily`; the state is made on first use, per
// stand-in instance, so every test and every reset starts from the family's `init`.

export interface StandInState {
  data: DemoData
  /** The IM service: WebSocket connections (or a test's in-process ones) meet here. */
  im: ImHub
  /** Each endpoint family's own state, by family name, created on first use. */
  families: Map<string, unknown>
  /** Origin of the object storage (its own host, as a real bucket has), e.g. http://127.0.0.1:5174. */
  storageOrigin: string
}

const declared = new Set<string>()

/**
 * Declares the state a family keeps and returns its accessor:
 *
 *   export const monitorLog = defineFamily('monitor', () => ({ events: [] }))
 *   monitorLog(state).events.push(…)
 *
 * A name serves one family only; a second declaration is a mistake and throws at once.
 */
export function defineFamily<T>(name: string, init: (state: StandInState) => T): (state: StandInState) => T {
  if (declared.has(name)) throw new Error(`the family name "${name}" is already taken`)
  declared.add(name)
  return (state) => {
    if (!state.families.has(name)) state.families.set(name, init(state))
    return state.families.get(name) as T
  }
}
