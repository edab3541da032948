import type { VideoControl } from '@/platform/videoPlayer'

// The live room's players: only the current cell and its neighbours hold one; a cell that starts
// pauses the one before it, plays, and has the next connect ahead, which the current stream's
// first report holds paused (so that a swipe to it shows a picture at once). Plain TypeScript
// over the players by cell.

export interface RoomPlayersOptions {
  /** The number of cells. */
  count: () => number
  /** The current cell. */
  current: () => number
  /** The player of a cell; one that does nothing when the cell has none. */
  player: (index: number) => VideoControl
}

export function createRoomPlayers(o: RoomPlayersOptions) {
  const next = (i: number) => (i + 1 < o.count() ? o.player(i + 1) : null)
  return {
    /** Whether cell `index` holds a player. */
    hasPlayer: (index: number) => Math.abs(index - o.current()) <= 1,
    /** Cell `i` starts. */
    start(i: number) {
      if (i > 0) o.player(i - 1).pause()
      o.player(i).pause()
      o.player(i).play()
      next(i)?.play()
    },
    /** The stream of cell `i` reported its position: the next one waits, connected. */
    reported(i: number) {
      if (i === o.current()) next(i)?.pause()
    },
  }
}
