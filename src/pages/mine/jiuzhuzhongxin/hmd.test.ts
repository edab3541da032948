/*
 * Checks the form that reports an applicant to the blacklist, once refused and once accepted. The
 * form does not check for empty text itself: the request goes out and the server's message is
 * shown. The accepted case opens the review page underneath first, since the form goes back after
 * a successful report and needs a page to return to.
 */
import { describe, expect, it } from 'vitest'
import { byRole, openApp, refuse, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'

// Centre 1 (user 3) reports the applicant of application 5 (小黑).

const REPORT = 'pages/mine/jiuzhuzhongxin/hmd'

async function openReport() {
  return openApp(pageUrl(REPORT, { id: 5 }), { pages: [REPORT], storage: loggedInStorage(standIn().state, 3) })
}

describe('the older blacklist report', () => {
  it('sends an empty report as it is, and keeps the page when refused', async () => {
    const app = await openReport()
    refuse('POST', '/api/jiu/add_break', '请填写反馈内容')
    byRole('button', '提交', app.screen())!.click()
    await until(() => visibleToasts().includes('请填写反馈内容'))
    // A refused request is still recorded, so this proves that the empty report was really sent.
    expect(sent('/api/jiu/add_break')).toEqual([{ id: '5', info: '', images: '' }])
    expect(app.route()).toBe(REPORT)
  })

  it('sends the typed text and goes back a moment after the server takes it', async () => {
    const app = await openApp(pageUrl('pages/mine/jiuzhuzhongxin/lingYang', { id: 1 }), { pages: [REPORT], storage: loggedInStorage(standIn().state, 3) })
    const { navigateTo } = await import('@/platform')
    navigateTo(pageUrl(REPORT, { id: 5 }))
    await until(() => app.route() === REPORT && !!app.screen().querySelector('textarea'))
    const box = app.screen().querySelector('textarea')!
    box.value = '多次弃养'
    // Assigning value fires no event, so the page would still hold an empty reason without this
    // one.
    box.dispatchEvent(new Event('input'))
    byRole('button', '提交', app.screen())!.click()
    await until(() => visibleToasts().includes('提交成功'))
    expect(sent('/api/jiu/add_break')).toEqual([{ id: '5', info: '多次弃养', images: '' }])
    // The form must still be open when the success message appears, so the user can read it. The
    // wait below is given up to 3000 ms because the return is delayed.
    expect(app.route()).toBe(REPORT)
    await until(() => app.route() === 'pages/mine/jiuzhuzhongxin/lingYang', { within: 3000 })
  })
})
