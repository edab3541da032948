// Players reached by id, as a page reaches a native player: `videoPlayer('myVideo0tab01').play()`.
// Each mounted `VideoPlayer` puts its controls under its id and takes them away when it goes; an
// id with no player is a player that does nothing, as a cell without a player does.

export interface VideoControl {
  play: () => void
  pause: () => void
  /** Pauses and drops the connection; the next `play` connects again from the live edge. */
  stop: () => void
  /** Moves to a position in seconds. */
  seek: (seconds: number) => void
}

/** What a player reports with each time update. */
export interface VideoTime {
  currentTime: number
  /** Seconds; 0 while unknown, and for a live stream without an end. */
  duration: number
}

const players = new Map<string, VideoControl>()

const none: VideoControl = { play: () => {}, pause: () => {}, stop: () => {}, seek: () => {} }

/** The controls of the player with this id, looked up at each call. */
export function videoPlayer(id: string): VideoControl {
  return {
    play: () => (players.get(id) ?? none).play(),
    pause: () => (players.get(id) ?? none).pause(),
    stop: () => (players.get(id) ?? none).stop(),
    seek: (s) => (players.get(id) ?? none).seek(s),
  }
}

/** Puts a player under its id; the returned function takes it away (only if still its own). */
export function registerVideoPlayer(id: string, control: VideoControl): () => void {
  players.set(id, control)
  return () => {
    if (players.get(id) === control) players.delete(id)
  }
}

/** Whether an address names an HLS playlist. */
export const isHlsAddress = (src: string): boolean => /\.m3u8(\?|#|$)/i.test(src)

type LockableOrientation = ScreenOrientation & { lock?: (o: 'portrait') => Promise<void> }

/**
 * Keeps the screen in portrait while `el` is full screen (the Fullscreen API with
 * `screen.orientation`); a browser that cannot lock just turns as it likes. Gives the remover.
 */
export function keepPortraitInFullScreen(el: HTMLElement): () => void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
  const changed = () => {
    if (!orientation) return
    if (document.fullscreenElement === el) void orientation.lock?.('portrait')?.catch(() => undefined)
    else if (!document.fullscreenElement) orientation.unlock?.()
  }
  el.addEventListener('fullscreenchange', changed)
  return () => el.removeEventListener('fullscreenchange', changed)
}
