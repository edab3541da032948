/*
 * Exercises the shared page helpers together with what they lean on: the toast on screen, the
 * process time zone, the analytics client and the location store. That state lives outside the
 * single test, so the groups bring it to a known condition before they look at results. The toast
 * cases run on fake timers and read the page itself, not a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es'
import { createPinia, setActivePinia } from 'pinia'
import { $mixpanel, shijianc, showToast, validateChineseMobile } from './pageServices'
import { createAnalyticsRecorder, setAnalytics } from '@/platform/analytics'
import { useLocationStore } from '@/store/location'
import { toastOnScreen } from '../../tests/dom'

describe('showToast', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    // A toast left by an earlier case would be found by the next one. All are closed here, and the
    // fake clock is moved on so that timers started by the closing have run.
    closeToast(true)
    await vi.advanceTimersByTimeAsync(1000)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([[''], [false], [0], [null], [undefined]])('shows nothing for %j', async (text) => {
    showToast(text)
    // Lets pending promises and due timers run before the look at the page; without this a toast
    // still on its way would pass as none.
    await vi.advanceTimersByTimeAsync(0)
    expect(toastOnScreen()).toBeNull()
  })

  it('shows nothing for a reply without msg', async () => {
    const reply: { code: number; msg?: string } = { code: 0 }
    showToast(reply.msg)
    await vi.advanceTimersByTimeAsync(0)
    expect(toastOnScreen()).toBeNull()
  })

  // The text "0" is not empty and is shown, unlike the number 0 above.
  it.each([['0'], ['手机号格式错误']])('shows the text %j', async (text) => {
    showToast(text)
    await vi.advanceTimersByTimeAsync(0)
    expect(toastOnScreen()).toBe(text)
  })
})

describe('shijianc', () => {
  const tz = process.env.TZ
  beforeEach(() => {
    // `shijianc` reads the local clock fields, so the expected texts hold only in a fixed zone:
    // second 0 is 08:00 at UTC+8.
    process.env.TZ = 'Asia/Shanghai'
  })
  afterEach(() => {
    process.env.TZ = tz
  })

  it.each([
    [0, '1970-01-01 08:00:00'],
    [1704038405, '2024-01-01 00:00:05'],
    ['1719763199', '2024-06-30 23:59:59'],
  ])('turns %j into %s in China Standard Time', (seconds, text) => {
    expect(shijianc(seconds)).toBe(text)
  })
})

describe('validateChineseMobile', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['58123456', true],
    ['98765432', true],
    ['12812345678', false],
    ['83812345678', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['5812345', false],
    ['78123456', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    // Both patterns cover the whole text, so length and first digits must fit together:
    // "83812345678" begins like a local number but has 11 digits, and "78123456" has 8 but begins
    // with 7.
    expect(validateChineseMobile(text)).toBe(ok)
  })
})

describe('$mixpanel', () => {
  it('hands calls to the client in place at the time of the call', () => {
    const recorder = createAnalyticsRecorder()
    // Set after `$mixpanel` was imported; the calls still reach the recorder because the handle
    // asks for the client on each call.
    setAnalytics(recorder)
    $mixpanel.createAlias({ createAlias: 7 })
    $mixpanel.identify({ identify: 7 })
    setAnalytics(null)
    expect(recorder.calls).toEqual([
      { op: 'createAlias', id: 7 },
      { op: 'identify', id: 7 },
    ])
  })
})

describe('currentLocation', () => {
  it('merges given fields and keeps the others', () => {
    setActivePinia(createPinia())
    const store = useLocationStore()
    expect(store.getCurrentLocation).toEqual({})
    store.setCurrentLocation({ lng: 117.02, lat: 36.67, province: '山东省', city: '济南市', district: '历下区' })
    // Names the city alone; the coordinates, province and district of the first call must survive.
    store.setCurrentLocation({ city: '青岛市' })
    expect(store.getCurrentLocation).toEqual({ lng: 117.02, lat: 36.67, province: '山东省', city: '青岛市', district: '历下区' })
  })
})
