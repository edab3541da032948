import { readonly, ref, type Ref } from 'vue'

// A busy flag against double submits: while one run is under way, further calls are ignored,
// so a second tap on "提交" sends nothing twice.

export interface Busy {
  busy: Readonly<Ref<boolean>>
  /** Runs `fn` unless a run is under way; resolves its result, or undefined when ignored. */
  run: <R>(fn: () => R | Promise<R>) => Promise<R | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)

  async function run<R>(fn: () => R | Promise<R>): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      // A run that throws frees the flag too, or the form could never be sent again.
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
