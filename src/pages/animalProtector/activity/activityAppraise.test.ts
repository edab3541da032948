import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { hasRelation, loggedInStorage } from '../../../../server'

// One appraisal with its thread: demo appraisal 1, by user 7 on activity 3, with two pictures
// and two tags; demo appraisal 2 has neither.

const PAGE = 'pages/animalProtector/activity/activityAppraise'

/**
 * Only the appraisal's id varies; the activity and the type in the address stay the same. Waiting
 * for a toast as well as a name lets the refused load get past this point, where the name stays
 * empty.
 */
async function open(id: number) {
  const app = await openApp(`/${PAGE}?id=${id}&huodong_id=3&type=2`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => requests.some((r) => r.path === '/api/comment/get'))
  await until(() => !!app.screen().querySelector('.appraise__name')?.textContent || visibleToasts().length > 0)
  return app
}
/**
 * The thread is asked for with a query string, so its fields are read from the URL, and their
 * values are text: `'3'`, not 3.
 */
const threadAsks = () => requests.filter((r) => r.path === '/api/comment/get').map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('an activity appraisal', () => {
  it('shows the author, pictures, text and tags, and the thread on the appraisal', async () => {
    const app = await open(1)
    const s = app.screen()
    expect(s.querySelector('.appraise__name')!.textContent).toBe('柯基不短腿')
    expect(s.querySelectorAll('.appraise__picture')).toHaveLength(2)
    expect(s.querySelector('.appraise__brief')!.textContent).toBe('医生很专业，狗狗们体检完都很乖，下次还来帮忙。')
    expect(textsIn(s, '.appraise__tag')).toEqual(['# 组织有序', '# 很有意义'])
    expect(threadAsks()[0]).toMatchObject({ data_type: '3', data_id: '1' })
    byRole('button', '柯基不短腿的主页', s)!.click()
    await until(() => app.route() === 'pages/mine/user/homepage')
    expect(app.history.url).toBe('/pages/mine/user/homepage?id=7')
  })

  it('shows no tag row and an empty carousel for an appraisal without them', async () => {
    const app = await open(2)
    expect(app.screen().querySelector('.appraise__tags')).toBeNull()
    expect(app.screen().querySelectorAll('.appraise__picture')).toHaveLength(0)
  })

  it('follows the author and back, as the reloaded appraisal says', async () => {
    const app = await open(1)
    // Looked up anew on each use, so a button redrawn after the reload is not missed.
    const follow = () => app.screen().querySelector<HTMLButtonElement>('.appraise__follow')!
    expect(follow().textContent!.trim()).toBe('关注')
    follow().click()
    await until(() => follow().textContent!.trim() === '已关注')
    expect(hasRelation(standIn().state, 'follow', 1, 0, 7)).toBe(true)
    follow().click()
    await until(() => follow().textContent!.trim() === '关注')
  })

  it('refuses an empty comment and posts one to the author on the appraisal', async () => {
    const app = await open(1)
    const input = app.screen().querySelector<HTMLInputElement>('.appraise__input')!
    byRole('button', '发布', app.screen())!.click()
    await until(() => visibleToasts().includes('表达你的态度再发布评论吧'))
    // The toast has already appeared here, so an empty comment that had been sent would be in the
    // log by now.
    expect(sent('/api/comment/send')).toEqual([])
    typeInto(input, '下次一起去')
    byRole('button', '发布', app.screen())!.click()
    await flush()
    expect(input.value).toBe('')
    await until(() => app.screen().textContent!.includes('下次一起去'))
    // Comparing the whole list also proves a single send: the empty attempt left none and the real
    // one exactly one. `to_user` is 7, the appraisal's author.
    expect(sent('/api/comment/send')).toEqual([expect.objectContaining({ data_type: '3', data_id: '1', discuss_type: '1', to_user: '7', content: '下次一起去' })])
  })

  it('shows why a load failed, and the thread still loads', async () => {
    // Set before the page opens, because the appraisal is loaded during opening.
    refuse('POST', '/api/jiu/huodong_ping_info', '评价不存在')
    const app = await open(1)
    await until(() => visibleToasts().includes('评价不存在'))
    expect(app.screen().querySelector('.appraise__name')!.textContent).toBe('')
    expect(threadAsks()).toHaveLength(1)
  })
})
