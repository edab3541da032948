import { onScopeDispose, watch, type Ref } from 'vue'

// A press anywhere outside an element while something of it is open (a drop-down list, say):
// the press closes it, as a tap beside an open list does on the phone. The press still does
// what it would; nothing is stopped.

/** While `open` holds, calls `close` on a press outside `el`; the listener ends with the scope. */
export function usePressOutside(el: Readonly<Ref<HTMLElement | null>>, open: Readonly<Ref<boolean>>, close: () => void): void {
  const listener = (e: Event) => {
    const inside = el.value && e.target instanceof Node && el.value.contains(e.target)
    if (!inside) close()
  }
  const stop = () => document.removeEventListener('pointerdown', listener, true)
  watch(
    open,
    (isOpen) => {
      stop()
      if (isOpen) document.addEventListener('pointerdown', listener, true)
    },
    { immediate: true },
  )
  onScopeDispose(stop)
}
