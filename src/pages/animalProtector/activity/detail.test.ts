import { afterEach, describe, expect, it } from 'vitest'
import { byRole, flush, isVisible, openApp, refuse, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { hasRelation, loggedInStorage } from '../../../../server'
import { navigateTo, setMapOpener, type PlaceToOpen } from '@/platform'
import { toGcj02 } from '@/platform/location'
import { answerLocating } from '../../../../tests/device'

// The activity detail against the stand-in's demo activities: demo user 1 with a fee left
// unpaid on activity 1 and a free sign-up under review on activity 2; user 3 runs centre 1.

const PAGE = 'pages/animalProtector/activity/detail' as const
const BACK_OFFICE = 'pages/mine/jiuzhuzhongxin/hdzx' as const
const INFO = '/api/jiu/huodong_info'

// The location answer and the map opener live outside the app, so they would carry over into the
// next test if left in place.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
  setMapOpener(null)
})

/** Opens the back office's place, then the detail over it, as user `uid`. */
async function open(query: string, uid = 1) {
  // The back office lies beneath so that going back after a cancelled activity has somewhere to
  // land.
  const app = await openApp(`/${BACK_OFFICE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  await navigateTo(`/${PAGE}?${query}`)
  const s = () => app.screen()
  await until(() => !!s().querySelector('.activity__name')?.textContent)
  // Runs of white space become one space, so line breaks in the markup do not matter; a missing
  // element gives null, not empty text.
  const text = (sel: string) => s().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
  return { app, s, text, action: () => text('.activity__action') }
}

describe('the activity detail', () => {
  it('shows the activity, its place from the default point when locating is refused, and its appraisals', async () => {
    answerLocating('denied')
    const { s, text, action } = await open('id=3&type=2', 7)
    await until(() => s().querySelectorAll('.activity__appraisal').length === 1)
    // With locating refused the request still carries a position, the default point, and the
    // distance can be shown.
    expect(sent(INFO)).toEqual([{ id: '3', lat: '36.656554', lng: '117.126399' }])
    expect(text('.activity__name')).toBe('春季流浪狗义诊')
    expect(text('.activity__count')).toBe('已报名人数：3人')
    expect(textsIn(s(), '.activity__time')[0]).toMatch(/^开始时间：\d{4}-\d{2}-\d{2} 09:00:00$/)
    expect(text('.activity__city')).toBe('济南市')
    expect(text('.activity__distance')).toMatch(/^\d+\.\dkm$/)
    expect(text('.activity__appraisal-name')).toBe('柯基不短腿')
    expect(s().querySelectorAll('.activity__picture')).toHaveLength(1)
    expect(action()).toBe('已评价')
    expect(s().querySelector('.activity__action--grey')).not.toBeNull()
  })

  it('measures from the device’s location once it arrives, and opens the place in the map app', async () => {
    answerLocating({ lat: 36.66, lng: 117.07 })
    const opened: PlaceToOpen[] = []
    // The comma expression records the place and then answers ok, as a map app that opened would.
    setMapOpener(async (p) => (opened.push(p), { ok: true }))
    const { s } = await open('id=2')
    // `toGcj02` takes and returns the longitude first, the other way round from the latitude and
    // longitude given above. The request must carry the converted pair; as it is the only one
    // logged, none went out earlier with the default point.
    const [lng, lat] = toGcj02(117.07, 36.66)
    expect(sent(INFO)).toEqual([{ id: '2', lat: String(lat), lng: String(lng) }])
    byRole('button', /在地图中打开/, s())!.click()
    await until(() => opened.length === 1)
    expect(opened[0]).toMatchObject({ latitude: 36.6568, longitude: 117.1266, address: '历下区解放东路66号' })
  })

  it('cancels the user’s sign-up once confirmed and shows the new state', async () => {
    const { s, action } = await open('id=2')
    expect(action()).toBe('取消报名(审核中)')
    byRole('button', '取消报名(审核中)', s())!.click()
    await until(() => document.body.textContent!.includes('是否确认取消活动？'))
    // Dismissing the dialog must send nothing, which is checked before the same button is used
    // again.
    tapText('取消')
    await flush()
    expect(requests.filter((r) => r.path === '/api/jiu/huodong_cancel')).toEqual([])
    byRole('button', '取消报名(审核中)', s())!.click()
    // Waits for a visible dialog instead of its text, since the text of the one just dismissed may
    // still be in the document.
    await until(() => [...document.querySelectorAll('.van-dialog')].some(isVisible))
    tapText('确定')
    await until(() => action() === '参与活动')
    expect(requests.filter((r) => r.path === '/api/jiu/huodong_cancel').map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['2'])
  })

  it.each([
    ['a verified user goes to the form, with the fee and payee', {}, /^\/pages\/animalProtector\/activity\/baoming\?id=1&money=20\.00&category_num=JZ202300001&end_time=2027-03-28%2018%3A00%3A00$/],
    ['a user not yet verified goes to the verification', { certified: false }, /^\/pages\/mine\/set\/autonym$/],
  ])('参与活动: %s', async (_what, opts, url) => {
    if ('certified' in opts) standIn().override('GET', '/api/Ren2/getCertification', (c) => c.json({ code: 1, msg: 'ok', data: null }))
    const { app, s } = await open('id=1')
    byRole('button', '参与活动（￥20.00）', s())!.click()
    // The two cases lead to different pages, so the wait is only for leaving the present address;
    // the pattern then tells which page it was.
    await until(() => app.history.url !== `/${PAGE}?id=1`)
    expect(sent('/api/user/userinfo')).toEqual([{}])
    expect(app.history.url).toMatch(url)
  })

  // The certification is refused while the page opens, so its text shows before any tap. The
  // account check runs on the tap, and its failure shows 失败 in place of the server's 账号异常.
  it('says 失败 when the account check fails, and the certification’s own text when it is refused', async () => {
    refuse('POST', '/api/user/userinfo', '账号异常')
    refuse('GET', '/api/Ren2/getCertification', '认证服务繁忙')
    const { app, s } = await open('id=1')
    await until(() => visibleToasts().includes('认证服务繁忙'))
    byRole('button', '参与活动（￥20.00）', s())!.click()
    await until(() => visibleToasts().includes('失败'))
    expect(app.route()).toBe(PAGE)
  })

  it('follows the centre and shows the reloaded state', async () => {
    const { s } = await open('id=2')
    // The button is found by its accessible name, 关注, which differs from the text drawn on it,
    // +关注.
    expect(byRole('button', '关注', s())!.textContent!.trim()).toBe('+关注')
    byRole('button', '关注', s())!.click()
    await until(() => byRole('button', '取消关注', s())?.textContent?.trim() === '已关注')
    expect(hasRelation(standIn().state, 'follow', 1, 0, 4)).toBe(true)
    // One request on opening and one after the follow: the new label comes from a reload.
    expect(sent(INFO)).toHaveLength(2)
  })
})

describe('organiser mode', () => {
  // The mode needs both the flag in the address and the account that runs the centre; either one
  // alone leaves the visitor's page. With it on, the menu takes the place of the foot and the
  // share button.
  it.each([
    ['the centre’s own account with the flag', 'id=1&jiuzhuBool=true&huodong_id=1&urls=x', 3, true],
    ['another user with the flag', 'id=1&jiuzhuBool=true', 1, false],
    ['the centre’s account without it', 'id=1', 3, false],
  ])('is on only for %s', async (_what, query, uid, on) => {
    const { s, text } = await open(query, uid)
    expect(text('.activity__count')!.startsWith(on ? '已参与人数：' : '已报名人数：')).toBe(true)
    expect(!!s().querySelector('.activity__foot')).toBe(!on)
    expect(!!byRole('button', '菜单', s())).toBe(on)
    expect(!!byRole('button', '分享', s())).toBe(!on)
  })

  // Opens the detail as user 3 in organiser mode and goes through the menu to the reason dialog. A
  // refusal of the cancellation may be set before this, as nothing is sent until the dialog is
  // confirmed.
  async function openCancel() {
    const opened = await open('id=1&jiuzhuBool=true', 3)
    byRole('button', '菜单', opened.s())!.click()
    await until(() => document.body.textContent!.includes('取消活动'))
    tapText('取消活动')
    await until(() => !!document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入取消原因"]'))
    return { ...opened, reason: () => document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入取消原因"]')! }
  }

  it('cancels the activity with the reason and goes back to the back office', async () => {
    const { app, reason } = await openCancel()
    // `typeInto` is typed for an input element; the cast lets it take the textarea.
    typeInto(reason() as unknown as HTMLInputElement, '天气原因')
    tapText('确认')
    await until(() => app.route() === BACK_OFFICE)
    expect(sent('/api/Refund/animalProtectionRefund')).toEqual([{ id: '1', refund_reason: '天气原因', ren2_id: '1' }])
  })

  it('keeps the dialog and the text when the cancellation is refused', async () => {
    refuse('POST', '/api/Refund/animalProtectionRefund', '活动已结束')
    const { app, reason } = await openCancel()
    typeInto(reason() as unknown as HTMLInputElement, '场地原因')
    tapText('确认')
    await until(() => visibleToasts().includes('活动已结束'))
    expect(app.route()).toBe(PAGE)
    // The typed reason has to survive the refusal, so that the user can try again without writing
    // it anew.
    expect(reason().value).toBe('场地原因')
  })
})
