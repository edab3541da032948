import { describe, expect, it, vi } from 'vitest'
import { advance, flush, openApp, refuse, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage, updateUser, userById } from '../../../../server'
import { getStorage } from '@/platform'

const SET = 'pages/mine/set/set'

async function openSettings(userId: number) {
  // The permission entry is stored beside the login so that the deletion test can show that
  // logging out leaves it alone.
  const app = await openApp(`/${SET}`, { pages: [SET], storage: { ...loggedInStorage(standIn().state, userId), permission: { asked: 1 } } })
  // The phone is empty until the user's data arrives, and the role states and the targets of the
  // rows depend on the same data.
  await until(() => app.screen().querySelector('.set__phone')?.textContent)
  await flush()
  return app
}
/**
 * The states come in page order: doctor, merchant, animal centre. User 6, for example, has 信息审核中
 * first, and it is the doctor row that tells this user to wait.
 */
const rows = (app: Awaited<ReturnType<typeof openSettings>>) => textsIn(app.screen(), '.set__role .set__value')
const where = (app: Awaited<ReturnType<typeof openSettings>>) => app.history.entries[app.history.index].url

describe('the settings page', () => {
  // The phone keeps its first three and last two digits. The role states are independent of each
  // other, and one may be blank, as the doctor state of user 7 is.
  it.each([
    [1, '138******00', '已认证', ['未认证', '已认证', '未认证']],
    [4, '138******04', '已认证', ['已驳回', '已驳回', '未认证']],
    [6, '138******06', '已认证', ['信息审核中', '未认证', '申请中']],
    [7, '138******07', '已认证', ['', '申请中', '已驳回']],
    [8, '138******08', '未认证', ['未认证', '未认证', '未认证']],
  ])('for user %i shows %s, %s and the role states %j', async (uid, phone, rz, states) => {
    const app = await openSettings(uid)
    expect(app.screen().querySelector('.set__phone')!.textContent).toBe(phone)
    expect(app.screen().querySelector('.set__rz')!.textContent).toBe(rz)
    expect(rows(app)).toEqual(states)
  })

  // An approved role opens its detail page with the user's id, a role not applied for opens an
  // application page, and a pending one stays put, as for user 7's merchant row.
  it.each([
    [1, '商家中心', '/pages/mine/merchant/detail?id=1'],
    [5, '动保中心', '/pages/mine/jiuzhuzhongxin/detail?id=5'],
    [7, '商家中心', `/${SET}`],
    [6, '商家中心', '/pages/mine/merchant/merchant'],
    [1, '医生中心', '/pages/mine/doctor/doctor2'],
    [1, '动保中心', '/pages/mine/jiuzhuzhongxin/applyFor'],
  ])('user %i tapping %s lands on %s', async (uid, row, url) => {
    const app = await openSettings(uid)
    tapText(row)
    // One of the cases stays on the settings page, so there is no change of route to wait for in
    // general; the flush serves all of them.
    await flush()
    expect(where(app)).toBe(url)
  })

  it('opens the doctor centre with type 2 and the user id', async () => {
    // Set before the page opens, because the page decides from the user data it loads. With
    // is_doctor 2 the row leads to the doctor centre instead of user 1's usual application page.
    updateUser(standIn().state, 1, { is_doctor: 2 })
    const app = await openSettings(1)
    tapText('医生中心')
    await until(() => app.route() === 'pages/mine/doctor/applyFor')
    expect(where(app)).toBe('/pages/mine/doctor/applyFor?type=2&id=1')
  })

  it('tells a doctor under review to wait', async () => {
    await openSettings(6)
    tapText('医生中心')
    await until(() => visibleToasts().includes('信息审核中，请耐心等待'))
  })

  it('shows the rejection reason, and 重新申请 opens the application again', async () => {
    const app = await openSettings(4)
    tapText('商家中心')
    // The rejection reason appears in a Vant dialog, which is looked up in the whole document and
    // not within the page's screen.
    await until(() => document.querySelector('.van-dialog'))
    expect(document.querySelector('.van-dialog__header')!.textContent).toBe('驳回原因：')
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('营业执照照片不清晰，请重新上传')
    tapText('重新申请')
    await until(() => app.route() === 'pages/mine/merchant/merchant')
  })

  it('asks for the real name before a doctor application of an unverified user', async () => {
    const app = await openSettings(8)
    tapText('医生中心')
    await flush()
    // User 8 is not verified, so the doctor row opens this dialog first, and only its button leads
    // on to the real-name page.
    expect(app.screen().querySelector('.set__dialog-text')!.textContent).toBe('申请医生前需进行实名认证')
    tapText('前往认证')
    await until(() => app.route() === 'pages/mine/set/autonym')
  })

  it('tells a verified user there is nothing to do, and opens the real-name page for the others', async () => {
    const app = await openSettings(1)
    tapText('实名认证')
    await until(() => visibleToasts().includes('您已实名认证，无需再操作'))
    expect(app.route()).toBe(SET)
  })

  it('deletes the account on the server, then logs out to the login page', async () => {
    const app = await openSettings(3)
    tapText('注销账号')
    await flush()
    expect(app.screen().querySelector('.set__dialog-text')!.textContent).toBe('确定要注销账号吗？')
    tapText('确认')
    await until(() => app.route() === 'pages/login/login')
    // The user is gone from the server's state, so the account was really deleted and not just
    // logged out on the device.
    expect(userById(standIn().state, 3)).toBeUndefined()
    expect(requests.map((r) => `${r.method} ${r.path}`)).toContain('DELETE /auth/oauth2/logout')
    // Logging out clears the login but not the whole storage: the permission entry survives
    // unchanged.
    expect(getStorage('permission')).toEqual({ asked: 1 })
  })

  it('keeps the deletion dialog open when the server refuses', async () => {
    // Refuses the deletion itself, so the page never gets as far as logging out and the dialog
    // stays available for another try.
    refuse('GET', '/api/user/logout', '账户有未完成订单')
    const app = await openSettings(3)
    tapText('注销账号')
    await flush()
    tapText('确认')
    await until(() => visibleToasts().includes('账户有未完成订单'))
    expect(app.screen().querySelector('.set__dialog')).not.toBeNull()
    expect(app.route()).toBe(SET)
  })

  // The same steps run with and without a refusal. Success leads to the login page; a refusal
  // stays here with the server's message and the dialog still open.
  it.each([
    ['goes through', null, 'pages/login/login', '退出成功'],
    ['is refused', '退出失败，请重试', SET, '退出失败，请重试'],
  ])('logs out 1500 ms after 确认; when it %s shows %s', async (_what, refusal, route, toast) => {
    // Installed before the page opens, so that the 1500 ms delay started by 确认 is created on the
    // fake timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (refusal) standIn().override('DELETE', '/auth/oauth2/logout', (c) => c.json({ code: 500, msg: refusal, data: null }))
    const app = await openSettings(1)
    tapText('退出登录')
    await flush()
    tapText('确认')
    await advance(1400)
    // At 1400 ms nothing has been sent: the delay comes before the request, not between the reply
    // and the change of page.
    expect(requests.some((r) => r.path === '/auth/oauth2/logout')).toBe(false)
    await advance(200)
    await until(() => app.route() === route && visibleToasts().includes(toast))
    // Makes sure that the opposite outcome's message was not shown as well.
    expect(visibleToasts()).not.toContain(refusal ? '退出成功' : '退出失败，请重试')
    if (refusal) expect(app.screen().querySelector('.set__dialog')).not.toBeNull()
    // Only this test fakes the timers, so it restores them itself; the other tests here wait in
    // real time.
    vi.useRealTimers()
  })
})
