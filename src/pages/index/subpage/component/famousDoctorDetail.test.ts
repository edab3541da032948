/*
 * Walks through a doctor's detail page: profile, reviews, following, cases, hospital and sharing.
 * `open` waits for the detail request and for a name or the empty state, because a doctor unknown
 * to the server has no name to wait for. Reviews arrive by a request of their own, so tests that
 * touch them wait for the rows separately. Tests that change an answer do so before `open` for the
 * first load, and after it for a later action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, tap, tapText, textsIn, until, visibleToasts } from '../../../../../tests/harness'
import { sent, standIn } from '../../../../../tests/standin'
import { doctorList, loggedInStorage, sharedCards } from '../../../../../server'
import { setDialer, setMapOpener, topPage, type PlaceToOpen } from '@/platform'
import { settings } from '@/app/settings'

const PAGE = 'pages/index/subpage/component/famousDoctorDetail'
const INFO = '/api/Dotcor/getDotcorInfo'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const rows = () => screen().querySelectorAll('.doctor-review')
const text = (sel: string) => screen().querySelector(sel)?.textContent?.trim()

async function open(id: number | string) {
  const app = await openApp(`/${PAGE}?id=${id}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => sent(INFO).length && (text('.doctor-detail__name') || screen().querySelector('.van-empty')))
  await flush()
  return app
}

/** The doctor's detail answered with another self-introduction. */
function withBrief(brief: string) {
  // Doctor 3 as the server's state holds it, with `brief` overwritten because it comes after the
  // spread.
  standIn().override('POST', INFO, (c) => c.json({ code: 1, msg: 'ok', data: { info: { ...doctorList(standIn().state).find((d) => d.id === 3), brief } } }))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('a doctor’s detail', () => {
  it('shows the profile, the counts, the hospital and the first ten reviews', async () => {
    await open(17)
    await until(() => rows().length === 10)
    expect(text('.doctor-detail__name')).toBe('许文博')
    expect(text('.doctor-detail__star')).toBe('4.90')
    expect(textsIn(screen(), '.doctor-detail__chip')).toEqual(['主治医师', '从业12年'])
    // The figures are read by position: reviews come first, followers second, which the follow
    // test relies on. All 25 reviews are counted here although ten are loaded.
    expect(textsIn(screen(), '.doctor-detail__figure')[0]).toBe('评价 25')
    expect(text('.doctor-detail__h-name')).toBe('堤口路小宠诊所')
    expect(textsIn(screen(), '.doctor-detail__case-name')).toEqual(['兔子错颌', '守宫代谢性骨病'])
    expect(sent('/api/Dotcor/getDotcorComment')).toEqual([{ id: '17', doctor_label: '', page: '1', rows: '10' }])
  })

  // Targets are functions because the elements do not exist yet when this table is built. A plain
  // string in `toMatch` has to be contained in the address; the patterns are anchored at both
  // ends.
  it.each([
    ['the full list from "更多"', () => byRole('link', /更多/, screen()), '/pages/index/subpage/component/famousDoctorMoreComments?id=17'],
    ['a review in doctor mode from its row', () => rows()[0], /^\/pages\/animalProtector\/live\/pjDetail\?id=\d+&entryType=doctor$/],
    ['the reviewer from the avatar only', () => screen().querySelector('.doctor-review__avatar'), /^\/pages\/mine\/user\/homepage\?id=\d+$/],
  ])('opens %s', async (_what, target, url) => {
    await open(17)
    await until(() => rows().length === 10)
    await tap(target())
    await until(() => topPage()?.route !== PAGE)
    expect(topPage()!.url).toMatch(url)
  })

  // The limit lies between these two lengths: 100 characters are shown in full, 101 are folded.
  it.each([
    [100, false],
    [101, true],
  ])('a self-introduction of %i characters folds: %s', async (length, foldable) => {
    // The repeated character counts as one in a string's length, so the text is exactly `length`
    // long.
    withBrief('猫'.repeat(length))
    await open(3)
    expect(text('.doctor-detail__name')).toBe('张明远')
    expect(!!byRole('button', /展开/, screen())).toBe(foldable)
    // A text within the limit has no button, so there is nothing to unfold.
    if (!foldable) return
    await tap(byRole('button', /展开/, screen()))
    expect(screen().querySelector('.doctor-detail__brief--folded')).toBeNull()
    await tap(byRole('button', /收起/, screen()))
    expect(screen().querySelector('.doctor-detail__brief--folded')).not.toBeNull()
  })

  it('follows and unfollows the doctor’s account, showing the server’s new counts', async () => {
    await open(17)
    const fans = () => textsIn(screen(), '.doctor-detail__figure')[1]
    const before = fans()
    await tap(byRole('button', '关注', screen()))
    await until(() => byRole('button', '已关注', screen()))
    // The number is compared with the one before rather than with a fixed value, so the test does
    // not depend on the demo data's follower count.
    expect(fans()).not.toBe(before)
    await tap(byRole('button', '已关注', screen()))
    await until(() => byRole('button', '关注', screen()))
    expect(fans()).toBe(before)
    // The account followed is 117, not the 17 of the page's address: a doctor and the doctor's
    // account have different ids. Following and unfollowing send the same request.
    expect(sent('/api/user/gz')).toEqual([{ id: '117' }, { id: '117' }])
    // One detail request on opening and one after each of the two taps; the new counts come from
    // these.
    expect(sent(INFO)).toHaveLength(3)
  })

  it('keeps the button when the follow is refused', async () => {
    await open(17)
    // Replaced after `open`, though any time before the tap would do.
    standIn().override('POST', '/api/user/gz', (c) => c.json({ code: 0, msg: '操作太频繁', data: null }))
    await tap(byRole('button', '关注', screen()))
    await until(() => visibleToasts().includes('操作太频繁'))
    expect(byRole('button', '关注', screen())).not.toBeNull()
    // A refused follow does not load the detail again, so the count stays at the one from opening.
    expect(sent(INFO)).toHaveLength(1)
  })

  it('shows an empty frame, without a message, for a doctor the server does not know', async () => {
    await open(999)
    expect(textsIn(screen(), '.doctor-detail__h-text p')).toEqual(['暂无', '暂无'])
    expect(byRole('button', '关注', screen())).not.toBeNull()
    expect(screen().querySelector('.van-empty')).not.toBeNull()
    expect(visibleToasts()).toEqual([])
    // Without a doctor the page does not go on to ask for reviews.
    expect(sent('/api/Dotcor/getDotcorComment')).toEqual([])
  })

  // Neither doctor has a case picture, so the image check below holds for both rows; the section
  // itself depends on whether there are names.
  it.each([
    ['no cases section for a doctor without cases', 3, []],
    ['a case without pictures by its name alone', 7, ['犬绝育']],
  ])('shows %s', async (_what, id, names) => {
    await open(id)
    expect(text('.doctor-detail__name')).toBeTruthy()
    expect(!!screen().querySelector('.doctor-detail__cases')).toBe(names.length > 0)
    expect(textsIn(screen(), '.doctor-detail__case-name')).toEqual(names)
    expect(screen().querySelector('.doctor-detail__case-image')).toBeNull()
  })

  it('calls the hospital and opens it in the map app', async () => {
    const calls: string[] = []
    const opened: PlaceToOpen[] = []
    // The comma expression records the number and then yields the result, so the page sees a call
    // that worked and no real dialler is involved.
    setDialer(async (n) => (calls.push(n), { ok: true }))
    setMapOpener(async (p) => (opened.push(p), { ok: true }))
    await open(17)
    await tap(byRole('button', '拨打电话', screen()))
    await tap(byRole('button', '导航', screen()))
    expect(calls).toHaveLength(1)
    expect(opened[0]).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number), name: expect.stringContaining('天桥区') })
  })

  it('shares a card whose link carries the page’s id', async () => {
    await open(17)
    await tap(byRole('button', '分享', screen()))
    // The dialog has to be there before 发送 can be tapped.
    await until(() => document.querySelector('.van-dialog'))
    tapText('发送')
    await until(() => sharedCards(standIn().state).length === 1)
    // The link carries the id from the address, and the title is the doctor's name.
    expect(sharedCards(standIn().state)[0]).toMatchObject({ href: `${settings.shareHost}/shareApp?type=doctor&id=17`, title: '许文博' })
  })
})
