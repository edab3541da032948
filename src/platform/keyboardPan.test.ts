/*
 * Checks panWithKeyboard with a hand-made viewport and a fixed layout height of 812, so that the
 * expected shift is plain arithmetic. The fake sends its events synchronously, which lets a test
 * read the element's transform right after a change.
 */
import { describe, expect, it } from 'vitest'
import { panWithKeyboard, type ViewportLike } from './keyboardPan'

/** A visual viewport of a phone 812 px high whose keyboard opens and closes. */
function phone() {
  const target = new EventTarget()
  const viewport: ViewportLike & { set: (height: number, offsetTop?: number) => void } = {
    height: 812,
    offsetTop: 0,
    addEventListener: (type, fn) => target.addEventListener(type, fn),
    removeEventListener: (type, fn) => target.removeEventListener(type, fn),
    /** The keyboard resizes the view; a scroll of the browser's own comes as a scroll. */
    set(height, offsetTop = 0) {
      this.height = height
      target.dispatchEvent(new Event('resize'))
      // Set after the resize event, so that the resize is measured with the old offset and only
      // the scroll event brings the new one: first 812 - 512 - 0 = 300, then 812 - 512 - 120 =
      // 180.
      this.offsetTop = offsetTop
      if (offsetTop) target.dispatchEvent(new Event('scroll'))
    },
  }
  return viewport
}

describe('the keyboard pan', () => {
  it.each([
    ['the keyboard opens', 512, 0, 'translateY(-300px)'],
    ['the browser scrolled the view as well', 512, 120, 'translateY(-180px)'],
    ['the keyboard closes', 812, 0, ''],
  ])('moves the page by what is covered when %s', (_when, height, offsetTop, transform) => {
    const el = document.createElement('div')
    const viewport = phone()
    panWithKeyboard(el, viewport, () => 812)
    // Opening first gives the closing case a pan of 300 px to clear.
    viewport.set(512)
    viewport.set(height, offsetTop)
    expect(el.style.transform).toBe(transform)
  })

  it('stops following and puts the page back when it ends', () => {
    const el = document.createElement('div')
    const viewport = phone()
    const stop = panWithKeyboard(el, viewport, () => 812)
    viewport.set(500)
    stop()
    expect(el.style.transform).toBe('')
    // A listener still attached would move the element by 812 - 400 = 412 px here.
    viewport.set(400)
    expect(el.style.transform).toBe('')
  })
})
