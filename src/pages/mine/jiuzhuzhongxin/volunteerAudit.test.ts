/*
 * Covers three linked pages of a centre: the volunteer audit list, the read-only activity sheet
 * and the activity's reviews. The audit tests decide a pending sign-up, wait for it to leave the
 * pending tab and compare the posted fields. The other tests open a page by its id and check what
 * it draws, with the review reply replaced by a fixed one.
 */
import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, tapText, textsIn, typeInto, until } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'

// Centre 1 (user 3): sign-up 11 (冯涛) awaits the audit; 12 (activity 5) was rejected; activity 3
// has an appraisal.

const LIST = 'pages/mine/jiuzhuzhongxin/zyzsh2'
const SHEET = 'pages/mine/jiuzhuzhongxin/zyzsh'
const REVIEWS = 'pages/mine/jiuzhuzhongxin/pingJia'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const open = (url: string, uid = 3) => openApp(url, { pages: [LIST, SHEET, REVIEWS], storage: loggedInStorage(standIn().state, uid) })
const rows = () => [...screen().querySelectorAll<HTMLElement>('.audit-row')]
/**
 * A closed popup stays in the document with display none, so it counts as absent here. A dialog
 * outside such a popup is returned as it is.
 */
const dialog = (name: string) => {
  const d = byRole('dialog', name, screen())
  return d && (d.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none' ? d : null
}

describe('the audit list', () => {
  // Each entry gives a title, the taps to perform and the exact fields posted. An approval still
  // sends info, as an empty string.
  it.each([
    ['approves without a reason', () => tapText('通过'), { id: '11', status: '2', info: '' }],
    [
      'rejects with the reason typed',
      async () => {
        tapText('驳回')
        await until(() => dialog('驳回原因'))
        typeInto(screen().querySelector('.audit-list__box')!, '名额已满')
        // Lets the typed reason reach the component before the rejection is sent.
        await flush()
        tapText('立即驳回')
      },
      { id: '11', status: '3', info: '名额已满' },
    ],
  ])('%s, then lists the pending tab again', async (_name, act, fields) => {
    await open(pageUrl(LIST, { id: 1 }))
    await until(() => rows().length === 1)
    // The two blanks are non-breaking spaces; ordinary ones would not match.
    expect(rows()[0].textContent).toContain('身份证号码:\u00a0\u00a0370***********1155')
    await act()
    await until(() => rows().length === 0)
    expect(sent('/api/jiu/zp_zyz')).toEqual([fields])
  })

  it('offers the block only on an approved row of a volunteer not blocked', async () => {
    await open(pageUrl(LIST, { id: 1 }))
    await until(() => rows().length === 1)
    expect(rows()[0].querySelector('.audit-row__block')).toBeNull()
    tapText('已通过')
    // every() is true for an empty list, so the length is checked as well; otherwise the wait
    // could end before rows arrive.
    await until(() => rows().length > 0 && rows().every((r) => r.textContent!.includes('已通过')))
    const blocked = rows().filter((r) => r.querySelector('.audit-row__blocked'))
    // Blocked rows must lack the button and the remaining rows must have it, so both directions
    // are covered.
    expect(blocked.every((r) => !r.querySelector('.audit-row__block'))).toBe(true)
    expect(rows().filter((r) => !r.querySelector('.audit-row__blocked')).every((r) => r.querySelector('.audit-row__block'))).toBe(true)
  })
})

describe('the activity sheet and the reviews', () => {
  it('shows the activity read only', async () => {
    await open(pageUrl(SHEET, { id: 3 }))
    await until(() => screen().textContent!.includes('春季流浪狗义诊'))
    expect(screen().textContent).toContain('报名费：￥0.00')
    // No button at all may appear on the sheet, which is what read only means here.
    expect(screen().querySelectorAll('.sheet button')).toHaveLength(0)
  })

  it('draws whole stars, filled then empty, with the number', async () => {
    const one = { id: 1, huodong_id: 3, user_id: 7, user: { avatar: '', username: '柯基不短腿' }, ping: 3, brief: '好', images: [], biaoqian: [], createtime: '2026-05-02 18:30:00' }
    standIn().override('POST', '/api/jiu/huodong_ping_lists', (c) => c.json({ code: 1, msg: 'ok', data: [one] }))
    await open(pageUrl(REVIEWS, { id: 3 }))
    await until(() => screen().querySelectorAll('.review-card').length === 1)
    expect(sent('/api/jiu/huodong_ping_lists')).toEqual([{ huodong_id: '3', page: '1', rows: '10' }])
    // A rating of 3 gives three filled and two empty stars, five in total.
    expect([screen().querySelectorAll('.review-card__star--on').length, screen().querySelectorAll('.review-card__star--off').length]).toEqual([3, 2])
    expect(textsIn(screen(), '.review-card__stars')[0]).toBe('3')
  })
})
