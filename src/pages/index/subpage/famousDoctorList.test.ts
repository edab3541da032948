/*
 * Tests the doctor search results, whose area comes from locating the device rather than from
 * stored names. `device` must therefore be called before `open`, which returns without waiting for
 * a list, because after a refused locating no request follows. The tests then wait for the number
 * of names they expect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, reachBottom, tap, textsIn, typeInto, until } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { answerLocating } from '../../../../tests/device'

const PAGE = 'pages/index/subpage/famousDoctorList'
const LIST = '/api/Dotcor/getDotcorList'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const names = () => textsIn(screen(), '.doctor-card__name')

/** The device's answer to a locating: a WGS-84 point in 历下区, or a refusal. */
const device = (answer: 'here' | 'denied') => answerLocating(answer === 'here' ? { lat: 36.66, lng: 117.07 } : answer)

/**
 * Leaving the argument out opens the page without a `search` parameter; an empty string sends the
 * parameter with no value.
 */
const open = (search?: string) =>
  openApp(search === undefined ? `/${PAGE}` : `/${PAGE}?search=${encodeURIComponent(search)}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('the doctor search results', () => {
  it('lists the matching doctors of the device’s area', async () => {
    device('here')
    await open('李')
    await until(() => names().length === 1)
    expect(names()).toEqual(['李晓燕'])
    // No area was put into the storage, so these names result from the located point.
    expect(sent(LIST)).toEqual([{ province: '山东省', city: '济南市', district: '历下区', page: '1', rows: '10', lable: '', type: '1', username: '李' }])
    expect(screen().querySelector('.doctor-card__years')!.textContent).toBe('从业 9 年')
  })

  it('searches the typed text without blanks, from page 1 only', async () => {
    device('here')
    await open()
    await until(() => names().length === 8)
    typeInto(byRole('searchbox', '医生名称', screen()) as HTMLInputElement, ' 王 建华 ')
    await flush()
    // Blanks inside the text go as well as those around it, and the field itself shows the cleaned
    // text.
    expect((byRole('searchbox', '医生名称', screen()) as HTMLInputElement).value).toBe('王建华')
    await tap(byRole('button', '搜索', screen()))
    await until(() => names().length === 1)
    // The typed text is sent by the second request, after the button; typing alone asks for
    // nothing.
    expect(sent(LIST)[1]).toMatchObject({ username: '王建华', page: '1' })
  })

  it('without a position asks nothing until a search, which takes the starting area', async () => {
    device('denied')
    await open('')
    await flush()
    expect(sent(LIST)).toEqual([])
    // Before the first search there is no result, which differs from an empty one, so the empty
    // state stays away.
    expect(screen().querySelector('.van-empty')).toBeNull()
    await tap(byRole('button', '搜索', screen()))
    await until(() => names().length === 8)
    // The search goes ahead with a default area although locating was refused.
    expect(sent(LIST)[0]).toMatchObject({ province: '山东省', city: '济南市', district: '历下区', username: '' })
  })

  it('asks no page past the total and restarts on a new sort', async () => {
    device('here')
    await open('')
    await until(() => names().length === 8)
    // All 8 doctors are already shown, so the second request below has to be the one for the new
    // sort.
    await reachBottom()
    await tap(screen().querySelector('.doctor-sort__label'))
    await tap(byRole('menuitem', '高分优先', screen()))
    await until(() => sent(LIST).length === 2 && names().length === 8)
    expect(sent(LIST).map((f) => [f.page, f.type])).toEqual([['1', '1'], ['1', '3']])
  })
})
