/*
 * Exercises the full review list of a doctor: label chips, paging, filtering and failed requests.
 * The page sends two requests on loading, one for reviews and one for label counts, and `open`
 * waits for both, then for rows or the empty state. Paging is driven by `reachBottom`, and the
 * tests prove the order by the `page` values sent. `holdReplies` keeps a reply back so that the
 * state between request and answer can be looked at.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, reachBottom, tap, textsIn, until, visibleToasts } from '../../../../../tests/harness'
import { sent, standIn } from '../../../../../tests/standin'
import { holdReplies } from '../../../../../tests/heldReplies'
import { loggedInStorage } from '../../../../../server'
import { topPage } from '@/platform'

const PAGE = 'pages/index/subpage/component/famousDoctorMoreComments'
const REVIEWS = '/api/Dotcor/getDotcorComment'
const LABELS = '/api/Dotcor/getDotcorLabel'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const rows = () => screen().querySelectorAll('.doctor-review')
const chips = () => textsIn(screen(), '.doctor-reviews__label')

async function open(id = 17) {
  await openApp(`/${PAGE}?id=${id}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => sent(REVIEWS).length && sent(LABELS).length && (rows().length || screen().querySelector('.van-empty')))
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('all reviews of a doctor', () => {
  it('puts "全部" without a count before the labels with theirs', async () => {
    // Replaced before `open`, because the labels are asked for once the page loads.
    standIn().override('POST', LABELS, (c) => c.json({ code: 1, msg: 'ok', data: [{ label_id: 3, label: '讲解清楚', num: 4 }] }))
    await open()
    expect(chips()).toEqual(['全部', '讲解清楚4'])
    expect(sent(LABELS)).toEqual([{ id: '17' }])
    expect(sent(REVIEWS)[0]).toEqual({ id: '17', doctor_label: '', page: '1', rows: '10' })
  })

  // Refused labels remove 全部 too, since with no labels there is nothing to choose between.
  it('shows no chips at all when the label counts are refused, and says nothing', async () => {
    standIn().override('POST', LABELS, (c) => c.json({ code: 0, msg: '服务繁忙', data: null }))
    await open()
    expect(chips()).toEqual([])
    expect(visibleToasts()).toEqual([])
  })

  it('pages 25 reviews in three pages and asks no fourth', async () => {
    await open()
    await reachBottom()
    await until(() => rows().length === 20)
    await reachBottom()
    await until(() => rows().length === 25)
    // With 25 rows shown the list is complete, so this reach must add no request: ten, ten and
    // five rows make three pages.
    await reachBottom()
    expect(sent(REVIEWS).map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('empties the rows on a label change and shows only that label’s first page', async () => {
    await open()
    await reachBottom()
    await until(() => rows().length === 20)
    const label = screen().querySelectorAll<HTMLElement>('.doctor-reviews__label')[1]
    // A chip's text is the label followed by its count: 讲解清楚4 splits into 讲解清楚 and 4.
    const [name, count] = [label.textContent!.replace(/\d+$/, ''), Number(label.textContent!.match(/\d+$/)![0])]
    // Holds back just the filtered requests; those for 全部 carry an empty label and pass.
    const held = holdReplies(REVIEWS, (f) => f.doctor_label !== '')
    await tap(label)
    await until(() => held.waiting() === 1)
    // The old rows must be gone while the new reply is still held, so no row of the previous
    // choice stands under the new label.
    expect(rows()).toHaveLength(0)
    held.release()
    // A page has ten rows at most: a label with 4 reviews shows 4, one with 12 shows 10.
    await until(() => rows().length === Math.min(count, 10))
    expect(sent(REVIEWS).at(-1)).toMatchObject({ page: '1', doctor_label: expect.stringMatching(/^\d+$/) })
    expect(byRole('button', new RegExp(`^${name}`), screen())!.getAttribute('aria-pressed')).toBe('true')
    await tap(byRole('button', '全部', screen()))
    await until(() => rows().length === 10)
    expect(sent(REVIEWS).at(-1)!.doctor_label).toBe('')
  })

  it('changes nothing on a refused page and asks for it again', async () => {
    await open()
    // Set after `open`, so page 1 has loaded and page 2 is the one refused.
    standIn().override('POST', REVIEWS, (c) => c.json({ code: 0, msg: '服务繁忙', data: null }))
    await reachBottom()
    await until(() => sent(REVIEWS).length === 2)
    await flush()
    expect(rows()).toHaveLength(10)
    expect(visibleToasts()).toEqual([])
    standIn().clearOverrides()
    await reachBottom()
    await until(() => rows().length === 20)
    // The page number moves on after a success, not after a request, so 2 is sent twice.
    expect(sent(REVIEWS).map((f) => f.page)).toEqual(['1', '2', '2'])
  })

  it('opens a review without a rating block', async () => {
    await open()
    // The address here ends after the id; a row on the doctor's detail page adds
    // `entryType=doctor`.
    await tap(rows()[0])
    await until(() => topPage()?.route !== PAGE)
    expect(topPage()!.url).toMatch(/^\/pages\/animalProtector\/live\/pjDetail\?id=\d+$/)
  })

  it('shows the empty state for a doctor without reviews', async () => {
    await open(18)
    expect(rows()).toHaveLength(0)
    expect(screen().querySelector('.van-empty')).not.toBeNull()
  })
})
