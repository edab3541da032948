import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, createSwipeList, nextFeedPage, SWIPE_TIMING, type SwipeCellFields } from './swipeList'
import { createFeedLoader, FEED_TIMING, type KennelPage } from './kennelFeed'
import type { Kennel, KennelCell } from '@/types/rescue'

// The list's timings are its behaviour, so these tests run on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Cell = SwipeCellFields & { name: string }
const cells = (n: number): Cell[] =>
  Array.from({ length: n }, (_, i) => ({ name: `k${i}`, coverShow: true, videoIndex: -1, vodPaly: false, pauseShow: false, loadingShow: false, coverOpacity: false }))

const HEIGHT = 800
/**
 * Returns a list whose build is over: 100 ms to the scroll and 200 ms more to the start. Before
 * that the start cell is not yet settled as playing or paused, and the pictures are still
 * transparent.
 */
function list(n = 3, opts: { autoplay?: boolean; clock?: { t: number } } = {}) {
  const opened: string[] = []
  const clock = opts.clock ?? { t: 10_000 }
  const l = createSwipeList<Cell>({
    autoplay: () => opts.autoplay ?? true,
    cellHeight: () => HEIGHT,
    onOpen: (c) => opened.push(c.name),
    now: () => clock.t,
    heartTurn: () => 15,
  })
  l.initVod(cells(n), 0)
  vi.advanceTimersByTime(SWIPE_TIMING.buildScroll + SWIPE_TIMING.buildStart)
  return { l, s: l.state, opened, clock }
}
/**
 * Gives the positions of all marked cells, so a mark left behind on an old cell shows up as a
 * second number.
 */
const playing = (s: { cells: Cell[] }) => s.cells.filter((c) => c.vodPaly).map((c) => c.videoIndex)

describe('the swipe list', () => {
  // The build first marks the start cell as playing in both cases; with autoplay off its last step
  // takes the mark away and shows the icon.
  it('builds with the start cell playing, or paused with its icon when autoplay is off', () => {
    expect(playing(list().s)).toEqual([0])
    const off = list(3, { autoplay: false }).s
    expect(playing(off)).toEqual([])
    expect(off.cells[0].pauseShow).toBe(true)
    expect(off.appoint).toBe(false)
  })

  it('moves the current cell 100 ms after the last scroll when the finger is already up', () => {
    const { l, s } = list()
    l.touchMoved()
    l.touchEnded()
    // Offsets are rounded to the nearest cell: 480 / 800 = 0.6 and 784 / 800 = 0.98 both give cell
    // 1. The second report replaces the timer of the first.
    l.scrolled(HEIGHT * 0.6, false)
    l.scrolled(HEIGHT * 0.98, false)
    vi.advanceTimersByTime(SWIPE_TIMING.settle - 1)
    expect(s.vodIndex).toBe(0)
    vi.advanceTimersByTime(1)
    expect(s.vodIndex).toBe(1)
    expect(playing(s)).toEqual([1])
  })

  it('a scroll that settled under the finger moves the cell 500 ms after the finger leaves', () => {
    const { l, s } = list()
    l.touchMoved()
    // 1600 / 800 gives cell 2. With the finger still down the settled scroll only records that
    // cell; the timer started by the finger leaving makes the move.
    l.scrolled(HEIGHT * 2, true)
    vi.advanceTimersByTime(1000)
    expect(s.vodIndex).toBe(0)
    l.touchEnded()
    vi.advanceTimersByTime(SWIPE_TIMING.fallback - 1)
    expect(s.vodIndex).toBe(0)
    vi.advanceTimersByTime(1)
    expect([s.vodIndex, playing(s), s.moveOpacity]).toEqual([2, [2], false])
  })

  it.each([
    ['299 ms apart: one room, one heart', [0, 299], ['k0'], 1],
    ['300 ms apart: the room twice', [0, 300], ['k0', 'k0'], 0],
    ['three quick taps: one room, one heart within its 50 ms', [0, 20, 40], ['k0'], 1],
  ])('taps %s', (_name, times, rooms, hearts) => {
    const { l, s, opened, clock } = list()
    const start = clock.t
    for (const t of times) {
      // Only the tap clock moves between taps. The timers stand still, so at the third quick tap
      // the first heart is still pending and no second one is queued.
      clock.t = start + t
      l.tap(0, { x: 100, y: 400 })
    }
    vi.advanceTimersByTime(SWIPE_TIMING.heartDelay)
    expect(opened).toEqual(rooms)
    expect(s.hearts.length).toBe(hearts)
    // By now the heart has gone twice over: its own removal comes after 900 ms, the clearing of
    // the whole list after 1500.
    vi.advanceTimersByTime(SWIPE_TIMING.heartsCleared)
    expect(s.hearts).toEqual([])
  })

  it('the second tap of a double tap on another cell only draws a heart; the first tap ever opens the room', () => {
    // The last tap time starts at 0, so a clock reading of 5 would look like a double tap if the
    // list did not remember that nothing was tapped yet.
    const clock = { t: 5 }
    const { l, opened } = list(3, { clock })
    expect(l.tap(1, { x: 0, y: 0 })).toBe('open')
    clock.t += 100
    expect(l.tap(2, { x: 0, y: 0 })).toBe('heart')
    expect(opened).toEqual(['k1'])
  })

  // Appended cells are numbered from the old length, here 2, and come in without a mark.
  it('appends without moving the mark, and numbers every cell by its position', () => {
    const { l, s } = list(2)
    l.lodingData(cells(2))
    expect(s.cells.map((c) => c.videoIndex)).toEqual([0, 1, 2, 3])
    expect(playing(s)).toEqual([0])
  })

  it('pauses and resumes the current cell; an in-list refresh is empty for 50 ms, then rebuilt at the top', () => {
    const { l, s } = list()
    l.hidePause()
    expect(playing(s)).toEqual([])
    l.showPlay()
    expect(playing(s)).toEqual([0])
    l.refreshSquare(cells(2))
    expect(s.cells).toEqual([])
    vi.advanceTimersByTime(SWIPE_TIMING.refreshRebuild)
    expect(s.cells.length).toBe(2)
  })

  // Negative times are cut to 0, and hours appear only from one hour on: 3661 s is 1 h, 1 min and
  // 1 s.
  it.each([
    [-5, '00:00'],
    [65, '01:05'],
    [3600 + 61, '01:01:01'],
  ])('writes %s s as %s', (sec, text) => expect(clockText(sec)).toBe(text))
})

const kennel = (id: number) => ({ id, name: `犬舍${id}`, brief: '', image: `k${id}.png`, src: `s${id}`, url1: '', cover: 'cover', ren2Info: { id: 1, user_id: 3, image: '' } }) as Kennel

/** A stand-in of `total` kennels, paged as the server does; `fail` pages answer nothing. */
function server(total: number, fail: number[] = []) {
  const asked: number[] = []
  const fetchPage = async (page: number, rows: number): Promise<KennelPage> => {
    asked.push(page)
    // Counts requests, not page numbers: with [2] the second call gets null whichever page it asks
    // for.
    if (fail.includes(asked.length)) return null
    const all = Array.from({ length: total }, (_, i) => kennel(i + 1))
    return { result: all.slice((page - 1) * rows, page * rows), total }
  }
  return { asked, fetchPage }
}

async function feed(total: number, fail: number[] = [], onTab = { current: true }) {
  const srv = server(total, fail)
  // The list builds as the loader says, as the view hands it on.
  const l = createSwipeList<KennelCell>({ autoplay: () => loader.autoplay(), cellHeight: () => HEIGHT, onOpen: () => undefined })
  // List and loader need each other. The list reads the loader only when it builds, and by then
  // this constant is set.
  const loader = createFeedLoader({ fetchPage: srv.fetchPage, list: l, isCurrentTab: () => onTab.current })
  const settle = async (p: Promise<void>) => {
    // The clock has to move before the promise is awaited, since one that waits on a timer would
    // never resolve by itself.
    await vi.advanceTimersByTimeAsync(FEED_TIMING.copy)
    await p
  }
  await settle(loader.first())
  return { srv, l, loader, settle }
}

describe('the kennel feed loader', () => {
  // A page has two rows. With five kennels, 2 * 2 < 5 leads to page 3, but 3 * 2 is past the
  // total, so page 1 follows. The first size is the opening load, the others one call of more()
  // each.
  it.each([
    ['five kennels', 5, [2, 2, 1, 2, 2, 1], [1, 2, 3, 1, 2, 3]],
    ['one page only', 2, [2, 2, 2], [1, 1, 1]],
  ])('runs through %s again and again', async (_name, total, sizes, pages) => {
    const { srv, l, loader, settle } = await feed(total)
    const grown: number[] = [l.state.cells.length]
    for (let i = 1; i < sizes.length; i++) {
      const before = l.state.cells.length
      await settle(loader.more())
      grown.push(l.state.cells.length - before)
    }
    expect(grown).toEqual(sizes)
    expect(srv.asked).toEqual(pages)
  })

  it('numbers the cells 15 per copy, counting an empty copy too', async () => {
    const { l, loader, settle } = await feed(5)
    await settle(loader.pullDown())
    await settle(loader.more())
    // Each copy starts at 15 times its number: the opening load at 0, the pull-down is copy 1 and
    // adds no cell, the next page is copy 2 and starts at 30.
    expect(l.state.cells.map((c) => c.tsId)).toEqual(['tsId0', 'tsId1', 'tsId30', 'tsId31'])
    expect(l.state.cells[0]).toMatchObject({ vodUrl: 's1', coverImg: 'k1.png', object_fit: 'cover', fabulousShow: true, followReally: false })
  })

  // The page number moves on even when the reply is null, so the rows of page 2 are skipped in
  // this round: 2 + 0 + 2 = 4 cells.
  it('a failed page appends nothing and the next one asks for the page after it', async () => {
    const { srv, l, loader, settle } = await feed(6, [2])
    await settle(loader.more())
    await settle(loader.more())
    expect(srv.asked).toEqual([1, 2, 3])
    expect(l.state.cells.length).toBe(4)
  })

  it('an empty first reply makes the empty state, not a build', async () => {
    const { l, loader } = await feed(0)
    expect([loader.loaded(), l.state.cells.length]).toEqual([true, 0])
  })

  it('asks for one page at a time when the end is reported again while one comes', async () => {
    const { srv, loader, settle } = await feed(5)
    // Neither call is awaited, so the second arrives while the first is under way. It sends no
    // request, yet its promise must still resolve.
    const a = loader.more()
    const b = loader.more()
    await settle(Promise.all([a, b]).then(() => undefined))
    expect(srv.asked).toEqual([1, 2])
  })

  it('an in-list refresh off the feed’s tab rebuilds the last rows paused, 2 s after the copy', async () => {
    const onTab = { current: true }
    const { srv, l, loader } = await feed(5, [], onTab)
    // Lets the first build finish, so that its timers do not mix with those of the refresh.
    await vi.advanceTimersByTimeAsync(SWIPE_TIMING.buildScroll + SWIPE_TIMING.buildStart)
    onTab.current = false
    const done = loader.refreshInList()
    await vi.advanceTimersByTimeAsync(FEED_TIMING.copy + FEED_TIMING.refresh - 1)
    expect(l.state.cells.map((c) => c.tsId)).toEqual(['tsId0', 'tsId1'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(l.state.cells).toEqual([])
    // The list stays empty for 50 ms and then needs its full build of 100 + 200 ms before the
    // pause icon is set. The same two rows return as copy 1, numbered from 15, with no new
    // request.
    await vi.advanceTimersByTimeAsync(SWIPE_TIMING.refreshRebuild + SWIPE_TIMING.buildScroll + SWIPE_TIMING.buildStart)
    expect(l.state.cells.map((c) => [c.tsId, c.vodPaly, c.pauseShow])).toEqual([['tsId15', false, true], ['tsId16', false, false]])
    expect(srv.asked).toEqual([1])
  })

  it('after a pull-down the next page is page 2, without touching the screen', async () => {
    const { srv, l, loader, settle } = await feed(5)
    const shown = l.state.cells.map((c) => c.tsId)
    await settle(loader.pullDown())
    expect(l.state.cells.map((c) => c.tsId)).toEqual(shown)
    // The pull-down leaves the paging at page 1, and 1 * 2 < 5 makes page 2 the next.
    expect(nextFeedPage(loader.paging)).toBe(2)
    expect(srv.asked).toEqual([1])
  })
})
