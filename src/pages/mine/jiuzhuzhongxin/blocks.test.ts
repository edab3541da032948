/*
 * Exercises two pages that list whom a centre has blocked and let it lift a block. The newer one
 * has a tab for volunteers and one for adopters and asks in a dialog before lifting; the older one
 * lists volunteers page by page and lifts at the first tap. The helpers look inside the active
 * page frame, so a page lying underneath cannot satisfy a check. Most waits are for a change in
 * the rows, which are fetched again after a lift.
 */
import { describe, expect, it } from 'vitest'
import { byRole, openApp, reachBottom, refuse, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'

// Centre 1 (user 3) has blocked volunteer 王浩然 (user 7, 春季流浪狗义诊) and adopter 马丽娟
// (user 2, 小白, a dog).

const BLACKLIST = 'pages/mine/jiuzhuzhongxin/bailoutBlocking'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const rows = () => [...screen().querySelectorAll<HTMLElement>('.block-row')]
const names = () => textsIn(screen(), '.block-row__name')
const dialog = () => screen().querySelector<HTMLElement>('[role="dialog"][aria-label="取消拉黑"]')
/**
 * A closed dialog can still be in the document, so being found does not mean being visible. The
 * display of the popup around it decides, and a missing dialog counts as not shown.
 */
const shown = (el: HTMLElement | null) => !!el && getComputedStyle(el.closest('.van-popup')!).display !== 'none'
/**
 * Three no-break spaces and one ordinary space, as the page puts them after its labels; the
 * comparisons are exact, so they have to match.
 */
const NB = '\u00a0\u00a0\u00a0 '

/**
 * Needs exactly one volunteer block to finish, so a test that changes the volunteer list cannot
 * open the page this way.
 */
async function openBlacklist() {
  await openApp(pageUrl(BLACKLIST, { id: 1 }), { pages: [BLACKLIST], storage: loggedInStorage(standIn().state, 3) })
  await until(() => rows().length === 1)
}

describe('the blacklist', () => {
  it('shows the volunteer blocks, then the adoption blocks on their tab', async () => {
    await openBlacklist()
    expect(textsIn(rows()[0], 'p').slice(1)).toEqual([`手机号码: ${NB}13800000007`, `活动名称:${NB}春季流浪狗义诊`, `活动地址:${NB}长清区大学路2188号`, `拉黑原因: ${NB}报名后两次未到场，也未请假`])
    expect(rows()[0].querySelector('img')!.getAttribute('alt')).toBe('男')
    tapText('领养')
    await until(() => names().join() === '马丽娟')
    expect(textsIn(rows()[0], 'p').slice(1, 4)).toEqual([`手机号码: ${NB}13800000002`, `宠物名称:${NB}小白`, `宠物品种:${NB}狗`])
    // The prefix matches both the volunteer and the adoption address. Two equal queries therefore
    // mean that each tab asked once for its own first page.
    expect(requests.filter((r) => r.path.startsWith('/api/Ren2/getMayBlock')).map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      { ren2_id: '1', page: '1', rows: '10' },
      { ren2_id: '1', page: '1', rows: '10' },
    ])
  })

  it('asks before lifting a block, keeps it on 我再想想 and on a refusal, and lists again after a lift', async () => {
    await openBlacklist()
    // The search is limited to the row because the dialog has a button with the same label.
    byRole('button', '取消拉黑', rows()[0])!.click()
    await until(() => shown(dialog()))
    expect(dialog()!.textContent).toContain('确定要取消拉黑吗？')
    byRole('button', '我再想想', dialog()!)!.click()
    await until(() => !shown(dialog()))
    expect(sent('/api/Ren2/cancelMayBlock')).toEqual([])

    refuse('POST', '/api/Ren2/cancelMayBlock', '稍后再试')
    byRole('button', '取消拉黑', rows()[0])!.click()
    await until(() => shown(dialog()))
    byRole('button', '取消拉黑', dialog()!)!.click()
    await until(() => sent('/api/Ren2/cancelMayBlock').length === 1)
    // After a refusal the dialog stays open for another try, and the server's message is not
    // repeated as a toast.
    expect(shown(dialog())).toBe(true)
    expect(visibleToasts()).not.toContain('稍后再试')

    standIn().clearOverrides()
    byRole('button', '取消拉黑', dialog()!)!.click()
    await until(() => visibleToasts().includes('取消拉黑成功'))
    expect(sent('/api/Ren2/cancelMayBlock')[1]).toEqual({ user_id: '7', autonym_id: '7', ren2_id: '1' })
    // The centre has no volunteer block left: the reply is "查询失败" with an empty list.
    await until(() => rows().length === 0 && !shown(dialog()))
  })

  // `pin` 2 reads as a dog and `gender` 2 as female. With both objects absent the row must still
  // render, falling back to 暂无品种 and 男.
  it.each([
    ['a dog', { pet: { name: '小白', pin: 2 }, userinfo: { id: 2, gender: 2, mobile: '13800000002' } }, '宠物品种:' + NB + '狗', '女'],
    ['no pet and no user', {}, '宠物品种:' + NB + '暂无品种', '男'],
  ])('shows an adoption row with %s', async (_name, extra, kindLine, sex) => {
    standIn().override('GET', '/api/Ren2/getMayBlockAdoptList', (c) => c.json({ code: 1, msg: 'ok', data: { result: [{ id: 9, ren2_id: 1, autonym_id: 0, reason: '无', ...extra }], total: 1 } }))
    await openBlacklist()
    tapText('领养')
    // One row is already there from the volunteer tab, so the count alone proves nothing. The
    // empty name does: the overridden adoption row carries no username.
    await until(() => rows().length === 1 && names()[0] === '')
    expect(textsIn(rows()[0], 'p')).toContain(kindLine)
    expect(rows()[0].querySelector('img')!.getAttribute('alt')).toBe(sex)
  })
})

describe('the older list of blocked volunteers', () => {
  const OLDER = 'pages/mine/jiuzhuzhongxin/BlockingList'
  const cards = () => [...screen().querySelectorAll<HTMLElement>('.older-block')]
  const reasons = () => textsIn(screen(), '.older-block__reason')

  it('pages 25 blocks ten at a time, each page in place of the last, and lifts one', async () => {
    // 25 blocks make pages of 10, 10 and 5; the third page is `slice(20, 30)` and stops at the end
    // of the array.
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, user_id: 7, autonym_id: 7, ren2_id: 1, username: `志愿者${i + 1}`, xingbie: '女', mobile: '138', nian: '30', zhiye: '教师', jingli: '无', reason: `原因${i + 1}` }))
    standIn().override('GET', '/api/Ren2/getMayBlockList', (c) => {
      const page = Number(c.req.query('page'))
      return c.json({ code: 1, msg: 'ok', data: { result: all.slice((page - 1) * 10, page * 10), total: 25 } })
    })
    await openApp(pageUrl(OLDER, { id: 1 }), { pages: [OLDER], storage: loggedInStorage(standIn().state, 3) })
    await until(() => reasons()[0] === '原因1')
    expect(textsIn(cards()[0], '.older-block__facts')).toEqual(['30岁 | 教师 | 无'])
    expect(cards()[0].querySelector('img')!.getAttribute('alt')).toBe('女')
    await reachBottom()
    // Ten cards beginning with 原因11 show that the second page replaced the first; appending would
    // give twenty, still beginning with 原因1.
    await until(() => reasons()[0] === '原因11' && cards().length === 10)
    await reachBottom()
    await until(() => reasons()[0] === '原因21' && cards().length === 5)
    // All 25 have been fetched, so this last scroll must not ask for a page 4.
    await reachBottom()
    expect(requests.filter((r) => r.path === '/api/Ren2/getMayBlockList').map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '3'])

    standIn().clearOverrides()
    byRole('button', '取消拉黑', cards()[0])!.click()
    await until(() => visibleToasts().includes('取消拉黑成功'))
    await until(() => cards().length === 0)
  })
})
