import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, textsIn, toastOnScreen, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { navigateBack, navigateTo } from '@/platform'
import { getToken } from '@/utils/session'

// The stand-alone sponsorship page against the stand-in's plans and accounts.

const PAGE = 'pages/animalProtector/live/zhuyang'
const QUERY = 'id=1&name=豆豆&zxname=济南小动物保护中心&category_num=JZ202300001&qs_id=1'

async function open(uid = 1) {
  // encodeURI encodes the Chinese names but leaves & and = alone, so the query still splits into
  // its fields.
  const app = await openApp(`/${PAGE}?${encodeURI(QUERY)}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  // Returns once plans are drawn. A test in which they are refused therefore has to open the page
  // itself, or it would wait here for nothing.
  await until(() => app.screen().querySelectorAll('.sponsor__plan').length > 0)
  return app
}

async function tap(el: Element | null | undefined) {
  // A button that is not found fails right here, instead of as a puzzling expectation further
  // down.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

const chosen = (app: { screen(): HTMLElement }) => textsIn(app.screen(), '.sponsor__plan--on')

describe('the sponsorship plans page', () => {
  it.each([
    ['a man', 2, '亲爱的 洪楼老马先生 ：'],
    ['a woman', 1, '亲爱的 豆包麻麻女士 ：'],
  ])('greets %s with the centre and the pet, sending the token the account endpoint reads', async (_n, uid, hello) => {
    const app = await open(uid)
    await until(() => app.screen().querySelector('.sponsor__hello')!.textContent!.trim() === hello)
    expect(app.screen().querySelector('.sponsor__text')!.textContent!.trim()).toBe('您好！您当前要助养的是济南小动物保护中心动保中心的豆豆，Pelliqo及所有小可爱祝您身体健康，万事顺意！')
    // The account request carries the token in its form body, so the body is parsed to compare it
    // with the session's token.
    const body = new URLSearchParams(requests.find((r) => r.path === '/api/user/userinfo')!.body)
    expect(body.get('token')).toBe(getToken())
  })

  it('starts each showing with the first plan chosen', async () => {
    const app = await open()
    expect(textsIn(app.screen(), '.sponsor__plan')).toEqual(['一个月￥30.00', '三个月￥80.00', '一年￥300.00'])
    expect(chosen(app)).toEqual(['一个月￥30.00'])
    await tap(byRole('button', /一年/, app.screen()))
    expect(chosen(app)).toEqual(['一年￥300.00'])
    // Another page is put on top and taken off again, so the sponsorship page is shown a second
    // time. That show must drop the yearly choice and return to the first plan.
    void navigateTo({ url: '/pages/mine/set/set' })
    await until(() => app.route() === 'pages/mine/set/set')
    void navigateBack()
    // The choice is awaited together with the route, as the reset may be drawn a moment after the
    // return.
    await until(() => app.route() === PAGE && chosen(app)[0] === '一个月￥30.00')
  })

  it('asks for the agreements, ticked twice meaning unticked, and goes nowhere once they are ticked', async () => {
    const app = await open()
    await tap(byRole('button', '立即助养', app.screen()))
    expect(toastOnScreen()).toBe('请勾选助养协议')
    const tick = byRole('checkbox', /自动续费协议/, app.screen())
    // The first tap ticks and the second unticks, so the next attempt must meet the same toast as
    // with no tick at all. The third tap below leaves it ticked.
    await tap(tick)
    await tap(tick)
    await tap(byRole('button', '立即助养', app.screen()))
    expect(toastOnScreen()).toBe('请勾选助养协议')
    await tap(tick)
    const before = requests.length
    await tap(byRole('button', '立即助养', app.screen()))
    expect(app.route()).toBe(PAGE)
    expect(requests.length).toBe(before)
  })

  it('shows why the plans were refused, and no plan', async () => {
    refuse('GET', '/api/Assistsupporting/getAssist', '助养暂停')
    const app = await openApp(`/${PAGE}?${encodeURI(QUERY)}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
    // No plans are on screen before the answer either, so the toast is awaited before counting
    // them.
    await until(() => visibleToasts().includes('助养暂停'))
    expect(app.screen().querySelectorAll('.sponsor__plan')).toHaveLength(0)
  })
})
