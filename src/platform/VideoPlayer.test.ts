/*
 * Mounts the player and checks by which way a source gets to the video element: a file through the
 * src attribute, a playlist through hls.js where Media Source exists and through src where it does
 * not. The fake hls.js and the spied play and pause stand for real playback, and the handle from
 * videoPlayer reaches the mounted component by its id. The cases share the list of fake instances
 * and the MediaSource global, which the hooks reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VideoPlayer from './VideoPlayer.vue'
import { videoPlayer } from './videoPlayer'
import { until } from '../../tests/dom'

// A stand-in hls.js: records what the player asks of each instance.
const made = vi.hoisted(() => [] as { log: string[]; listeners: Map<string, (e: string, d: unknown) => void> }[])
// Vitest moves this call above the imports, so the factory may only use variables that exist by
// then; that is why the list comes from vi.hoisted.
vi.mock('hls.js/light', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError' }
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' }
    /**
     * Stays true even where a case has no MediaSource, so the fake itself never turns a playlist
     * away.
     */
    static isSupported = () => true
    log: string[] = []
    listeners = new Map<string, (e: string, d: unknown) => void>()
    constructor() {
      made.push(this)
    }
    on(name: string, fn: (e: string, d: unknown) => void) {
      // Keeps one listener per event name; a second registration would replace the first.
      this.listeners.set(name, fn)
    }
    attachMedia() {
      this.log.push('attach')
    }
    loadSource(src: string) {
      this.log.push(`load ${src}`)
    }
    stopLoad() {
      this.log.push('stopLoad')
    }
    recoverMediaError() {
      this.log.push('recover')
    }
    destroy() {
      this.log.push('destroy')
    }
  }
  return { default: FakeHls }
})

const withMse = (on: boolean) => {
  // Must be configurable, or the delete in the other branch could not remove it again.
  if (on) Object.defineProperty(window, 'MediaSource', { value: class {}, configurable: true })
  else Reflect.deleteProperty(window, 'MediaSource')
}

let plays: ReturnType<typeof vi.spyOn>
let pauses: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Emptied in place, because the mocked module holds this same array.
  made.length = 0
  plays = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  pauses = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})
afterEach(() => withMse(false))

const open = (props: { id: string; src: string }) => mount(VideoPlayer, { props, attachTo: document.body })

describe('VideoPlayer', () => {
  it('plays a file itself; play, pause, stop and seek reach it by id, and nothing once it is gone', async () => {
    const w = open({ id: 'clip', src: '/clip.mp4' })
    const el = w.find('video').element
    await until(() => el.getAttribute('src') === '/clip.mp4')
    const clip = videoPlayer('clip')
    clip.play()
    clip.seek(12.5)
    expect([plays.mock.calls.length, el.currentTime]).toEqual([1, 12.5])
    clip.stop()
    // Stopping takes the address off the element as well as pausing it; the next play has to put
    // it back.
    expect(el.getAttribute('src')).toBeNull()
    expect(pauses).toHaveBeenCalledTimes(1)
    clip.play()
    await until(() => el.getAttribute('src') === '/clip.mp4')
    w.unmount()
    clip.play()
    // One call before the stop and one after it; the call after unmounting adds none.
    expect(plays).toHaveBeenCalledTimes(2)
  })

  it('reports time updates with the position and duration, an unknown duration as 0', async () => {
    const w = open({ id: 'clip', src: '/clip.mp4' })
    const el = w.find('video').element
    el.currentTime = 3
    el.dispatchEvent(new Event('timeupdate'))
    el.dispatchEvent(new Event('waiting'))
    // Nothing has been loaded, so the element has no numeric duration and the event carries 0.
    expect(w.emitted('timeupdate')).toEqual([[{ currentTime: 3, duration: 0 }]])
    expect(w.emitted('waiting')).toHaveLength(1)
  })

  it('plays a playlist through one hls.js instance, reconnects after a stop and destroys it when it goes', async () => {
    // Set before mounting, so that the player finds Media Source when it picks its way to play.
    withMse(true)
    const w = open({ id: 'cam', src: '/live/1/index.m3u8?sign=a' })
    await until(() => made.length === 1)
    const hls = made[0]
    expect(hls.log).toEqual(['attach', 'load /live/1/index.m3u8?sign=a'])
    videoPlayer('cam').stop()
    videoPlayer('cam').play()
    // Playing again loads the address on the same instance, without a second attach.
    expect(hls.log.slice(2)).toEqual(['stopLoad', 'load /live/1/index.m3u8?sign=a'])
    // A fatal failure is the player's error; a media one is also recovered.
    hls.listeners.get('hlsError')!('hlsError', { fatal: true, type: 'mediaError' })
    hls.listeners.get('hlsError')!('hlsError', { fatal: false, type: 'networkError' })
    // Two errors were raised but one is emitted: the non-fatal one is not passed on.
    expect(w.emitted('error')).toHaveLength(1)
    // Another address: the old instance goes before the new one comes.
    await w.setProps({ src: '/live/2/index.m3u8' })
    await until(() => made.length === 2)
    expect(hls.log.at(-1)).toBe('destroy')
    w.unmount()
    await nextTick()
    expect(made[1].log.at(-1)).toBe('destroy')
    // Unmounting destroys the second instance and creates no third.
    expect(made).toHaveLength(2)
  })

  // Relies on the hook after each case having removed MediaSource.
  it('leaves a playlist to the browser where it has no Media Source', async () => {
    const w = open({ id: 'cam', src: '/live/1/index.m3u8' })
    const el = w.find('video').element
    await until(() => el.getAttribute('src') === '/live/1/index.m3u8')
    expect(made).toHaveLength(0)
  })
})

describe('a player kept upright in full screen', () => {
  it('locks portrait while its video is full screen and lets go when it leaves, until unmounted', async () => {
    const calls: string[] = []
    const orientation = { lock: (o: string) => (calls.push(`lock ${o}`), Promise.resolve()), unlock: () => calls.push('unlock') }
    const before = Object.getOwnPropertyDescriptor(screen, 'orientation')
    Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation })
    let full: Element | null = null
    const fsBefore = Object.getOwnPropertyDescriptor(document, 'fullscreenElement')
    // A getter, so the case can enter and leave full screen by assigning the variable.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full })
    try {
      const w = mount(VideoPlayer, { props: { id: 'upright', src: 'https://v.test/a.mp4', controls: true, portraitFullScreen: true } })
      const el = w.find('video').element
      full = el
      // The event does not bubble and the component is not attached to the document, so a listener
      // on the document would not hear it.
      el.dispatchEvent(new Event('fullscreenchange'))
      full = null
      el.dispatchEvent(new Event('fullscreenchange'))
      expect(calls).toEqual(['lock portrait', 'unlock'])
      w.unmount()
      // The same event after unmounting must add no call, which shows that the listener has gone.
      full = el
      el.dispatchEvent(new Event('fullscreenchange'))
      expect(calls).toEqual(['lock portrait', 'unlock'])
    } finally {
      // Runs even when an expectation fails, so later cases do not inherit the fakes. Without an
      // own property before, deleting uncovers whatever the prototype offers.
      if (before) Object.defineProperty(screen, 'orientation', before)
      else delete (screen as { orientation?: unknown }).orientation
      if (fsBefore) Object.defineProperty(document, 'fullscreenElement', fsBefore)
      else delete (document as { fullscreenElement?: unknown }).fullscreenElement
    }
  })
})
