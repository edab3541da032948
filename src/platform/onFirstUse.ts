// A module the start does not need, loaded on its first use. Calls made before it has arrived
// wait for it and then run in the order they were made; once it is here they run at once, in
// the same turn, as if it had always been there.

export interface OnFirstUse<M> {
  /** Runs `use` with the module: now when it is here, else once it has arrived. */
  run(use: (module: M) => void): void
  /** Starts loading it (again, after a failure); resolves when it is here. */
  load(): Promise<M>
}

export function onFirstUse<M>(importModule: () => Promise<M>): OnFirstUse<M> {
  let module: M | undefined
  let loading: Promise<M> | null = null
  const waiting: ((module: M) => void)[] = []
  const load = (): Promise<M> =>
    (loading ??= importModule().then(
      (m) => {
        module = m
        for (const use of waiting.splice(0)) use(m)
        return m
      },
      (e: unknown) => {
        // What waits stays waiting for the next try.
        loading = null
        throw e
      },
    ))
  return {
    run(use) {
      if (module !== undefined) return use(module)
      waiting.push(use)
      load().catch(() => {})
    },
    load,
  }
}
