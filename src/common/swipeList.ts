// The engine of the full-screen swipe lists (the kennel feed and the live room's player list):
// the cells, which one is current after a swipe, the one marked as playing, taps that open or
// draw a heart, the hearts, and the scrubber. Plain TypeScript: the view hands it scroll and
// touch reports and draws `state`, which it may make reactive.

/** The display fields a list keeps on each of its cells. */
export interface SwipeCellFields {
  coverShow: boolean
  videoIndex: number
  vodPaly: boolean
  pauseShow: boolean
  loadingShow: boolean
  coverOpacity: boolean
}

export interface Heart {
  id: number
  /** The touch point the heart was drawn at, in px. */
  x: number
  y: number
  /** 0, 15 or -15 degrees. */
  rotate: number
}

export interface SwipeState<C extends SwipeCellFields> {
  cells: C[]
  /** The current cell; the playing mark follows it. */
  vodIndex: number
  /** The cell the last settled scroll ended on. */
  currentIndex: number | null
  contentShow: boolean
  autoplayVideo: boolean
  /** Until the first build has settled, pictures and overlays are transparent. */
  appoint: boolean
  /** The finger is up: a settled scroll may change the current cell. */
  startPlayVod: boolean
  /** A scroll has settled and no cell has been started since. */
  shakePlay: boolean
  /** The list is being dragged. */
  moveOpacity: boolean
  /** The list is scrolling: the progress bar hides. */
  speedHide: boolean
  /** Clock time (ms) of the last click anywhere in the list. */
  lastTapDiffTime: number
  hearts: Heart[]
  likeId: number
  sliderProgress: number
  sliderTime: number
  videoTime: number
  endTime: number
  sliderDrag: boolean
  brightSlider: boolean
}

export function initialSwipeState<C extends SwipeCellFields>(): SwipeState<C> {
  return {
    cells: [],
    vodIndex: 0,
    currentIndex: null,
    contentShow: false,
    autoplayVideo: true,
    appoint: true,
    startPlayVod: false,
    shakePlay: false,
    moveOpacity: false,
    speedHide: false,
    lastTapDiffTime: 0,
    hearts: [],
    likeId: 1,
    sliderProgress: 0,
    sliderTime: 0,
    videoTime: 0,
    endTime: 0,
    sliderDrag: false,
    brightSlider: false,
  }
}

/** The list's timings, in ms. */
export const SWIPE_TIMING = Object.freeze({
  settle: 100,
  fallback: 500,
  startCancel: 100,
  buildScroll: 100,
  buildStart: 200,
  refreshRebuild: 50,
  doubleTap: 300,
  heartDelay: 50,
  heartGone: 900,
  heartsCleared: 1500,
  brightTrack: 2000,
})

export interface SwipeListOptions<C> {
  /** Read at each build: whether the start cell is marked playing. */
  autoplay: () => boolean
  /** A double tap draws a heart. */
  doubleHeart?: boolean
  /** The cell height in px. */
  cellHeight: () => number
  /** A single tap on a cell. */
  onOpen: (cell: C, index: number) => void
  /** Scrolls the view to a cell, without animation. */
  scrollTo?: (index: number) => void
  /** A cell is marked playing (the room's players start there). */
  onStart?: (index: number) => void
  /** The time in ms. */
  now?: () => number
  /** 0, 15 or -15 for a heart; random unless given. */
  heartTurn?: () => number
  /** The list's clock for its timers; the platform's unless given (a benchmark runs its own). */
  timers?: Timers
}

export interface Timers {
  set: (fn: () => void, ms: number) => Timer
  clear: (t: Timer) => void
}

type Timer = ReturnType<typeof setTimeout>
const platformTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (t) => clearTimeout(t) }

export interface SwipeList<C extends SwipeCellFields> {
  readonly state: SwipeState<C>
  /** Takes cells in and starts at `start`. */
  initVod: (cells: C[], start?: number) => void
  /** Appends cells; the current cell and the playing mark stay. */
  lodingData: (cells: C[]) => void
  /** Empties the list and builds it again from `cells` a moment later. */
  refreshSquare: (cells: C[], start?: number) => void
  /** A scroll report: the content's vertical offset, and whether a finger drags. */
  scrolled: (offset: number, dragging: boolean) => void
  touchMoved: () => void
  touchEnded: () => void
  /** A click on cell `index` at the touch point; 'heart' for the second of a double tap. */
  tap: (index: number, at: { x: number; y: number }) => 'open' | 'heart'
  showPlay: () => void
  hidePause: () => void
  /** The scrubber: a finger at x px of a strip `width` px wide. */
  slide: (x: number, width: number) => void
  slideEnd: () => void
  /** Stops every timer of the list. */
  dispose: () => void
}

export function createSwipeList<C extends SwipeCellFields>(options: SwipeListOptions<C>, state: SwipeState<C> = initialSwipeState<C>()): SwipeList<C> {
  const now = options.now ?? Date.now
  const turn = options.heartTurn ?? (() => [0, 15, -15][Math.floor(Math.random() * 3)])
  const clock = options.timers ?? platformTimers
  const timers = new Set<Timer>()
  const later = (fn: () => void, ms: number): Timer => {
    const t = clock.set(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  const cancel = (t: Timer | null) => {
    if (t === null) return null
    clock.clear(t)
    timers.delete(t)
    return null
  }
  let settleTimer: Timer | null = null
  let fallbackTimer: Timer | null = null
  let trackTimer: Timer | null = null
  let heartPending = false
  let tapped = false
  let heartsTimer: Timer | null = null

  /** Puts a changed copy in place of one cell: the list itself stays. */
  const replace = (i: number, change: Partial<SwipeCellFields>) => {
    const cell = state.cells[i]
    if (cell) state.cells.splice(i, 1, { ...cell, ...change })
  }

  const resetProgress = () => {
    state.sliderProgress = 0
    state.sliderTime = 0
    state.videoTime = 0
    state.endTime = 0
    state.sliderDrag = false
    state.brightSlider = false
  }

  const startCell = (i: number) => {
    later(() => {
      fallbackTimer = cancel(fallbackTimer)
      state.shakePlay = false
    }, SWIPE_TIMING.startCancel)
    replace(i, { vodPaly: true, pauseShow: false })
    state.brightSlider = false
    options.onStart?.(i)
  }

  const moveTo = (i: number) => {
    if (i === state.vodIndex || !state.cells[i]) return
    const old = state.vodIndex
    state.vodIndex = i
    resetProgress()
    if (!state.appoint && state.cells[old]) {
      replace(old, { coverOpacity: state.cells[old].coverShow, vodPaly: false, pauseShow: false, loadingShow: false })
    }
    if (state.autoplayVideo) startCell(i)
  }

  const dress = (cells: C[], from: number, start: number | null) =>
    cells.map((c, k) => ({ ...c, videoIndex: from + k, vodPaly: from + k === start, pauseShow: false, loadingShow: false, coverOpacity: c.coverShow }))

  function initVod(cells: C[], start = 0) {
    state.autoplayVideo = options.autoplay()
    state.cells = dress(cells, 0, start)
    state.contentShow = state.cells.length > 0
    state.vodIndex = start
    later(() => {
      if (start > 0) options.scrollTo?.(start)
      later(() => {
        state.appoint = false
        if (state.autoplayVideo) startCell(start)
        else replace(start, { vodPaly: false, pauseShow: true })
      }, SWIPE_TIMING.buildStart)
    }, SWIPE_TIMING.buildScroll)
  }

  function lodingData(cells: C[]) {
    state.cells.push(...dress(cells, state.cells.length, null))
    state.contentShow = state.cells.length > 0
  }

  function refreshSquare(cells: C[], start = 0) {
    state.cells = []
    state.contentShow = false
    resetProgress()
    later(() => initVod(cells, start), SWIPE_TIMING.refreshRebuild)
  }

  function scrolled(offset: number, dragging: boolean) {
    settleTimer = cancel(settleTimer)
    state.speedHide = true
    const height = options.cellHeight()
    const i = height > 0 ? Math.round(Math.abs(offset) / height) : 0
    state.moveOpacity = dragging
    settleTimer = later(() => {
      settleTimer = null
      state.currentIndex = i
      state.speedHide = false
      state.shakePlay = true
      if (state.startPlayVod && i !== state.vodIndex) moveTo(i)
    }, SWIPE_TIMING.settle)
  }

  function touchMoved() {
    state.startPlayVod = false
  }

  function touchEnded() {
    state.startPlayVod = true
    state.moveOpacity = false
    fallbackTimer = cancel(fallbackTimer)
    fallbackTimer = later(() => {
      fallbackTimer = null
      if (!state.shakePlay) return
      state.moveOpacity = false
      if (state.currentIndex !== null) moveTo(state.currentIndex)
    }, SWIPE_TIMING.fallback)
  }

  function heart(at: { x: number; y: number }) {
    if (options.doubleHeart === false || heartPending) return
    heartPending = true
    later(() => {
      heartPending = false
      const h: Heart = { id: state.likeId++, x: at.x, y: at.y, rotate: turn() }
      state.hearts.push(h)
      later(() => {
        const k = state.hearts.findIndex((x) => x.id === h.id)
        if (k >= 0) state.hearts.splice(k, 1)
      }, SWIPE_TIMING.heartGone)
      heartsTimer = cancel(heartsTimer)
      heartsTimer = later(() => {
        heartsTimer = null
        state.hearts = []
      }, SWIPE_TIMING.heartsCleared)
    }, SWIPE_TIMING.heartDelay)
  }

  function tap(index: number, at: { x: number; y: number }): 'open' | 'heart' {
    const t = now()
    // The first click ever opens the room, whatever the clock reads.
    const quick = tapped && t - state.lastTapDiffTime < SWIPE_TIMING.doubleTap
    tapped = true
    state.lastTapDiffTime = t
    if (quick) {
      heart(at)
      return 'heart'
    }
    const cell = state.cells[index]
    if (cell) options.onOpen(cell, index)
    return 'open'
  }

  function showPlay() {
    if (state.cells[state.vodIndex]) replace(state.vodIndex, { vodPaly: true, pauseShow: false })
  }

  function hidePause() {
    trackTimer = cancel(trackTimer)
    if (state.cells[state.vodIndex]) replace(state.vodIndex, { vodPaly: false })
    state.brightSlider = false
  }

  function slide(x: number, width: number) {
    if (x < 0 || x > width - 2) return
    trackTimer = cancel(trackTimer)
    state.sliderDrag = true
    state.brightSlider = true
    state.sliderProgress = x
    state.sliderTime = state.endTime = (x / (width - 2)) * state.videoTime
  }

  function slideEnd() {
    state.sliderDrag = false
    if (state.cells[state.vodIndex]) replace(state.vodIndex, { vodPaly: true, pauseShow: false })
    trackTimer = cancel(trackTimer)
    trackTimer = later(() => {
      trackTimer = null
      state.brightSlider = false
    }, SWIPE_TIMING.brightTrack)
  }

  function dispose() {
    for (const t of timers) clock.clear(t)
    timers.clear()
  }

  return { state, initVod, lodingData, refreshSquare, scrolled, touchMoved, touchEnded, tap, showPlay, hidePause, slide, slideEnd, dispose }
}

/** Seconds as mm:ss, with the whole hours in front when there are any; a negative time is 00:00. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return h > 0 ? `${two(h)}:${rest}` : rest
}

/** The rows a feed loader pages through: the next page, or page 1 again after the last. */
export function nextFeedPage(paging: { page: number; rows: number; total: number }): number {
  return paging.page * paging.rows < paging.total ? paging.page + 1 : 1
}
