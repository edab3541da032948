/*
 * Checks what the nearby-activities page asks for, shows and reports. `open` signs in, stores a
 * place and waits for the first list request; `asked` then reads the queries back out of the
 * recorded requests. Tests that need known days replace the strip with `ownStrip`, which has to
 * happen before `open` because the page asks for the strip while loading. A new analytics recorder
 * is set before each test, and the last test reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, textsIn, until } from '../../../tests/harness'
import { requests, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { setAnalytics } from '@/platform'
import { createAnalyticsRecorder, type AnalyticsRecorder } from '@/platform/analytics'

// The nearby activities against the stand-in's demo activities, and a strip of the test's own
// where the dates matter.

const PAGE = 'pages/index/nearbyActivities'
const DAYS = '/api/index/nearbyActivity'
const LIST = '/api/index/nearbyActivityDate'
const HERE = { latitude: '36.6568', longitude: '117.1266', province: '山东省', city: '济南市', district: '历下区' }

let recorder: AnalyticsRecorder
beforeEach(() => {
  recorder = createAnalyticsRecorder()
  setAnalytics(recorder)
})

/**
 * The parameters come back as text, so page 1 is compared as '1'.
 */
const asked = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

/**
 * The argument replaces the default place as a whole: `open({})` stores the login and no place at
 * all.
 */
async function open(storage: Record<string, unknown> = HERE) {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: { ...loggedInStorage(standIn().state, 1), ...storage } })
  // The tests count on from this one request, waiting for a total of 2, 3 and 4 after their taps.
  await until(() => asked(LIST).length === 1)
  await flush()
  return app
}

const two = (n: number) => String(n).padStart(2, '0')
/** Month and day of today (and of `days` away), as the strip writes them. */
function stripDate(days = 0) {
  const d = new Date()
  // `setDate` carries over the ends of months and years: on 1 January, -1 gives 31 December, and
  // `day` then takes the year before.
  d.setDate(d.getDate() + days)
  return { date: `${two(d.getMonth() + 1)}.${two(d.getDate())}`, day: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` }
}

function ownStrip() {
  // One index ties offset, weekday and count together: index 4 is two days ahead, 'Holiday', with
  // 12 activities. The weekday names are fixed and need not match the real calendar, as the page
  // is given them as text.
  const days = [-2, -1, 0, 1, 2].map((n, i) => ({ day_of_week: ['Friday', 'Saturday', 'Sunday', 'Monday', 'Holiday'][i], date: stripDate(n).date, count: [0, 3, 1, 0, 12][i] }))
  standIn().override('GET', DAYS, (c) => c.json({ code: 1, msg: 'ok', data: { daysOfWeek: days } }))
}

describe('nearby activities', () => {
  it('asks both lists for the stored place and shows the activities of all days', async () => {
    const app = await open()
    const place = { lat: '36.6568', lng: '117.1266', province: '山东省', city: '济南市', district: '历下区', page: '1', rows: '10' }
    expect(asked(DAYS)).toEqual([place])
    // An empty `time` stands for all days, which is why 全部 is the selected tab below.
    expect(asked(LIST)).toEqual([{ ...place, time: '' }])
    const names = textsIn(app.screen(), '.nearby__name')
    expect(names.length).toBeGreaterThan(3)
    expect(names).not.toContain('救助站开放日')
    expect(textsIn(app.screen(), '.nearby__distance')[0]).toMatch(/^\d+(\.\d+)? km$/)
    expect(byRole('tab', /^全部/, app.screen())!.getAttribute('aria-selected')).toBe('true')
  })

  it('sends an empty place when none is stored', async () => {
    await open({})
    expect(asked(DAYS)[0]).toMatchObject({ lat: '', lng: '', province: '', city: '', district: '' })
  })

  it('names the days in Chinese, the third 今天, and badges the days with activities', async () => {
    ownStrip()
    const app = await open()
    // The third entry came as 'Sunday' but is today's and reads 今天; 'Holiday' has no Chinese name
    // on the page and is shown as it came.
    expect(textsIn(app.screen(), '.nearby__strip .nearby__label')).toEqual(['周五', '周六', '今天', '周一', 'Holiday'])
    // The counts sent were 0, 3, 1, 0 and 12; the two zeros get no badge.
    expect(textsIn(app.screen(), '.nearby__strip .nearby__badge')).toEqual(['3', '1', '12'])
  })

  it('asks for a chosen day in its year, again on a second tap, and for all days on 全部', async () => {
    ownStrip()
    const app = await open()
    // Looked up anew on each call, so a tap reaches the element now on screen even after a redraw.
    const tab = (i: number) => app.screen().querySelectorAll<HTMLElement>('.nearby__strip .nearby__day')[i]
    tab(2).click()
    await until(() => asked(LIST).length === 2)
    tab(2).click()
    await until(() => asked(LIST).length === 3)
    byRole('tab', /^全部/, app.screen())!.click()
    await until(() => asked(LIST).length === 4)
    // Index 2 is offset 0, so both middle requests name today. The strip gave just month and day,
    // as in 03.05, while the request needs the year too. The second tap repeats the day instead of
    // clearing it.
    expect(asked(LIST).map((q) => q.time)).toEqual(['', stripDate(0).day, stripDate(0).day, ''])
  })

  it('shows only the reply to the latest choice', async () => {
    ownStrip()
    const app = await open()
    let release = () => {}
    let lateAnswered = false
    // The executor runs at once, so `release` already resolves this promise when the next line is
    // reached.
    const late = new Promise<void>((r) => (release = r))
    standIn().override('GET', LIST, async (c) => {
      const time = c.req.query('time')
      // Yesterday's request hangs until `release` is called, while any other day is answered at
      // once. That makes the older request the later reply.
      if (time === stripDate(-1).day) {
        await late
        lateAnswered = true
      }
      const name = time === stripDate(-1).day ? '昨天的活动' : '明天的活动'
      return c.json({ code: 1, msg: 'ok', data: { result: { info: [{ id: 1, ren2_id: 1, name, images: '', ren2info: { name: '中心', image: '' }, distance: 1, district: '' }], count: 1 } } })
    })
    const tabs = app.screen().querySelectorAll<HTMLElement>('.nearby__strip .nearby__day')
    tabs[1].click()
    // Yesterday's request has to be out before tomorrow is tapped, otherwise nothing would be
    // superseded.
    await until(() => asked(LIST).length === 2)
    tabs[3].click()
    await until(() => textsIn(app.screen(), '.nearby__name').includes('明天的活动'))
    release()
    // The old reply must have been sent and handled before the check; without this wait the test
    // would pass even if the page let late replies through.
    await until(() => lateAnswered)
    await flush()
    expect(textsIn(app.screen(), '.nearby__name')).toEqual(['明天的活动'])
  })

  it('keeps only 全部 when the strip is refused, and still lists; the empty picture without activities', async () => {
    // Both answers are replaced before `open`, as the page asks for strip and list while loading.
    refuse('GET', DAYS, '服务繁忙')
    standIn().override('GET', LIST, (c) => c.json({ code: 1, msg: 'ok', data: { result: { info: [], count: 0 } } }))
    const app = await open()
    expect(app.screen().querySelectorAll('.nearby__strip .nearby__day')).toHaveLength(0)
    expect(app.screen().querySelector('.nearby__empty')).not.toBeNull()
  })

  it('opens an activity and sends the stay when it hides', async () => {
    const app = await open()
    ;(app.screen().querySelector('.nearby__card') as HTMLElement).click()
    await until(() => app.route() === 'pages/animalProtector/activity/detail')
    expect(app.history.url).toMatch(/^\/pages\/animalProtector\/activity\/detail\?id=\d+$/)
    // Opening the activity hides this page, and the hiding is what sends the stay.
    await until(() => recorder.tracked('Page Stay Duration').length === 1)
    expect(recorder.tracked('Page Stay Duration')[0]).toMatchObject({ properties: { page: '/pages/index/nearbyActivities', duration: expect.any(Number) }, flush: true })
  })
})
