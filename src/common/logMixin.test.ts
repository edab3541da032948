/*
 * Opens the app with small probe pages and reads back from a recorder what the tracking sent.
 * Recorder and hooks are in place before a test opens the app, because the entry page's show would
 * otherwise go unrecorded. Both are removed afterwards, so that one test's hooks do not report
 * into the next one's recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, openApp, probePage, setVisibility } from '../../tests/harness'
import { createAnalyticsRecorder, setAnalytics, type AnalyticsRecorder } from '@/platform/analytics'
import { navigateBack, navigateTo } from '@/platform/pages'
import { installLogMixin, usePageStayTime } from './logMixin'

const entries = (r: AnalyticsRecorder) => r.tracked('User Entry').map((e) => e.properties.page)

let recorder: AnalyticsRecorder
let uninstall: () => void
const log: string[] = []
const pages = {
  'pages/blank/blank': probePage('Blank', log),
  'pages/mine/user/homepage': probePage('Home', log),
  'pages/mine/set/set': probePage('Set', log),
}

beforeEach(() => {
  recorder = createAnalyticsRecorder()
  setAnalytics(recorder)
  uninstall = installLogMixin()
})

afterEach(() => {
  // After the removal test this is a second call of the same remover, which must therefore bear
  // being called twice.
  uninstall()
  setAnalytics(null)
  vi.useRealTimers()
})

describe('page-show tracking', () => {
  it('tracks nothing for the application’s first show and "User Entry" for the entry page', async () => {
    const logged = vi.spyOn(console, 'log')
    await openApp('/', { pages })
    // One event, not two: at the application's first show there is no page on top yet, so
    // `trackEntry` returns early and only the page's own show is sent.
    expect(recorder.tracked()).toEqual([{ event: 'User Entry', properties: { page: 'pages/blank/blank' }, flush: true }])
    expect(logged).toHaveBeenCalledWith('页面显示:', 'pages/blank/blank')
  })

  it('tracks every page show, also of a page uncovered by going back', async () => {
    await openApp('/pages/mine/user/homepage', { pages })
    await navigateTo('/pages/mine/set/set')
    await navigateBack()
    await flush()
    expect(entries(recorder)).toEqual(['pages/mine/user/homepage', 'pages/mine/set/set', 'pages/mine/user/homepage'])
  })

  it('tracks the page on top twice on a return to the foreground: the application’s show and the page’s', async () => {
    await openApp('/pages/mine/set/set', { pages })
    setVisibility('hidden')
    setVisibility('visible')
    await flush()
    // The first entry is from opening the page; the return adds two, as `onAppShow` and
    // `onAnyPageShow` each call `trackEntry`.
    expect(entries(recorder)).toEqual(['pages/mine/set/set', 'pages/mine/set/set', 'pages/mine/set/set'])
  })

  it('stops tracking once removed', async () => {
    // The recorder stays set, so the empty list below means that nothing was sent.
    uninstall()
    await openApp('/pages/mine/set/set', { pages })
    expect(recorder.tracked()).toEqual([])
  })
})

describe('usePageStayTime', () => {
  const StayPage = defineComponent({
    setup() {
      usePageStayTime()
      return () => h('div', 'stay')
    },
  })

  it('sends the seconds from show to hide, and from show to the unload of a page closed while shown', async () => {
    // Only `Date` is faked: the clock stands still until it is set, which makes the durations
    // exact, while real timers still run for the navigation.
    vi.useFakeTimers({ toFake: ['Date'] })
    const logged = vi.spyOn(console, 'log')
    await openApp('/pages/mine/user/homepage', { pages: { ...pages, 'pages/mine/user/homepage': probePage('Home', log), 'pages/mine/set/set': StayPage } })
    await navigateTo('/pages/mine/set/set')
    vi.setSystemTime(Date.now() + 2500)
    // Covering the page hides it, which sends 2500 ms as 2.5 and clears the start time; going back
    // shows it again and starts a second stay.
    await navigateTo('/pages/mine/user/homepage?id=2')
    await flush()
    await navigateBack()
    await flush()
    vi.setSystemTime(Date.now() + 1250)
    // This closes the page while it is shown, so the second stay of 1250 ms ends without another
    // page covering it.
    await navigateBack()
    await flush()
    expect(recorder.tracked('Page Stay Duration')).toEqual([
      { event: 'Page Stay Duration', properties: { page: '/pages/mine/set/set', duration: 2.5 }, flush: true },
      { event: 'Page Stay Duration', properties: { page: '/pages/mine/set/set', duration: 1.25 }, flush: true },
    ])
    expect(logged).toHaveBeenCalledWith('页面停留时间：2.5 秒')
  })
})
