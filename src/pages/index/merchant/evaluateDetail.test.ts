/*
 * Checks the appraisal page, which loads an activity, then one appraisal, then the activity's
 * comments. `steps` reduces the request log to these three calls, so tests can compare their
 * order, see where a refusal stops the chain, and see it run again after a comment is sent. `open`
 * also returns the login token, so a test can look for it in requests and in the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { byRole, openApp, refuse, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { settings } from '@/app/settings'

// Appraisal 1 (user 7, 4.5 stars) under activity 3, with the activity's own comments.

const PAGE = 'pages/index/merchant/evaluateDetail'
/**
 * The order is the expected loading order, and tests compare against it as well as filter by it.
 */
const STEPS = ['/api/jiu/huodong_info', '/api/jiu/huodong_ping_info', '/api/user/pinglun_list']
const steps = () => requests.map((r) => r.path).filter((p) => STEPS.includes(p))

async function open() {
  const storage = loggedInStorage(standIn().state, 1)
  const app = await openApp(`/${PAGE}?id=1&huodong_id=3`, { pages: [PAGE], storage })
  return { app, token: storage.tokens as string }
}
/**
 * Whatever is not the "on" picture counts as off, so a half star could not be told from an empty
 * one.
 */
const starPictures = (el: ParentNode) => [...el.querySelectorAll<HTMLImageElement>('.stars__star')].map((i) => (i.src.includes('starOn') ? '★' : '☆')).join('')

describe('the appraisal detail', () => {
  it('shows the activity, the appraisal with its stars, and the activity’s comments, read in order', async () => {
    // The spies must be in place before the page opens, or output during loading would be missed.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    const { app, token } = await open()
    await until(() => steps().length === 3)
    // Three requests sent does not mean the replies are drawn, so the author's name is awaited
    // too.
    await until(() => !!app.screen().querySelector('.evaluate__author')?.textContent)
    const s = app.screen()
    expect(steps()).toEqual(STEPS)
    // The comments belong to the activity: `sid` is 3, the `huodong_id` from the address, and not
    // the appraisal's id 1.
    expect(sent('/api/user/pinglun_list')).toEqual([{ status: '3', sid: '3', fid: '', token }])
    expect(s.querySelector('.evaluate__name')!.textContent).toBe('春季流浪狗义诊')
    expect(textsIn(s, '.evaluate__line')[0]).toMatch(/^时间：.+ 09:00:00--.+ 17:00:00$/)
    expect(s.querySelector('.evaluate__author')!.textContent).toBe('柯基不短腿')
    // A score of 4.5 lights four stars; the half is not rounded up.
    expect(starPictures(s)).toBe('★★★★☆')
    expect(textsIn(s, 'h2')).toContain('评论 0')
    // The token goes in the body of the comment calls, and nowhere into the log.
    expect(logged.flatMap((spy) => spy.mock.calls.flat()).some((arg) => JSON.stringify(arg ?? '').includes(token))).toBe(false)
    logged.forEach((spy) => spy.mockRestore())
  })

  it('refuses an empty comment, sends one and shows the grown count', async () => {
    const { app } = await open()
    await until(() => steps().length === 3)
    const input = app.screen().querySelector<HTMLInputElement>('.evaluate__input')!
    byRole('button', '发送', app.screen())!.click()
    await until(() => visibleToasts().includes('表达你的态度再发布评论吧'))
    expect(sent('/api/user/pinglun')).toEqual([])
    // The tags must come back as visible text; the check for an `i` element below fails if they
    // were rendered as markup.
    typeInto(input, '<i>辛苦了</i>')
    byRole('button', '发送', app.screen())!.click()
    await until(() => textsIn(app.screen(), 'h2').includes('评论 1'))
    expect(textsIn(app.screen(), '.evaluate__comment-text')).toEqual(['<i>辛苦了</i>'])
    expect(app.screen().querySelector('.evaluate__comment-text i')).toBeNull()
    expect(input.value).toBe('')
    // Sending a comment runs the whole chain again in the same order, which is where the new count
    // comes from.
    expect(steps()).toEqual([...STEPS, ...STEPS])
  })

  it('stops at a refused activity and shows why', async () => {
    refuse('POST', STEPS[0], '活动不存在')
    await open()
    await until(() => visibleToasts().includes('活动不存在'))
    // The later steps wait for the activity, so a refusal there leaves them unsent.
    expect(steps()).toEqual([STEPS[0]])
  })

  it.each([
    ['a full address as it comes', 'https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['a path after the image base', '/uploads/a.png', `${settings.imageHost}/uploads/a.png`],
  ])('shows %s for an avatar', async (_what, avatar, src) => {
    standIn().override('POST', STEPS[1], (c) => c.json({ code: 1, msg: 'ok', data: { id: 1, huodong_id: 3, user_id: 7, user: { avatar, username: '甲' }, ping: 0, brief: '', images: [], biaoqian: [], createtime: '' } }))
    const { app } = await open()
    await until(() => !!app.screen().querySelector('.evaluate__who img'))
    expect(app.screen().querySelector<HTMLImageElement>('.evaluate__who img')!.getAttribute('src')).toBe(src)
    expect(starPictures(app.screen())).toBe('☆☆☆☆☆')
  })
})
