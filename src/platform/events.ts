import mitt from 'mitt'

// The app-wide named event bus. Pages hand results back to each other through it.
//
// Every event is declared once with its payload: the app fills `EventRegister` (by declaration
// merging), so a misspelt name or a payload of another shape fails the type check. An event
// without a payload is declared `undefined`.

/** Event name → its payload. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventRegister {}

export type EventName = keyof EventRegister & string

export type Payload<K extends EventName> = EventRegister[K]

export type EventHandler<K extends EventName> = (payload: Payload<K>) => void

/** The payload, left out for an event that carries none. */
type PayloadArg<K extends EventName> = undefined extends Payload<K> ? [payload?: Payload<K>] : [payload: Payload<K>]

type AnyHandler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()

export function emit<K extends EventName>(name: K, ...[payload]: PayloadArg<K>): void {
  bus.emit(name, payload)
}

export function on<K extends EventName>(name: K, handler: EventHandler<K>): void {
  bus.on(name, handler as AnyHandler)
}

/** Without a handler, removes every listener of that name. */
export function off<K extends EventName>(name: K, handler?: EventHandler<K>): void {
  bus.off(name, handler as AnyHandler | undefined)
}

export function once<K extends EventName>(name: K, handler: EventHandler<K>): void {
  const wrapper: AnyHandler = (payload) => {
    bus.off(name, wrapper)
    handler(payload as Payload<K>)
  }
  bus.on(name, wrapper)
}

/** Drops every listener; for a fresh run in tests. */
export function resetEvents(): void {
  bus.all.clear()
}
