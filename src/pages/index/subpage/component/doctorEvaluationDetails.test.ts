/*
 * Shows a single doctor review, opened by its id, with its dates, its hospital and the refused
 * case. `open` returns after the detail was asked for and pending work is flushed, but that does
 * not promise a review on screen: tests that expect one wait for the reviewer's name, and the
 * refused case checks the frame as it stands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openApp, tap, textsIn, until } from '../../../../../tests/harness'
import { sent, standIn } from '../../../../../tests/standin'
import { loggedInStorage } from '../../../../../server'
import { topPage } from '@/platform'

const PAGE = 'pages/index/subpage/component/doctorEvaluationDetails'
const DETAIL = '/api/Dotcor/getDotcorCommentDetail'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const text = (sel: string) => screen().querySelector(sel)?.textContent?.trim()

async function open(id: number | string) {
  // The reviewer's homepage is loaded as well, since the avatar tap leads there.
  await openApp(`/${PAGE}?evaluateId=${id}`, { pages: [PAGE, 'pages/mine/user/homepage'], storage: loggedInStorage(standIn().state, 1) })
  await until(() => sent(DETAIL).length > 0)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('one doctor review', () => {
  it('shows the reviewer, the text, the pictures and the hospital', async () => {
    await open(1)
    await until(() => text('.doctor-evaluation__name'))
    expect(text('.doctor-evaluation__date')).toBe('2024-06-20')
    expect(screen().querySelectorAll('.doctor-evaluation__pictures img')).toHaveLength(3)
    expect(text('.doctor-evaluation__h-name')).toBe('泉城康宠动物医院')
    expect(text('.doctor-evaluation__h-where')).toMatch(/^山东省 济南市 历下区 /)
    await tap(screen().querySelector('.doctor-evaluation__avatar'))
    await until(() => topPage()?.route === 'pages/mine/user/homepage')
  })

  // The millisecond value is built from local time at noon, so it falls on 2 January in whatever
  // time zone the tests run. A text that is no date, such as 'soon', leaves the date empty.
  it.each([
    ['a date-time text', '2024-03-05 08:09:10', '2024-03-05'],
    ['a millisecond count', new Date(2024, 0, 2, 12).getTime(), '2024-01-02'],
    ['neither', 'soon', ''],
  ])('dates %s by its day', async (_what, createtime, shown) => {
    // Set before `open`, which triggers the one request this answers.
    standIn().override('GET', DETAIL, (c) =>
      c.json({ code: 1, msg: 'ok', data: { user_id: 2, avatar: '', username: '某人', xing4: 4, createtime, brief: '好', disease: [], hospital: null } }),
    )
    await open(1)
    await until(() => text('.doctor-evaluation__name'))
    expect(text('.doctor-evaluation__date')).toBe(shown)
    // With `hospital` null the score is still drawn, as 0.
    expect(textsIn(screen(), '.doctor-evaluation__h-score span')).toEqual(['0'])
  })

  it('leaves an empty frame when the review is refused', async () => {
    await open(999)
    expect(screen().querySelector('.doctor-evaluation__review')).toBeNull()
  })
})
