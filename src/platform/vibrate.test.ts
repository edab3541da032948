/*
 * Runs the vibration helpers against a fake `navigator.vibrate`, checking the pattern passed on
 * and the false result when the device cannot or will not vibrate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { vibrate, vibrateLong, vibrateShort } from './vibrate'

function giveDevice(vibrateFn: ((p: number | number[]) => boolean) | undefined) {
  // `configurable` lets the next test redefine the property and `afterEach` delete it; without it
  // both would throw.
  Object.defineProperty(navigator, 'vibrate', { value: vibrateFn, configurable: true, writable: true })
}

afterEach(() => {
  delete (navigator as { vibrate?: unknown }).vibrate
})

describe('vibration', () => {
  // 15 and 400 repeat the module's unexported durations, so change both together.
  it.each([
    ['a short vibration', vibrateShort, 15],
    ['a long vibration', vibrateLong, 400],
    ['a pattern', () => vibrate([100, 50, 100]), [100, 50, 100]],
  ])('asks the device for %s', (_name, call, pattern) => {
    const device = vi.fn(() => true)
    giveDevice(device)
    expect(call()).toBe(true)
    expect(device).toHaveBeenCalledWith(pattern)
  })

  // `undefined` fails the `typeof` check, while the throwing device reaches the `catch`.
  it.each([
    ['has no vibration', undefined],
    ['refuses it', () => false],
    [
      'throws',
      () => {
        throw new Error('not allowed')
      },
    ],
  ])('reports false and goes on when the device %s', (_name, device) => {
    giveDevice(device)
    expect(vibrateShort()).toBe(false)
  })
})
