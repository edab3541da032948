/*
 * Opens the sign-up form over the activity detail, fills it by its placeholders and confirms, then
 * checks what was sent and where the user lands: the payment page, the detail, or still the form.
 * `open` must come first, since `fill` and `confirm` work on the page that is showing. Refusals
 * are set before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { navigateTo } from '@/platform'
import { activitySignUpRoute } from '@/common/routesTo'

// The sign-up form over the activity detail, against the stand-in's demo activities.

const PAGE = 'pages/animalProtector/activity/baoming'
const DETAIL = 'pages/animalProtector/activity/detail'
const ORDER = '/api/jiu/huodong_order'

/** The detail's place, then the form as the detail opens it (its query may say anything). */
async function open(activity: { id: number; money: string; categoryNum?: string }, uid = 5) {
  // The detail goes into the history first, which gives the form a place to return to when no fee
  // is due.
  const app = await openApp(`/${DETAIL}?id=${activity.id}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  await navigateTo(activitySignUpRoute({ id: activity.id, money: activity.money, categoryNum: activity.categoryNum ?? 'JZ202300001', end: '2027-03-28 18:00:00' }))
  // Waits for the request for the activity, then lets its answer be drawn, so that the fee is the
  // server's by the time a test reads it.
  await until(() => sent('/api/jiu/huodong_info').length === 1)
  await flush()
  return app
}

/**
 * Limited to the active page, so that a field on a page lying beneath is not picked up.
 */
const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`.page-frame--active [placeholder="${placeholder}"]`)
function fill(over: Record<string, string> = {}) {
  // `over` is spread last and wins: `{ 请输入您的姓名: '' }` leaves the name empty and the other three
  // filled.
  const values: Record<string, string> = { 请输入您的姓名: '张三', 请输入您的联系方式: '13800000011', 请输入您的职业: '教师', 请输入您的年龄: '30', ...over }
  for (const [placeholder, value] of Object.entries(values)) typeInto(input(placeholder), value)
}
const confirm = (app: { screen(): HTMLElement }) => byRole('button', '确认报名', app.screen())!.click()

describe('the sign-up form', () => {
  it.each([
    ['the name', { 请输入您的姓名: '' }],
    ['the phone', { 请输入您的联系方式: '' }],
    ['the occupation', { 请输入您的职业: '' }],
    ['the age', { 请输入您的年龄: '' }],
  ])('asks for %s before sending anything', async (_what, over) => {
    const app = await open({ id: 10, money: '25.00' })
    fill(over)
    confirm(app)
    await until(() => visibleToasts().includes('您有未填项'))
    expect(sent(ORDER)).toEqual([])
  })

  it('pays the fee and payee the server names, whatever the address says', async () => {
    // The address claims 0.01 and payee JZ202300002. The page must show 25.00, and the payment
    // must carry 25.00 and JZ202300001.
    const app = await open({ id: 10, money: '0.01', categoryNum: 'JZ202300002' })
    expect(textsIn(app.screen(), '.sign-up__fee b')).toEqual(['25.00'])
    fill()
    byRole('radio', /女/, app.screen())!.click()
    await flush()
    confirm(app)
    await until(() => app.route() === 'pages/index/merchant/pay')
    // Choosing 女 is sent as `xingbie` 2, and the field that `fill` does not touch goes out as
    // empty text.
    expect(sent(ORDER)).toEqual([{ huodong_id: '10', username: '张三', xingbie: '2', mobile: '13800000011', zhiye: '教师', nian: '30', jingli: '' }])
    // The history holds a path only; the base is there because `URL` needs an absolute address.
    const q = new URL(app.history.url, 'http://x').searchParams
    // The order's id is made during the run, so only its digits are checked, and of the time to
    // receive only the hour, 16:00:00.
    expect(Object.fromEntries(q)).toEqual({
      payeeUserId: 'JZ202300001', amount: '25.00', receiveBaseTime: expect.stringMatching(/ 16:00:00$/), parameter1: '1', orderType: '1', type: '1',
      data_id: expect.stringMatching(/^\d+$/), orderData: '12', isMerchantOrRescueCenter: '1',
    })
  })

  it('goes back to the detail when no fee is due', async () => {
    // The form is sent here too; without a fee the payment page is left out and the user is back
    // on the detail.
    const app = await open({ id: 2, money: '0.00' })
    fill()
    confirm(app)
    await until(() => app.route() === DETAIL)
    expect(sent(ORDER)).toHaveLength(1)
  })

  it('sends once while the request runs, and keeps the form when it is refused', async () => {
    refuse('POST', ORDER, '您已报名该活动')
    const app = await open({ id: 10, money: '25.00' })
    fill()
    // Two taps with no wait between them: the second falls while the first request is still
    // running and must not send another.
    confirm(app)
    confirm(app)
    await until(() => visibleToasts().includes('您已报名该活动'))
    expect(sent(ORDER)).toHaveLength(1)
    expect(input('请输入您的姓名')!.value).toBe('张三')
    expect(app.route()).toBe(PAGE)
  })
})
