import { describe, expect, it } from 'vitest'
import { byRole, openApp, refuse, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'
import { adoptionApplicationById } from '../../../../server/families/rescue'

// Centre 1 (user 3): application 7 (阿黄, 王浩然) waits, 5 (小黑, 林晓雯) is approved, 8 (奶糖) is
// rejected. Each test opens the application from its row of the review.

const REVIEW = 'pages/mine/jiuzhuzhongxin/lingYang'
const DETAIL = 'pages/mine/jiuzhuzhongxin/lyDetail'
/**
 * Refused attempts are logged too, so after one refusal the accepted decision sits at index 1.
 * Values come from the query string and are therefore text.
 */
const decisions = () => requests.filter((r) => r.path === '/api/adopt/up_ly').map((r) => Object.fromEntries(new URL(r.url).searchParams))
const buttons = (app: { screen(): HTMLElement }) => textsIn(app.screen(), '.application__buttons button')
const dialog = (app: { screen(): HTMLElement }) => app.screen().querySelector<HTMLElement>('[role="dialog"][aria-label="驳回原因"]')

async function openDetail(pet: string) {
  const app = await openApp(pageUrl(REVIEW, { id: 1 }), { pages: [REVIEW, DETAIL], storage: loggedInStorage(standIn().state, 3) })
  // Rows must be present before one is looked up, as the find result is clicked without a check.
  // The count of 4 is tied to the seeded applications of centre 1.
  await until(() => app.screen().querySelectorAll('.review-row').length === 4)
  ;[...app.screen().querySelectorAll<HTMLElement>('.review-row')].find((r) => r.textContent!.includes(`宠物名称：${pet}`))!.click()
  await until(() => app.route() === DETAIL && app.text().includes(`名字：${pet}`))
  return app
}

describe('an adoption application', () => {
  it('shows the applicant and the pet, and approves a waiting one back to the review', async () => {
    const app = await openDetail('阿黄')
    await until(() => buttons(app).length === 2)
    expect(app.text()).toContain('王浩然')
    expect(textsIn(app.screen(), '.application__line')).toEqual(expect.arrayContaining(['名字：阿黄', '体重：15KG', '品种：狗', '家庭成员：']))
    expect(buttons(app)).toEqual(['通过', '驳回'])
    byRole('button', '通过', app.screen())!.click()
    await until(() => app.route() === REVIEW)
    // Full equality also proves that an approval carries no info field.
    expect(decisions()).toEqual([{ id: '7', status: '2', ren2_id: '1' }])
    expect(adoptionApplicationById(standIn().state, 7)?.status).toBe(2)
    expect(visibleToasts()).toEqual([])
  })

  it('rejects with the typed reason and then offers nothing, keeping the dialog on a refusal', async () => {
    const app = await openDetail('阿黄')
    await until(() => buttons(app).length === 2)
    byRole('button', '驳回', app.screen())!.click()
    await until(() => !!dialog(app))
    const box = dialog(app)!.querySelector('textarea')!
    box.value = '住房条件不合适'
    // Assigning value from script fires no event, so the component learns the reason only from
    // this dispatched one.
    box.dispatchEvent(new Event('input'))
    refuse('GET', '/api/adopt/up_ly', '稍后再试')
    byRole('button', '立即驳回', dialog(app)!)!.click()
    await until(() => visibleToasts().includes('稍后再试'))
    // The dialog can stay in the document while hidden, so visibility is read from the popup's
    // computed display.
    expect(getComputedStyle(dialog(app)!.closest('.van-popup')!).display).not.toBe('none')
    standIn().clearOverrides()
    byRole('button', '立即驳回', dialog(app)!)!.click()
    await until(() => buttons(app).length === 0 && app.route() === DETAIL)
    expect(decisions()[1]).toEqual({ id: '7', status: '3', info: '住房条件不合适', ren2_id: '1' })
    expect(adoptionApplicationById(standIn().state, 7)?.status).toBe(3)
  })

  // Columns are title, pet, application id, buttons offered and the status expected at the end.
  // Application 5 moves to 4 through 交接; application 8 keeps its 3.
  it.each([
    ['an approved one is handed over', '小黑', 5, ['交接'], 4],
    ['a rejected one offers nothing', '奶糖', 8, [], 3],
  ])('%s', async (_name, pet, id, offered, after) => {
    const app = await openDetail(pet)
    await until(() => app.text().includes('申请时间'))
    expect(buttons(app)).toEqual(offered)
    if (offered.length) {
      byRole('button', '交接', app.screen())!.click()
      await until(() => app.route() === REVIEW)
      expect(decisions()).toEqual([{ id: String(id), status: '4', ren2_id: '1' }])
    }
    expect(adoptionApplicationById(standIn().state, id)?.status).toBe(after)
  })
})
