import type { ImHub } from './families/im'

// The stand-in's memory: the IM hub and each endpoint family's own state. A family declares its
// state once with `defineFamily`; the state is made on first use, per stand-in instance, so every
// test and every reset starts from the family's `init`.

export interface StandInState {
  /** The IM service: WebSocket connections (or a test's in-process ones) meet here. */
  im: ImHub
  /** Each endpoint family's own state, by family name, created on first use. */
  families: Map<string, unknown>
  /** Origin of the object storage (its own host, as a real bucket has), e.g. http://127.0.0.1:5174. */
  storageOrigin: string
  /** How many times the demo data is there: a family seeds `demoScale − 1` copies of its rows. */
  demoScale: number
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

/**
 * A family whose state starts from demo data: each instance gets its own deep copy of the seed,
 * as the stand-in changes its state in place (likes, new reviews, applications). The seed itself
 * is frozen, so code that writes to it by mistake fails at once.
 */
export function defineSeededFamily<T extends object>(name: string, seed: T, atScale?: (copy: T, state: StandInState) => void): (state: StandInState) => T {
  deepFreeze(seed)
  return defineFamily(name, (state) => {
    const copy = structuredClone(seed)
    if (atScale && state.demoScale > 1) atScale(copy, state)
    return copy
  })
}

/**
 * The demo rows at scale: the rows, then `scale − 1` copies of them. Copy `k` (1, 2, …) of the
 * row with id `i` has id `i + k × stride`, where the stride is the table's highest id, so copies
 * never meet each other or the demo; `vary` makes the copy differ as it must.
 */
export function scaledRows<T extends { id: number }>(rows: readonly T[], scale: number, vary: (row: T, k: number, stride: number) => Partial<T> = () => ({})): T[] {
  const stride = nextId(rows) - 1
  const out = [...rows]
  for (let k = 1; k < scale; k++) for (const row of rows) out.push({ ...structuredClone(row), ...vary(row, k, stride), id: row.id + k * stride })
  return out
}

function deepFreeze(value: unknown): void {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
}

/** The id after the highest of a table's rows; 1 for an empty table. */
export const nextId = (rows: readonly { id: number }[]): number => rows.reduce((max, r) => Math.max(max, r.id), 0) + 1

/** Changes fields of the row with this id; false when the table has none. */
export function updateRow<T extends { id: number }>(rows: T[], id: number, changes: Partial<Omit<T, 'id'>>): boolean {
  const row = rows.find((r) => r.id === id)
  if (row) Object.assign(row, changes)
  return !!row
}

/** Removes the row with this id; false when the table has none. */
export function removeRow<T extends { id: number }>(rows: T[], id: number): boolean {
  const at = rows.findIndex((r) => r.id === id)
  if (at >= 0) rows.splice(at, 1)
  return at >= 0
}
