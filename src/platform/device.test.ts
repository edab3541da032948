/*
 * Checks the kept window measurement and the CSS unit derived from it by faking the window's size.
 * The measurement outlives a single test, so a new size counts only once a resize event has
 * dropped the old one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, installRpxUnit } from './device'

function resizeTo(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => {
  // Mocks go first, so whatever is measured after the event comes from the real window.
  vi.restoreAllMocks()
  window.dispatchEvent(new Event('resize'))
})

describe('system information', () => {
  it('measures the safe area once, and again only after the window changes', () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    resizeTo(360, 640)
    getSystemInfo()
    getSystemInfo()
    getSystemInfo()
    // Each measurement reads styles once, so three calls sharing one give 1.
    expect(styles).toHaveBeenCalledTimes(1)

    resizeTo(412, 900)
    const after = getSystemInfo()
    expect(styles).toHaveBeenCalledTimes(2)
    expect([after.windowWidth, after.windowHeight]).toEqual([412, 900])
  })

  it('keeps the phone-width column on a wide window', () => {
    resizeTo(1920, 1080)
    // The width is min(1920, 480) = 480; the height has no such limit.
    expect(getSystemInfo()).toMatchObject({ windowWidth: 480, screenWidth: 480, windowHeight: 1080 })
  })

  it('a caller that changes what it was given leaves the next caller alone', () => {
    const first = getSystemInfo()
    first.safeAreaInsets.top = 99
    first.windowWidth = 1
    expect(getSystemInfo().safeAreaInsets.top).not.toBe(99)
    expect(getSystemInfo().windowWidth).not.toBe(1)
  })

  it('the rpx unit follows a resize with the new width', () => {
    resizeTo(375, 812)
    installRpxUnit()
    const unit = () => parseFloat(document.documentElement.style.getPropertyValue('--rpx'))
    expect(unit()).toBeCloseTo(375 / 750)
    // From 0.5px to 0.552px without a second install: the listener does it.
    resizeTo(414, 896)
    expect(unit()).toBeCloseTo(414 / 750)
  })
})
