/*
 * Checks two older activity pages. The sign-up detail loads an activity by the id in its address,
 * and the state of the sign-up decides whether it shows a reason for rejection or a button to the
 * review form. The other page has fixed texts and a button without effect.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const SHZ = 'pages/mine/user/shz'
const HD = 'pages/mine/user/hdDetail'

async function open(route: string, query = '') {
  const app = await openApp(`/${route}${query}`, { pages: [route], storage: loggedInStorage(standIn().state, 1) })
  await flush()
  return app
}

describe('the older sign-up detail', () => {
  it('shows the reason of a rejected sign-up with the activity and no review button', async () => {
    const app = await open(SHZ, '?id=4')
    // Among the seeded activities, 4 has a rejected sign-up and 3 an approved one, while 99 does
    // not exist.
    expect(sent('/api/jiu/huodong_info')).toEqual([{ id: '4' }])
    const headings = [...app.screen().querySelectorAll('.shz__heading')].map((h) => h.textContent)
    expect(headings).toEqual(['驳回原因', '活动信息', '活动详情'])
    expect(app.screen().querySelector('.shz__reason')!.textContent).toBe('报名信息不完整，请补充联系方式后重新报名')
    expect(app.text()).toContain('报名费：￥30.00')
    // The dates are matched by shape and just the clock times are fixed, so the days may differ
    // between runs.
    expect(app.text()).toMatch(/时间：\d{4}-\d{2}-\d{2} 14:00:00 至 \d{4}-\d{2}-\d{2} 18:00:00/)
    expect(app.text()).toContain('地点：山东省济南市历下区泉城路188号')
    expect(app.screen().querySelectorAll('.shz__picture')).toHaveLength(2)
    expect(app.text()).not.toContain('立即评价')
  })

  it('opens the review form of an approved sign-up', async () => {
    const app = await open(SHZ, '?id=3')
    expect(app.text()).not.toContain('驳回原因')
    tapText('立即评价')
    await until(() => app.route() === 'pages/mine/user/issue')
    // The activity's id is handed on to the review form.
    expect(app.history.entries[app.history.index].url).toBe('/pages/mine/user/issue?id=3')
  })

  it('shows the server’s refusal', async () => {
    await open(SHZ, '?id=99')
    expect(visibleToasts()).toEqual(['活动不存在'])
  })
})

describe('the static activity detail', () => {
  it('shows its fixed texts and a button that does nothing', async () => {
    const app = await open(HD)
    expect(app.text()).toContain('活动名称')
    expect(app.text()).toContain('时间：2023/05/06')
    expect(app.text()).toContain('地点：山东省济南市历下区泉城路188号')
    // Counts requests to all paths, so the comparison shows that the tap sent nothing anywhere.
    const before = requests.length
    tapText('立即评价')
    await flush()
    expect([app.route(), requests.length]).toEqual([HD, before])
  })
})
