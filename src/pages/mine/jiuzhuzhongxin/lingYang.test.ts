/*
 * Checks the page where a centre reviews adoption applications: the state filter, the blocking of
 * an applicant, and loading further rows at the bottom. The rows, the two dialogs and the recorded
 * requests are read through small helpers that look them up anew at each call, because filtering
 * and blocking redraw the list. The blocking test is one long sequence in which a refusal, a
 * success and a cancelled block build on each other, so its steps can't be reordered.
 */
import { describe, expect, it } from 'vitest'
import { byRole, openApp, reachBottom, refuse, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'

// Centre 1 (user 3) has four applications, newest first: 奶糖 (吴佳琪, rejected), 阿黄 (王浩然,
// whom the centre has blocked, waiting), 小黑 (林晓雯, approved), 小白 (周雨萱, rejected).

const REVIEW = 'pages/mine/jiuzhuzhongxin/lingYang'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const rows = () => [...screen().querySelectorAll<HTMLElement>('.review-row')]
const row = (name: string) => rows().find((r) => r.querySelector('.review-row__name')?.textContent === name)!
const names = () => textsIn(screen(), '.review-row__name')
const dialog = (name: string) => screen().querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)
/**
 * A closed popup may stay in the document with display none, so finding the dialog is not enough.
 * A dialog that was never drawn counts as not shown.
 */
const shown = (name: string) => !!dialog(name) && getComputedStyle(dialog(name)!.closest('.van-popup')!).display !== 'none'
const queried = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

async function openReview() {
  await openApp(pageUrl(REVIEW, { id: 1 }), { pages: [REVIEW], storage: loggedInStorage(standIn().state, 3) })
  // Opening the page also sends one request for the handed-over adoptions. Waiting for it keeps
  // that request from landing in the middle of a test.
  await until(() => rows().length === 4 && queried('/api/adopt/allAdoptPetLists').length === 1)
}

describe('the adoption review', () => {
  it('shows the applications with their states and block marks, and filters them by state', async () => {
    await openReview()
    expect(names()).toEqual(['吴佳琪', '王浩然', '林晓雯', '周雨萱'])
    expect(textsIn(screen(), '.review-row__badge')).toEqual(['已驳回', '待审核', '已通过', '已驳回'])
    expect(textsIn(row('王浩然'), 'p')).toEqual(['王浩然已拉黑', '手机号 13800000007', '宠物名称：阿黄　品种：狗', '驳回原因：报名后两次未到场，也未请假'])
    expect(byRole('button', '拉黑原因', row('王浩然'))).not.toBeNull()
    expect(byRole('button', '拉黑', row('林晓雯'))).not.toBeNull()
    byRole('button', '拉黑原因', row('王浩然'))!.click()
    await until(() => shown('拉黑原因'))
    expect(textsIn(dialog('拉黑原因')!, 'li')).toEqual(['济南小动物保护中心:报名后两次未到场，也未请假'])

    tapText('已驳回')
    await until(() => names().join() === '吴佳琪,周雨萱')
    // The first load sends an empty status and the chip sends 3, in one request each.
    expect(queried('/api/Adopt/adoptList').map((q) => q.status)).toEqual(['', '3'])
    expect(queried('/api/Adopt/adoptList')[1]).toEqual({ page: '1', rows: '10', status: '3', ren2_id: '1' })
  })

  it('blocks an applicant, keeping the dialog on a refusal and the typed reason for the next block', async () => {
    await openReview()
    byRole('button', '拉黑', row('林晓雯'))!.click()
    await until(() => shown('拉黑'))
    const box = dialog('拉黑')!.querySelector('textarea')!
    box.value = '虚假信息'
    box.dispatchEvent(new Event('input'))
    // Refuses the block so the dialog's behaviour on failure can be seen; it has to stay open with
    // the text still in it.
    refuse('POST', '/api/Ren2/addMayBlock', '稍后再试')
    byRole('button', '立即拉黑', dialog('拉黑')!)!.click()
    await until(() => visibleToasts().includes('稍后再试'))
    expect(shown('拉黑')).toBe(true)

    standIn().clearOverrides()
    byRole('button', '立即拉黑', dialog('拉黑')!)!.click()
    await until(() => visibleToasts().includes('拉黑成功'))
    // Index 1 because the refused attempt was recorded first, at index 0.
    expect(sent('/api/Ren2/addMayBlock')[1]).toEqual({ user_id: '1', autonym_id: '1', reason: '虚假信息', ren2_id: '1', pet_id: '103', images: '' })
    await until(() => !shown('拉黑') && !!row('林晓雯')?.querySelector('.review-row__blocked'))
    // The second list request is the reload after the block, which brings the mark on the row.
    expect(queried('/api/Adopt/adoptList')).toHaveLength(2)

    byRole('button', '拉黑', row('吴佳琪'))!.click()
    await until(() => shown('拉黑'))
    // The reason typed for 林晓雯 is offered again for another applicant, so it outlives both the
    // successful block and the change of row.
    expect(dialog('拉黑')!.querySelector('textarea')!.value).toBe('虚假信息')
    byRole('button', '我再想想', dialog('拉黑')!)!.click()
    await until(() => !shown('拉黑'))
    // Still the two earlier attempts: backing out of the dialog sent nothing.
    expect(sent('/api/Ren2/addMayBlock')).toHaveLength(2)
  })

  it('opens an application with the centre’s id and grows both lists at the bottom', async () => {
    // With ten rows a page, 25 applications fill two pages and leave five for the third, so the
    // list grows 10, 20, 25.
    const many = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, pet_id: 1, name: `宠物${i}`, pin: 2, status: 1, gender: 1, is_block: 0 }))
    standIn().override('GET', '/api/Adopt/adoptList', (c) => {
      const page = Number(c.req.query('page'))
      return c.json({ code: 1, msg: 'ok', data: { result: many.slice((page - 1) * 10, page * 10), total: 25 } })
    })
    const app = await openApp(pageUrl(REVIEW, { id: 1 }), { pages: [REVIEW], storage: loggedInStorage(standIn().state, 3) })
    await until(() => rows().length === 10)
    await reachBottom()
    await until(() => rows().length === 20)
    await reachBottom()
    await until(() => rows().length === 25)
    // One pull beyond the end: the pages asked for must stay 1, 2, 3, since all 25 rows are
    // already loaded.
    await reachBottom()
    expect(queried('/api/Adopt/adoptList').map((q) => q.page)).toEqual(['1', '2', '3'])
    rows()[0].click()
    await until(() => app.stack().length === 2)
    // The id is the application's, 100 for the first row, and not its pet_id of 1. The centre's id
    // goes along as ren2_id.
    expect(app.history.entries.at(-1)!.url).toBe('/pages/mine/jiuzhuzhongxin/lyDetail?id=100&ren2_id=1')
  })
})
