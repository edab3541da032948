import { performance } from 'node:perf_hooks'
import { reactive } from 'vue'
import { createSwipeList, initialSwipeState, type SwipeCellFields, type Timers } from '../src/common/swipeList'
import type { Family, Section } from './family'
import { median, ms } from './stats'

// The kennel feed's swipe list: the work of one settled swipe (the scroll reports of a flick,
// then the settle that moves the current cell and its playing mark) in a feed of many cells, on
// the reactive state the view draws from. Timers run on a clock of the benchmark's own, so that
// only the list's work is timed, not the waits.

const CELLS = 1000
const HEIGHT = 812
const SWIPES = 200

/** Timers that run when told to, in the order of their due times. */
function manualClock() {
  let now = 0
  let next = 1
  const due = new Map<number, { at: number; fn: () => void }>()
  const timers: Timers = {
    set: (fn, wait) => {
      const id = next++
      due.set(id, { at: now + wait, fn })
      return id as unknown as ReturnType<typeof setTimeout>
    },
    clear: (t) => void due.delete(t as unknown as number),
  }
  const run = (ms: number) => {
    now += ms
    for (;;) {
      const ready = [...due.entries()].filter(([, d]) => d.at <= now).sort((a, b) => a[1].at - b[1].at)[0]
      if (!ready) return
      due.delete(ready[0])
      ready[1].fn()
    }
  }
  return { timers, run }
}

function cells(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: i, name: `犬舍${i}`, coverShow: true, videoIndex: 0, vodPaly: false, pauseShow: false, loadingShow: false, coverOpacity: true }))
}

function figures(): Section {
  const clock = manualClock()
  const state = reactive(initialSwipeState<SwipeCellFields & { id: number; name: string }>()) as ReturnType<typeof initialSwipeState<SwipeCellFields & { id: number; name: string }>>
  const list = createSwipeList({ autoplay: () => true, cellHeight: () => HEIGHT, onOpen: () => undefined, timers: clock.timers }, state)
  list.initVod(cells(CELLS), 0)
  clock.run(1000)
  const times: number[] = []
  for (let k = 0; k < SWIPES; k++) {
    const to = (k * 37) % CELLS
    const start = performance.now()
    list.touchMoved()
    list.touchEnded()
    // A flick reports a dozen scroll offsets on its way to the next cell.
    for (let step = 1; step <= 12; step++) list.scrolled((to - 0.5 + step / 24) * HEIGHT, false)
    clock.run(500)
    times.push(performance.now() - start)
    if (state.vodIndex !== to) throw new Error(`the swipe to ${to} settled on ${state.vodIndex}`)
  }
  return {
    title: `One settled swipe in a feed of ${CELLS} kennel cells (${SWIPES} swipes)`,
    head: ['work', 'median', 'max'],
    rows: [['scroll reports, settle, mark moved', ms(median(times)), ms(Math.max(...times))]],
    notes: ['aim: under 16 ms (one frame)'],
  }
}

export const swipeListFamily: Family = {
  name: 'swipeList',
  run: async () => [figures()],
}
