/*
 * Drives previewImage through the DOM that the kit's preview renders. A test opens a preview,
 * advances the fake clock, then reads the pictures and the index text from the document. The
 * preview sits in the shared document and not in a mounted wrapper, so one left open has to be
 * closed before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { previewImage } from './imagePreview'
import { isVisible, touch } from '../../tests/dom'

const preview = () => document.querySelector<HTMLElement>('.van-image-preview')
const shown = () => isVisible(preview())
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src'))
const indexText = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '') ?? null

/** A tap on the picture on screen, as the user closes the preview. */
async function tapPicture() {
  const item = document.querySelectorAll('.van-image-preview__swipe-item')
  // Starts from the first swipe item not hidden by an inline style; if that yields no picture, the
  // touch goes to the first item itself.
  const img = [...item].find((el) => (el as HTMLElement).style.display !== 'none')?.querySelector('img') ?? item[0]
  touch(img, 'touchstart')
  touch(img, 'touchend')
  await vi.advanceTimersByTimeAsync(600)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // Closing advances the fake clock, so it must come before the real timers return.
  if (shown()) await tapPicture()
  vi.useRealTimers()
})

const urls = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg']

describe('previewImage', () => {
  // Positions count from zero, so 2 shows as 3/3; an unknown address gives index -1, which falls
  // back to the first picture.
  it.each([
    ['the tapped address', urls[1], '2/3'],
    ['a position', 2, '3/3'],
    ['an address not in the list', 'https://cdn.test/other.jpg', '1/3'],
    ['nothing', undefined, '1/3'],
  ])('starts at %s', async (_name, current, index) => {
    // Not awaited, because the promise stays pending until the preview closes.
    void previewImage({ urls, current })
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toBe(true)
    expect(pictures()).toEqual(urls)
    expect(indexText()).toBe(index)
  })

  it('shows a single picture alone, without a position to swipe to', async () => {
    void previewImage({ urls: [urls[0]] })
    await vi.advanceTimersByTimeAsync(50)
    expect(pictures()).toEqual([urls[0]])
    expect(indexText()).toBeNull()
  })

  it('resolves when the user closes it by tapping the picture', async () => {
    let closed = false
    void previewImage({ urls }).then(() => (closed = true))
    await vi.advanceTimersByTimeAsync(50)
    expect(closed).toBe(false)
    await tapPicture()
    expect(closed).toBe(true)
    expect(shown()).toBe(false)
  })

  it('opens nothing for an empty list', async () => {
    // Both addresses are filtered out as empty, so the promise resolves at once and can be awaited
    // without a tap.
    await previewImage({ urls: ['', ''] })
    expect(shown()).toBe(false)
  })

  it('lets a preview opened on top of another take its place, settling the first', async () => {
    let first = false
    void previewImage({ urls }).then(() => (first = true))
    await vi.advanceTimersByTimeAsync(50)
    void previewImage({ urls: [urls[2]] })
    await vi.advanceTimersByTimeAsync(50)
    // No tap was made: the second call itself ran the first one's closing callback.
    expect(first).toBe(true)
    expect(pictures()).toEqual([urls[2]])
  })
})
