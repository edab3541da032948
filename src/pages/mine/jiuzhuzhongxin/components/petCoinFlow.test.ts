import { describe, expect, it } from 'vitest'
import { flush, openApp, reachBottom, tapText, textsIn, until, visibleToasts } from '../../../../../tests/harness'
import { sent, standIn } from '../../../../../tests/standin'
import { loggedInStorage } from '../../../../../server'

// The wallet and the feeding board of centre 1, run by user 3.

const WALLET = 'pages/mine/jiuzhuzhongxin/components/petCoinFlow'
const BOARD = 'pages/mine/jiuzhuzhongxin/top'
const LEDGER = '/api/Medicalpetcoin/medicalPetCoinList'
/**
 * The centre and the user have to fit together: user 3 runs centre 1 and user 5 runs centre 3.
 * Mixing the two pairs is how the refusal is provoked.
 */
const open = (page: string, id = 1, uid = 3) => openApp(`/${page}?id=${id}`, { pages: [WALLET, BOARD], storage: loggedInStorage(standIn().state, uid) })
/**
 * Has to be called before `open`, as both pages load their data when they appear.
 */
const reply = (path: string, data: unknown) => standIn().override('POST', path, (c) => c.json({ code: 1, msg: 'ok', data }))
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const balance = () => $('[data-test="balance"]')?.textContent?.trim()
const eye = () => $('.coin-flow__eye')!

describe('the centre wallet', () => {
  // "12.50" loses its trailing zero. A reply without an amount, or with null for data, must show 0
  // and not an empty or broken figure.
  it.each([
    [{ amount: '12.50' }, '12.5'],
    [{}, '0'],
    [null, '0'],
  ])('hides the balance %j until the eye is tapped, then shows %s, and hides it again', async (data, text) => {
    reply('/api/Medicalpetcoin/medicalPetCoinBalanceHelp', data)
    await open(WALLET)
    await flush()
    expect(balance()).toBe('****')
    expect(eye().getAttribute('aria-label')).toBe('显示余额')
    eye().click()
    await until(() => balance() === text)
    eye().click()
    await until(() => balance() === '****')
  })

  it('signs each line by its kind and drops trailing zeros', async () => {
    // Kind 0 is spending and gets a minus, kind 2 is income and gets a plus. "5.00" is shortened
    // to 5 and 8.5 stays as it is.
    reply(LEDGER, { total: 2, result: [
      { subtraction_addition: 0, amount: '5.00', create_time: '2026-12-01 10:00:00' },
      { subtraction_addition: 2, amount: 8.5, create_time: '2026-12-02 10:00:00' },
    ] })
    await open(WALLET)
    await until(() => textsIn(document, '.page-frame--active [data-test="flow-row"]').length === 2)
    const rows = [...document.querySelectorAll('.page-frame--active [data-test="flow-row"]')]
    // All white space is removed before comparing, which is why the date and the time run
    // together.
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['支出2026-12-0110:00:00-5', '收入2026-12-0210:00:00+8.5'])
    expect(rows.map((r) => r.querySelector('.coin-flow__amount')!.classList.contains('coin-flow__amount--in'))).toEqual([false, true])
  })

  it('loads the flow ten a page for its centre while the total says there is more', async () => {
    standIn().override('POST', LEDGER, async (c) => {
      // The page number arrives in a form-encoded body, so it is read from the text and not from
      // the query.
      const page = Number(new URLSearchParams(await c.req.text()).get('page'))
      const all = Array.from({ length: 15 }, (_, i) => ({ subtraction_addition: 1, amount: i + 1, create_time: '' }))
      return c.json({ code: 1, msg: 'ok', data: { total: 15, result: all.slice((page - 1) * 10, page * 10) } })
    })
    await open(WALLET)
    await until(() => document.querySelectorAll('.page-frame--active [data-test="flow-row"]').length === 10)
    await reachBottom()
    await until(() => document.querySelectorAll('.page-frame--active [data-test="flow-row"]').length === 15)
    // 15 of 15 lines are loaded by now. The flush gives a wrong third request time to show before
    // the list of two is asserted.
    await reachBottom()
    await flush()
    expect(sent(LEDGER)).toEqual([{ page: '1', rows: '10', ren2_id: '1' }, { page: '2', rows: '10', ren2_id: '1' }])
  })

  it('shows the empty picture for a centre with no coins', async () => {
    await open(WALLET, 3, 5)
    await until(() => $('.coin-flow__empty'))
  })

  it('refuses a centre not the caller’s, and the balance stays 0', async () => {
    await open(WALLET, 1, 5)
    await until(() => visibleToasts().includes('无权操作该动保中心'))
    // The balance request gave no amount, so uncovering it shows 0 and no ledger line appears.
    eye().click()
    await until(() => balance() === '0')
    expect($('[data-test="flow-row"]')).toBeNull()
  })

  it('opens the feeding board of its centre from the title bar', async () => {
    const app = await open(WALLET)
    tapText('投喂榜')
    await until(() => app.route() === BOARD)
    expect(app.history.url).toBe(`/${BOARD}?id=1`)
  })
})

describe('the feeding board', () => {
  const rows = () => [...document.querySelectorAll('.page-frame--active [data-test="board-row"]')]

  it('gives the first three places medals and the rest their numbers', async () => {
    // The totals fall from 50 to 46 in the order given, so the places follow the order of the
    // reply.
    reply('/api/Medicalpetcoin/medicalPetCoinQuery', ['甲', '乙', '丙', '丁', '戊'].map((username, i) => ({ userInfo: { username }, total_amount: 50 - i })))
    await open(BOARD)
    await until(() => rows().length === 5)
    // Medal places hold an image whose alt text names the place; rows without an image fall back
    // to the text of their first cell.
    expect(rows().map((r) => r.querySelector('img')?.getAttribute('alt') ?? r.querySelector('td')!.textContent!.trim())).toEqual(['第1名', '第2名', '第3名', '4', '5'])
    expect(rows().map((r) => [...r.querySelectorAll('td')].slice(1).map((td) => td.textContent!.trim()))).toEqual([['甲', '50'], ['乙', '49'], ['丙', '48'], ['丁', '47'], ['戊', '46']])
  })

  it('shows the stand-in’s feeders of the centre', async () => {
    await open(BOARD)
    await until(() => rows().length > 0)
    expect(rows()[0].textContent).toContain('洪楼老马')
  })

  it('shows only the headings when there are no feeders', async () => {
    await open(BOARD, 3, 5)
    // Before the reply the table is just as empty, so the test waits for the request and then for
    // its answer; otherwise it would pass without proving anything.
    await until(() => sent('/api/Medicalpetcoin/medicalPetCoinQuery').length === 1)
    await flush()
    expect(rows()).toEqual([])
    expect(textsIn(document, '.page-frame--active th')).toEqual(['排名', '姓名', '投喂值'])
  })
})
