/*
 * Exercises the withdrawal page and the withdrawal record behind it: which amounts are sent, which
 * are refused before sending, what happens without a card, and how past withdrawals are named. The
 * cases set replies with `answer`, open a page, wait for card and balance through `ready` or a
 * wait of their own, then act and compare messages, route and the recorded `/withdraw` calls. The
 * withdrawal itself is a GET with the amount in its query, so its URL is what gets checked.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform/pages'
import { field, flush, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const M = 'pages/mine/merchant/'
const PAGES = [M + 'withdrawal', M + 'withdrawalRecord', M + 'bankCards', M + 'incomeAndExpenditureDetails']
const KEY = 'SJ202300001'
const BASE = `/payment/merchant/${KEY}`

const answer = (method: string, path: string, body: object) => standIn().override(method, path, (c) => c.json(body))
const storage = () => loggedInStorage(standIn().state, 1)
/**
 * On this page the `userId` parameter carries the account key, not the number of the user.
 */
const open = (kind = '') => openApp(`/${M}withdrawal?userId=${KEY}${kind}`, { pages: PAGES, storage: storage() })
const withdrawCalls = () => requests.filter((r) => r.path.endsWith('/withdraw'))
/**
 * Waits for the card's last digits and for a balance other than 0.00. It would never finish for an
 * account with nothing to withdraw, so that case below has its own wait.
 */
const ready = (app: { text(): string }) => until(() => app.text().includes('****2233') && !app.text().includes('当前可提现金额0.00元'))

describe('the withdrawal page', () => {
  it('withdraws the amount typed, says "提现成功" and goes back one page', async () => {
    const app = await openApp(`/${M}incomeAndExpenditureDetails?category_num=${KEY}`, { pages: PAGES, storage: storage() })
    await until(() => app.text().includes('立即提现'))
    tapText('立即提现')
    await until(() => topPage()?.route === M + 'withdrawal')
    // The income page was opened without a kind, and its link adds the merchant's 2.
    expect(topPage()!.url).toBe(`/${M}withdrawal?userId=${KEY}&businessRescuecenter_bool=2`)
    await ready(app)
    expect(field('amount')!.maxLength).toBe(7)
    typeInto(field('amount'), '12.5')
    tapText('提现')
    await until(() => visibleToasts().includes('提现成功'))
    await until(() => topPage()?.route === M + 'incomeAndExpenditureDetails')
    // The amount travels as typed: 12.5 is not padded to 12.50.
    expect(new URL(withdrawCalls()[0].url).search).toBe('?amount=12.5')
  })

  it('puts the withdrawable amount into the field on "全部提现"', async () => {
    const app = await open()
    await ready(app)
    // The capture takes digits and points without the unit, and is later compared as text, so the
    // field must hold the very figure shown.
    const all = app.text().match(/当前可提现金额([\d.]+)元/)![1]
    expect(Number(all)).toBeGreaterThan(0)
    tapText('全部提现')
    await flush()
    expect(field('amount')!.value).toBe(all)
  })

  // Five ways for a reply to say "nothing": empty text, number, two texts and null. All of them
  // must show 0.00 and put '0' into the field, after which the page asks for an amount and sends
  // nothing. A 0 typed by hand on an account with money is different, as the next table shows.
  it.each(['', 0, '0', '0.00', null])('with nothing withdrawable (%o) "全部提现" puts 0, which "提现" refuses without sending', async (withdraw) => {
    answer('GET', `${BASE}/balances`, { code: 200, msg: 'ok', data: { account: 0, withdraw } })
    const app = await open()
    await until(() => app.text().includes('当前可提现金额0.00元') && app.text().includes('****2233'))
    tapText('全部提现')
    await flush()
    expect(field('amount')!.value).toBe('0')
    tapText('提现')
    await until(() => visibleToasts().includes('请先输入提现金额'))
    expect(withdrawCalls()).toEqual([])
  })

  // A typed '0' has a valid form and is sent, so its message follows a request. '1.234' has three
  // decimals and '1e3', which `Number` would read as 1000, is no plain amount; both are stopped on
  // the page. In all rows the field keeps what was typed and the page stays open.
  it.each([
    { typed: '0', sent: true, toast: '提现金额需大于0' },
    { typed: '1.234', sent: false, toast: '请输入正确的提现金额' },
    { typed: '1e3', sent: false, toast: '请输入正确的提现金额' },
    { typed: '', sent: false, toast: '请先输入提现金额' },
  ])('with "$typed" shows "$toast" and keeps the amount', async ({ typed, sent, toast }) => {
    const app = await open()
    await ready(app)
    typeInto(field('amount'), typed)
    tapText('提现')
    await until(() => visibleToasts().includes(toast))
    expect(withdrawCalls().length > 0).toBe(sent)
    expect(field('amount')!.value).toBe(typed)
    expect(topPage()?.route).toBe(M + 'withdrawal')
  })

  it('takes a "200" text as success', async () => {
    // The code comes as text here, so a strict comparison with the number 200 would miss this
    // success.
    answer('GET', `${BASE}/withdraw`, { code: '200', msg: 'ok' })
    const app = await open()
    await ready(app)
    typeInto(field('amount'), '1')
    tapText('提现')
    await until(() => visibleToasts().includes('提现成功'))
  })

  it.each([
    { reply: { code: 200, msg: '操作成功', data: null }, toast: null, case: 'a successful reply without a card' },
    { reply: { code: 500, msg: '未绑定银行卡' }, toast: '未绑定银行卡', case: 'a refused card read' },
  ])('turns the button into "绑卡" on $case, which opens the card page of the same account', async ({ reply, toast }) => {
    // The card is missing in two ways: a success with null data, which stays silent, and a
    // refusal, whose message is shown. Both must lead to the same button.
    answer('GET', `/payment/rescue_center/JZ202300001/bankcard`, reply)
    const app = await openApp(`/${M}withdrawal?userId=JZ202300001&businessRescuecenter_bool=1`, { pages: PAGES, storage: loggedInStorage(standIn().state, 3) })
    await until(() => app.text().includes('绑卡'))
    // The whole list of messages is compared next, so a late one needs time to appear first.
    await flush()
    expect(visibleToasts()).toEqual(toast ? [toast] : [])
    tapText('绑卡')
    await until(() => topPage()?.route === M + 'bankCards')
    // The meaning of `userId` changes here: the card page gets the user's number 3, and the
    // account key moves to `category_num`.
    expect(topPage()!.url).toBe(`/${M}bankCards?userId=3&category_num=JZ202300001&businessRescuecenter_bool=1`)
    expect(withdrawCalls()).toEqual([])
  })

  it('opens the withdrawal record from its menu, and the menu closes', async () => {
    const app = await open()
    await ready(app)
    document.querySelector<HTMLElement>('.page-frame--active [aria-label="菜单"]')!.click()
    await until(() => document.querySelector('.withdraw__menu'))
    tapText('提现记录')
    await until(() => topPage()?.route === M + 'withdrawalRecord')
    expect(topPage()!.url).toBe(`/${M}withdrawalRecord?category_num=${KEY}&businessRescuecenter_bool=2`)
  })
})

describe('the withdrawal record', () => {
  const rows = () => textsIn(document, '.page-frame--active [data-test="withdrawal"]')
  const openRecord = () => openApp(`/${M}withdrawalRecord?category_num=${KEY}`, { pages: PAGES, storage: storage() })

  it('names each withdrawal by its state, with its time and amount', async () => {
    // Status alone does not decide the name. Status 1 is 提现成功 with flag 0 but 提现失败 with
    // `withdrawBackFlag` 1, and status 2 is 提现失败 even with flag 0. Status 0 is still running.
    answer('GET', `${BASE}/withdrawals`, {
      code: '200',
      msg: 'ok',
      data: [
        { status: 0, withdrawBackFlag: 0, createTime: '2026-12-28 09:00:00', amount: '10.00' },
        { status: 1, withdrawBackFlag: 0, createTime: '2026-12-27 09:00:00', amount: '20.00' },
        { status: 1, withdrawBackFlag: 1, createTime: '2026-12-26 09:00:00', amount: '30.00' },
        { status: 2, withdrawBackFlag: 0, createTime: '2026-12-25 09:00:00', amount: '40.00' },
      ],
    })
    await openRecord()
    await until(() => rows().length > 0)
    // Whitespace is removed so that the layout does not matter; time and amount therefore run
    // together, as in "09:00:00" and "10.00" giving "09:00:0010.00".
    expect(rows().map((r) => r.replace(/\s+/g, ''))).toEqual([
      '提现中~2026-12-2809:00:0010.00',
      '提现成功2026-12-2709:00:0020.00',
      '提现失败2026-12-2609:00:0030.00',
      '提现失败2026-12-2509:00:0040.00',
    ])
  })

  it('stays empty without a message when the read fails', async () => {
    answer('GET', `${BASE}/withdrawals`, { code: 500, msg: '服务繁忙' })
    await openRecord()
    // A failed read changes nothing on screen, so the request itself is what can be waited for;
    // the flush then lets its reply be handled.
    await until(() => requests.some((r) => r.path === `${BASE}/withdrawals`))
    await flush()
    expect(rows()).toEqual([])
    expect(visibleToasts()).toEqual([])
  })
})
