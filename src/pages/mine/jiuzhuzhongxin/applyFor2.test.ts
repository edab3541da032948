import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { noReply, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, ownedCentres } from '../../../../server'
import { navigateTo } from '@/platform'

// The older full profile form of user 3's centre 1, opened by a deep link above the workbench
// (a placeholder).

vi.mock('@/platform/placeChooser', () => ({
  // The chooser answers at once with an empty `address`, so the save test sees the place's name
  // posted as the address. The coordinates are numbers here and strings in the request.
  chooseLocation: async () => ({ name: '泉城广场', address: '', latitude: 36.6665, longitude: 117.0764 }),
}))

const PAGE = 'pages/mine/jiuzhuzhongxin/applyFor2'
const BELOW = 'pages/mine/jiuzhuzhongxin/detail'
const SAVE = '/api/user/ren2'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const time = (which: 'start' | 'end') => $(`[data-time="${which}"]`)?.textContent?.trim()
const nameValue = () => document.querySelector<HTMLInputElement>('.page-frame--active input[name="name"]')?.value
const centre1 = () => ownedCentres(standIn().state).centres[0]

/**
 * Waits for the form to be on screen, not for its record. Tests that need loaded values wait on
 * `nameValue()` afterwards.
 */
async function openForm() {
  const app = await openApp(`/${BELOW}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 3) })
  await navigateTo(`/${PAGE}?id=5`)
  await until(() => app.route() === PAGE && $('.older-form'))
  return app
}

// Runs after a failed test too, so the faked timers of the 1500 ms test cannot leak into the next
// one.
afterEach(() => void vi.useRealTimers())

describe('the older centre form', () => {
  // The form has to read both separators, "--" and the long dash, and a save without a new pick
  // must keep the one that was stored. Empty hours show the two placeholders and go out empty, not
  // as placeholder text.
  it.each([
    ['09:00--17:30', '09:00', '17:30', '09:00--17:30'],
    ['09:00—17:30', '09:00', '17:30', '09:00—17:30'],
    ['', '开始时间', '结束时间', ''],
  ])('shows the stored hours "%s" as %s and %s and sends them untouched as "%s"', async (ytime, start, end, saved) => {
    centre1().ytime = ytime
    await openForm()
    await until(() => nameValue() === '济南小动物保护中心')
    expect([time('start'), time('end')]).toEqual([start, end])
    tapText('提交修改')
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0]).toMatchObject({ type: '1', ytime: saved, name: '济南小动物保护中心', username: '黄志鹏' })
  })

  it('joins a picked time with "--", and takes the city from the chosen place', async () => {
    centre1().ytime = ''
    standIn().override('GET', '/v3/geocode/regeo', (c) => c.json({ status: '1', regeocode: { addressComponent: { province: '山东省', city: '济南市', district: '历下区' } } }))
    await openForm()
    await until(() => nameValue())
    // Only the end is picked. The start was never set and goes out as "00", which gives
    // "00--09:00" once joined.
    $('[data-time="end"]')!.click()
    await until(() => document.querySelector('.page-frame--active .van-time-picker, .page-frame--active .van-picker'))
    tapText('确认')
    await until(() => time('end') === '09:00')
    $('[data-pick="place"]')!.click()
    await until(() => $('[data-pick="place"]')?.textContent?.includes('泉城广场'))
    tapText('提交修改')
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0]).toMatchObject({ ytime: '00--09:00', address: '泉城广场', lat: '36.6665', lng: '117.0764' })
    expect(sent(SAVE)[0].city).toBe('山东省/济南市/历下区')
  })

  it('shows the server’s message and goes back 1500 ms after a save', async () => {
    // Fakes just the two timeout functions; dates and intervals stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openForm()
    await until(() => nameValue())
    tapText('提交修改')
    await until(() => visibleToasts().includes('修改成功'))
    // 1400 ms is still short of the delay, so the form must be showing; another 200 ms makes 1600
    // and passes it.
    await advance(1400)
    expect(app.route()).toBe(PAGE)
    await advance(200)
    await until(() => app.route() === BELOW)
  })

  it('saves nothing while its record has not loaded', async () => {
    noReply('GET', '/api/Animalprotection/animal_protection_centers_self')
    await openForm()
    await until(() => visibleToasts().includes('请稍后重试'))
    tapText('提交修改')
    await until(() => visibleToasts().includes('动保中心资料读取失败'))
    // Gives a request that should not exist time to be recorded before the empty list is asserted.
    await flush()
    expect(sent(SAVE)).toEqual([])
  })
})
