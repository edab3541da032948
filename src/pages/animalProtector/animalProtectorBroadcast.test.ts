/*
 * Runs the kennel page with its neighbours and checks three things: when its covers appear, which
 * touches open the room, and what each button leaves in storage. `open` returns only after both
 * covers are drawn, so the tests built on it start from a settled page. The legacy home is
 * replaced by a small component that records storage as it loads, which makes the order of writing
 * and navigating visible.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { byRole, flush, openApp, touch, until } from '../../../tests/harness'
import { requests, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { getStorage, navigateBack, onLoad } from '@/platform'

const PAGE = 'pages/animalProtector/animalProtectorBroadcast'
const ROOM = 'pages/animalProtector/directSeeding2'
const HOME = 'pages/animalProtector/animalProtector'

/** The legacy home as far as this page needs it: what it read on its load. */
const homeLoads: { query: Record<string, string | undefined>; activeStatic: unknown; count: unknown }[] = []
/**
 * Storage is read inside `onLoad`, so a value written only after the navigation would be missing
 * from the record.
 */
const LegacyHome = defineComponent({
  setup() {
    onLoad((query) => homeLoads.push({ query, activeStatic: getStorage('activeStatic'), count: getStorage('count') }))
    return () => h('p', 'legacy home')
  },
})

async function open() {
  // The record is shared by the whole module and would otherwise carry loads over from an earlier
  // test.
  homeLoads.length = 0
  const app = await openApp(`/${PAGE}`, {
    pages: [PAGE, { [HOME]: LegacyHome }],
    storage: loggedInStorage(standIn().state, 1),
  })
  const s = () => app.screen()
  const covers = () => [...s().querySelectorAll('.broadcast__cover')]
  await until(() => covers().length === 2)
  return { app, s, covers }
}

describe('the older kennel tab', () => {
  it('adds the first cover at once and the second 500 ms later, writes count 2 on every show and asks the server nothing', async () => {
    // Only these two timer functions are faked, so the 500 ms delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // `open` can't serve here, as it waits for the second cover, which needs the faked clock to
      // move. Storing `count` 0 first shows that the 2 below comes from the page.
      const app = await openApp(`/${PAGE}`, { pages: [PAGE, ROOM], storage: { ...loggedInStorage(standIn().state, 1), count: 0 } })
      await flush()
      expect(app.screen().querySelectorAll('.broadcast__cover')).toHaveLength(1)
      expect(getStorage('count')).toBe(2)
      await vi.advanceTimersByTimeAsync(500)
      await flush()
      expect(app.screen().querySelectorAll('.broadcast__cover')).toHaveLength(2)
    } finally {
      // Restored even when an expectation fails, or the tests that follow would wait on a stopped
      // clock.
      vi.useRealTimers()
    }
    expect(requests.filter((r) => r.path.startsWith('/api/'))).toEqual([])
  })

  // The limit is 5 px on either axis, in both directions: 5 still counts as a tap, while 6 or -6
  // is a slide.
  it.each([
    ['a press held without moving', 0, 0, true],
    ['a move of 5 px on each axis', 5, 5, true],
    ['6 px across', 6, 0, false],
    ['6 px up', 0, -6, false],
  ])('%s on a cover (%i, %i px): the room opens = %s', async (_n, dx, dy, opens) => {
    const { app, covers } = await open()
    const cover = covers()[0]
    touch(cover, 'touchstart', { x: 100, y: 300 })
    touch(cover, 'touchmove', { x: 100 + dx, y: 300 + dy })
    // A finger coming back does not make a slide a tap again.
    touch(cover, 'touchmove', { x: 100, y: 300 })
    touch(cover, 'touchend')
    await flush()
    // Counting the entries also catches a room that was opened twice.
    expect(app.stack().filter((r) => r === ROOM)).toHaveLength(opens ? 1 : 0)
  })

  it('opens one room from "进入犬舍" even after a slide, and keeps two covers on coming back', async () => {
    const { app, s, covers } = await open()
    const enter = byRole('button', '进入犬舍', covers()[0])!
    touch(enter, 'touchstart', { x: 100, y: 300 })
    // A slide of 60 px would cancel a tap on the cover, but the button opens the room regardless.
    touch(enter, 'touchmove', { x: 100, y: 360 })
    touch(enter, 'touchend')
    await until(() => app.route() === ROOM)
    expect(app.stack().filter((r) => r === ROOM)).toHaveLength(1)
    await navigateBack()
    await until(() => app.route() === PAGE)
    await flush()
    // Still two: the second show doesn't add the covers again.
    expect(s().querySelectorAll('.broadcast__cover')).toHaveLength(2)
  })

  it.each([
    ['动保中心', 1],
    ['领养', 3],
  ])('"%s" writes activeStatic and count before the legacy home loads on that tab', async (label, tab) => {
    const { app, s } = await open()
    byRole('button', label, s())!.click()
    await until(() => app.route() === HOME)
    // The query carries the tab as a string and storage carries it as a number, so for 领养 the
    // record holds '3', 3 and 3.
    expect(homeLoads).toEqual([{ query: { activeStatic: String(tab) }, activeStatic: tab, count: tab }])
    expect(app.stack()).toEqual([PAGE, HOME])
  })

  it.each([
    ['首页', 'pages/index/index'],
    ['生活', 'pages/live/live'],
    ['我的', 'pages/mine/mine'],
  ])('the bar\'s "%s" writes count 0 and switches to its tab', async (label, tab) => {
    const { app, s } = await open()
    byRole('button', label, s())!.click()
    await until(() => app.route() === tab)
    // Showing the page had written 2, so the 0 comes from the bar's button.
    expect(getStorage('count')).toBe(0)
  })

  it('"犬舍" and "动保" do nothing', async () => {
    const { app, s } = await open()
    // The anchors keep the pattern off 进入犬舍, which contains the same two characters.
    byRole('button', /^犬舍$/, s())!.click()
    byRole('button', '动保', s())!.click()
    await flush()
    expect([app.stack(), getStorage('count')]).toEqual([[PAGE], 2])
  })
})
