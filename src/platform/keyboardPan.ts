import { onBeforeUnmount, onMounted, type Ref } from 'vue'

// The soft keyboard pans a page instead of resizing it: while the keyboard covers the bottom of
// the screen, the element moves up by what is covered, so an input at its bottom stays above the
// keyboard; it moves back when the keyboard closes. What is covered is read from the visual
// viewport, which shrinks (and on some phones scrolls) as the keyboard opens; a browser without
// one never pans.

/** What the pan reads of the visual viewport. */
export interface ViewportLike {
  height: number
  offsetTop: number
  addEventListener: (type: 'resize' | 'scroll', fn: () => void) => void
  removeEventListener: (type: 'resize' | 'scroll', fn: () => void) => void
}

const browserViewport = (): ViewportLike | null => (typeof window !== 'undefined' ? window.visualViewport : null)
const layoutHeight = () => (typeof window !== 'undefined' ? window.innerHeight : 0)

/** Pans `el` above the keyboard until the returned function is called. */
export function panWithKeyboard(el: HTMLElement, viewport: ViewportLike | null = browserViewport(), layout: () => number = layoutHeight): () => void {
  if (!viewport) return () => {}
  const follow = () => {
    const covered = Math.max(0, Math.round(layout() - viewport.height - viewport.offsetTop))
    el.style.transform = covered > 0 ? `translateY(${-covered}px)` : ''
  }
  viewport.addEventListener('resize', follow)
  viewport.addEventListener('scroll', follow)
  follow()
  return () => {
    viewport.removeEventListener('resize', follow)
    viewport.removeEventListener('scroll', follow)
    el.style.transform = ''
  }
}

/** Pans the element of `target` above the keyboard while the component is mounted. */
export function useKeyboardPan(target: Ref<HTMLElement | null>): void {
  let stop = () => {}
  onMounted(() => {
    if (target.value) stop = panWithKeyboard(target.value)
  })
  onBeforeUnmount(() => stop())
}
