import { performance } from 'node:perf_hooks'
import { reactive } from 'vue'
import { createSwipeList, initialSwipeState, type SwipeCellFields, type SwipeList, type Timers } from '../src/common/swipeList'
import { createRoomPlayers } from '../src/common/roomPlayers'
import { registerVideoPlayer, videoPlayer } from '../src/platform/videoPlayer'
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

/**
 * Times SWIPES settled swipes over a list of `count` cells, each with what `settled` adds
 * (timed too); checks that each settled where it was flung.
 */
function swipes<C extends SwipeCellFields>(list: SwipeList<C>, clock: ReturnType<typeof manualClock>, count: number, settled: (to: number) => void = () => {}): number[] {
  const times: number[] = []
  for (let k = 0; k < SWIPES; k++) {
    const to = (k * 37) % count
    const start = performance.now()
    list.touchMoved()
    list.touchEnded()
    // A flick reports a dozen scroll offsets on its way to the next cell.
    for (let step = 1; step <= 12; step++) list.scrolled((to - 0.5 + step / 24) * HEIGHT, false)
    clock.run(500)
    if (list.state.vodIndex !== to) throw new Error(`the swipe to ${to} settled on ${list.state.vodIndex}`)
    settled(to)
    times.push(performance.now() - start)
  }
  return times
}

function figures(): Section {
  const clock = manualClock()
  const state = reactive(initialSwipeState<SwipeCellFields & { id: number; name: string }>()) as ReturnType<typeof initialSwipeState<SwipeCellFields & { id: number; name: string }>>
  const list = createSwipeList({ autoplay: () => true, cellHeight: () => HEIGHT, onOpen: () => undefined, timers: clock.timers }, state)
  list.initVod(cells(CELLS), 0)
  clock.run(1000)
  const times = swipes(list, clock, CELLS)
  return {
    title: `One settled swipe in a feed of ${CELLS} kennel cells (${SWIPES} swipes)`,
    head: ['work', 'median', 'max'],
    rows: [['scroll reports, settle, mark moved', ms(median(times)), ms(Math.max(...times))]],
    notes: ['aim: under 16 ms (one frame)'],
  }
}

const ROOM_CELLS = 500

/**
 * The live room's swipe: the same settle, then the players moved as the room moves them — the
 * cells that gain or lose a player (the view's check over every cell), the players that come and
 * go under their ids, the one before paused, the new one played, the next connected and held at
 * the first report. The players' own media work is the browser's and is not in the figure.
 */
function roomFigures(): Section {
  const clock = manualClock()
  type Cell = SwipeCellFields & { id: number; name: string }
  const state = reactive(initialSwipeState<Cell>()) as ReturnType<typeof initialSwipeState<Cell>>
  const name = (i: number) => `myVideo${i}tab01`
  let calls = 0
  const mounted = new Map<number, () => void>()
  const players = createRoomPlayers({ count: () => state.cells.length, current: () => state.vodIndex, player: (i) => videoPlayer(name(i)) })
  /** What the view does after a change of cell: players only where `hasPlayer` says. */
  const render = () => {
    const want = state.cells.map((_, i) => players.hasPlayer(i))
    for (const [i, unregister] of mounted) {
      if (want[i]) continue
      unregister()
      mounted.delete(i)
    }
    want.forEach((yes, i) => {
      if (yes && !mounted.has(i)) mounted.set(i, registerVideoPlayer(name(i), { play: () => void calls++, pause: () => void calls++, stop: () => void calls++, seek: () => void calls++ }))
    })
  }
  const list = createSwipeList<Cell>({ autoplay: () => true, cellHeight: () => HEIGHT, onOpen: () => undefined, onStart: (i) => (render(), players.start(i)), timers: clock.timers }, state)
  list.initVod(cells(ROOM_CELLS), 0)
  clock.run(1000)
  const times = swipes(list, clock, ROOM_CELLS, (to) => {
    players.reported(to)
    const held = [...mounted.keys()].sort((a, b) => a - b)
    if (held.some((i) => Math.abs(i - to) > 1) || !held.includes(to)) throw new Error(`players on ${held} after a swipe to ${to}`)
  })
  if (calls === 0) throw new Error('no player was told anything')
  return {
    title: `One settled swipe in the live room of ${ROOM_CELLS} kennel cells, players moved (${SWIPES} swipes)`,
    head: ['work', 'median', 'max'],
    rows: [['scroll reports, settle, players moved', ms(median(times)), ms(Math.max(...times))]],
    notes: ['aim: under 16 ms (one frame); the players\' media work is not in it'],
  }
}

export const swipeListFamily: Family = {
  name: 'swipeList',
  run: async () => [figures(), roomFigures()],
}
