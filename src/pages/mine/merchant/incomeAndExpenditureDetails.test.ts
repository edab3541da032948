/*
 * Checks the income overview and the bill list of one merchant account: the reads they send, the
 * text they draw for receipts and days, and the pages they open. Each test may fix a reply with
 * answer or bills, opens a page through its group's opener, then compares whitespace-free receipt
 * texts and the recorded requests. A reply for the first read has to be fixed before the page
 * opens, while one fixed later affects only the reads after it. The overview leads on to the bill
 * list and the receipt page, so all three are registered together.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform/pages'
import { flush, openApp, reachBottom, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import type { Receipt } from '@/types/settlement'

const M = 'pages/mine/merchant/'
const PAGES = [M + 'incomeAndExpenditureDetails', M + 'allBills', M + 'orderDetails']
const KEY = 'SJ202300001'
const BASE = `/payment/merchant/${KEY}`

/**
 * Gives every request to that route the same body, whatever its query, for as long as the override
 * stands.
 */
const answer = (method: string, path: string, body: object) => standIn().override(method, path, (c) => c.json(body))
/**
 * A function, so that the login is built from the state as it is when a page opens and not when
 * the module loads.
 */
const storage = () => loggedInStorage(standIn().state, 1)
/**
 * Joins a receipt into one string of payer, time, signed amount and state: payer 付款人1 with 1.00
 * reads "付款人12026-12-2110:00:00+1.00已完成".
 */
const receipts = () => textsIn(document, '.page-frame--active [data-test="receipt"]').map((t) => t.replace(/\s+/g, ''))
const days = () => textsIn(document, '.page-frame--active [data-test="day"]')

/**
 * The last digit of n picks the day, so row(6) is paid on 2026-12-26 and row(25) on 2026-12-25.
 * Fields in extra replace the defaults, and passing userinfo as undefined makes a receipt without
 * a payer.
 */
const row = (n: number, extra: Partial<Receipt> = {}): Receipt =>
  ({ merOrderId: `PQ${n}`, amount: `${n}.00`, payTime: `2026-12-2${n % 10} 10:00:00`, status: 2, userinfo: { avatar: '', username: `付款人${n}` }, ...extra }) as Receipt

describe('the income overview', () => {
  // The kind is appended as it stands, so it has to begin with "&".
  const openOverview = (kind = '') => openApp(`/${M}incomeAndExpenditureDetails?category_num=${KEY}${kind}`, { pages: PAGES, storage: storage() })

  // The code is the string "200" here and a number in other tests; the page has to take both as
  // success.
  it('heads the first day "今日", shows three receipts a day, and "查看更多" only when lean', async () => {
    answer('GET', `${BASE}/recent`, {
      code: '200',
      msg: 'ok',
      data: [
        { title: '2026-12-20', count: 5, sum: '15.00', lean: true, qvmrHfPaymentOrderRequests: [1, 2, 3, 4, 5].map((n) => row(n)) },
        { title: '2026-12-19', count: 2, sum: '13.00', lean: false, qvmrHfPaymentOrderRequests: [row(6, { status: 5 }), row(7, { userinfo: undefined, payTime: '' })] },
      ],
    })
    const app = await openOverview()
    await until(() => days().length === 2)
    // The first block is headed by its position and not by its date: its title is 2026-12-20, and
    // that date still goes into the link below.
    expect(days()[0]).toMatch(/^今日收款共5笔总收入15.00元/)
    expect(days()[1]).toMatch(/^2026-12-19收款共2笔总收入13.00元/)
    // Five receipts are sent for the first day and three drawn, followed by both of the second.
    // Here a refunded receipt keeps its plus sign, a missing payer reads "***" and an empty time
    // "暂无".
    expect(receipts()).toEqual([
      '付款人12026-12-2110:00:00+1.00已完成',
      '付款人22026-12-2210:00:00+2.00已完成',
      '付款人32026-12-2310:00:00+3.00已完成',
      '付款人62026-12-2610:00:00+6.00已退款',
      '***暂无+7.00已完成',
    ])
    expect(app.text().match(/查看更多/g)).toHaveLength(1)
    tapText('查看更多')
    await until(() => topPage()?.route === M + 'allBills')
    // The overview was opened without a kind, so the 2 in this address is its default.
    expect(topPage()!.url).toBe(`/${M}allBills?time=2026-12-20&payeeUserId=${KEY}&businessRescuecenter_bool=2`)
  })

  it('shows the balances, "0.00" for none, and reads again on a filter tab', async () => {
    // One balance is a string and the other a number, and both have to come out as "0.00".
    answer('GET', `${BASE}/balances`, { code: 200, msg: 'ok', data: { account: '0', withdraw: 0 } })
    const app = await openOverview()
    await until(() => app.text().includes('总收入(元)0.00'))
    expect(app.text()).toContain('可提现金额0.00元')
    tapText('已退款')
    // The tab's number is not the receipt's own status: the 已退款 tab asks for status 2, while a
    // receipt with status 2 reads 已完成.
    await until(() => requests.some((r) => r.url.endsWith('/recent?status=2')))
    // The length is checked too, because every is true for an empty list and would pass before the
    // reply is drawn.
    await until(() => receipts().length > 0 && receipts().every((r) => r.endsWith('已退款')))
  })

  it('shows the message of a failed read and keeps its blocks', async () => {
    const app = await openOverview()
    await until(() => days().length > 0)
    const before = days()
    // Set only after the first read has filled the page, so that there are blocks to keep.
    answer('GET', `${BASE}/recent`, { code: 500, msg: '查询失败' })
    tapText('已完成')
    await until(() => visibleToasts().includes('查询失败'))
    expect(days()).toEqual(before)
    expect(app.text()).toContain('今日')
  })

  it('opens a receipt with its number, the kind and the account key', async () => {
    await openOverview('&businessRescuecenter_bool=2')
    await until(() => receipts().length > 0)
    document.querySelector<HTMLElement>('.page-frame--active [data-test="receipt"]')!.click()
    await until(() => topPage()?.route === M + 'orderDetails')
    expect(topPage()!.query).toMatchObject({ businessRescuecenter_bool: '2', category_num: KEY })
    expect(topPage()!.query.merOrderId).toMatch(/^PQR/)
  })
})

describe('the bill list', () => {
  const openBills = (query = '') => openApp(`/${M}allBills?payeeUserId=${KEY}${query}`, { pages: PAGES, storage: storage() })
  // Turns the recorded list requests into plain objects in the order sent; empty parameters stay
  // as empty strings and can be compared.
  const asked = () => requests.filter((r) => r.path === `${BASE}/more`).map((r) => Object.fromEntries(new URL(r.url).searchParams))

  /** `total` receipts, ten a page. */
  function bills(total: number) {
    standIn().override('GET', `${BASE}/more`, (c) => {
      const page = Number(c.req.query('pageNum'))
      const all = Array.from({ length: total }, (_, i) => row(i + 1))
      // Page 3 of 25 receipts is slice(20, 30), which gives the last five.
      return c.json({ code: 200, msg: 'ok', data: { total, rows: all.slice((page - 1) * 10, page * 10) } })
    })
  }

  // With 20 receipts the second page already reaches the total, so further reaches of the bottom
  // ask for nothing. With 25 a third page is needed, and the reach after it is the silent one.
  it.each([
    { total: 25, shown: [10, 20, 25], pages: ['1', '2', '3'] },
    { total: 20, shown: [10, 20, 20], pages: ['1', '2'] },
  ])('with $total receipts shows $shown after each reach of the bottom', async ({ total, shown, pages }) => {
    bills(total)
    await openBills()
    await until(() => receipts().length === shown[0])
    await reachBottom()
    await until(() => receipts().length === shown[1])
    await reachBottom()
    await until(() => receipts().length === shown[2])
    await reachBottom()
    await flush()
    expect(asked().map((q) => q.pageNum)).toEqual(pages)
    expect(asked()[0]).toEqual({ startDate: '', endDate: '', status: '', pageNum: '1', pageSize: '10' })
  })

  it('signs a receipt by its state and names the payer by the last character', async () => {
    answer('GET', `${BASE}/more`, {
      code: 200,
      msg: 'ok',
      data: { total: 3, rows: [row(1, { userinfo: { avatar: '', username: '李' } }), row(2, { status: 5 }), row(3, { status: 3, userinfo: undefined })] },
    })
    await openBills()
    await until(() => receipts().length === 3)
    // The name keeps its last character behind two stars, so 付款人2 becomes "**2"; without a payer
    // there are three stars. Status 2 has a plus, status 5 a minus, and status 3 no sign although
    // it also reads 已退款.
    expect(receipts()).toEqual(['**李2026-12-2110:00:00+1.00已完成', '**22026-12-2210:00:00-2.00已退款', '***2026-12-2310:00:003.00已退款'])
  })

  it('takes the day of "查看更多" as both dates, reads again from page 1 on a tab and on "查询", and not on a date alone', async () => {
    const app = await openBills('&time=2026-12-20&businessRescuecenter_bool=2')
    await until(() => asked().length === 1)
    expect(asked()[0]).toMatchObject({ startDate: '2026-12-20', endDate: '2026-12-20', status: '' })
    expect(app.text()).toContain('开始时间2026-12-20')
    tapText('已完成')
    await until(() => asked().length === 2)
    expect(asked()[1]).toMatchObject({ status: '1', pageNum: '1' })

    // A date picked reads nothing until "查询"; an end before the start is sent as it stands.
    document.querySelector<HTMLElement>('.page-frame--active [data-test="end"]')!.click()
    await until(() => document.querySelectorAll('.van-picker-column').length === 3)
    // The third column holds the days, and its first entry turns the end date 2026-12-20 into
    // 2026-12-01, earlier than the start.
    document.querySelectorAll('.van-picker-column')[2].querySelector<HTMLElement>('.van-picker-column__item')!.click()
    await flush()
    tapText('确认')
    await until(() => app.text().includes('结束时间2026-12-01'))
    await flush()
    expect(asked()).toHaveLength(2)
    tapText('查询')
    await until(() => asked().length === 3)
    // The status chosen on the tab is kept when "查询" sends the new dates.
    expect(asked()[2]).toMatchObject({ startDate: '2026-12-20', endDate: '2026-12-01', status: '1', pageNum: '1' })
  })

  it('shows the message of a failed read and keeps the emptied list with its empty state', async () => {
    const app = await openBills()
    await until(() => receipts().length > 0)
    answer('GET', `${BASE}/more`, { code: 500, msg: '查询失败' })
    tapText('已退款')
    await until(() => visibleToasts().includes('查询失败'))
    // Unlike the overview, the list is emptied before it reads again, so after a failure the old
    // receipts are gone.
    expect(receipts()).toEqual([])
    expect(app.screen().querySelector('.van-empty')).not.toBeNull()
  })
})
