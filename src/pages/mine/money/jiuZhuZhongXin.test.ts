import { describe, expect, it } from 'vitest'
import { emit } from '@/platform/events'
import { flush, openApp, reachBottom, refuse, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { getToken } from '@/utils/session'

const PAGE = 'pages/mine/money/jiuZhuZhongXin'
/**
 * Storage already holds a session when the app starts, so the first requests of the page can carry
 * its token.
 */
const open = () => openApp('/' + PAGE, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
/**
 * Wraps the data in the code 1 envelope. The method has to match the page's own request, hence
 * POST for the account and the GET default for the balance.
 */
const reply = (path: string, data: unknown, method = 'GET') => standIn().override(method, path, (c) => c.json({ code: 1, msg: 'ok', data }))
const balance = () => document.querySelector('[data-test="balance"]')?.textContent?.trim()
const rows = () => textsIn(document, '[data-test="ledger-row"]')

/** A ledger of `total` lines, the number of each line in its amount. */
function ledger(total: number) {
  // Cuts ten rows by the page field of the form body: with a total of 15, page 2 is slice(10, 20),
  // the five rows 11 to 15.
  standIn().override('POST', '/api/Medicalpetcoin/medicalPetCoinDetail', async (c) => {
    const f = new URLSearchParams(await c.req.text())
    const page = Number(f.get('page'))
    // Kind and amount are tied: i = 0 gives kind 0 and amount 1, expected as -1, while i = 1 gives
    // kind 1 and amount 2, expected as +2.
    const all = Array.from({ length: total }, (_, i) => ({ subtraction_addition: i % 2, amount: i + 1, create_time: `2026-01-01 10:00:${i}` }))
    return c.json({ code: 1, msg: 'ok', data: { result: all.slice((page - 1) * 10, page * 10), total } })
  })
}

describe('the pet-coin wallet', () => {
  // Two asterisks stand before the last character whatever the length, so a name of one character
  // is masked to the same width as one of three.
  it.each([
    { username: '张三丰', is_rz: 0, name: '**丰的钱包', tag: '未实名' },
    { username: '李', is_rz: 1, name: '**李的钱包', tag: '已实名' },
  ])('shows $name and $tag', async ({ username, is_rz, name, tag }) => {
    reply('/api/user/userinfo', { username, is_rz }, 'POST')
    const app = await open()
    await until(() => app.text().includes(name))
    expect(app.text()).toContain(tag)
    // The account is asked for with the session's token in the body, as well as in the header.
    expect(sent('/api/user/userinfo')).toEqual([{ token: getToken() }])
  })

  it.each([
    { amount: 0, text: '0.00' },
    { amount: null, text: '0.00' },
    { amount: 120, text: '120' },
  ])('shows the balance $amount as "$text" behind the eye', async ({ amount, text }) => {
    reply('/api/Medicalpetcoin/userMedicalPetCoinQuery', { amount })
    await open()
    expect(balance()).toBe('****')
    document.querySelector<HTMLElement>('[aria-label="显示余额"]')!.click()
    await until(() => balance() === text)
  })

  it('lists the ledger ten a page, signed by kind, and stops at the total', async () => {
    ledger(20)
    await open()
    await until(() => rows().length === 10)
    expect(rows()[0]).toMatch(/^支出.*-1$/)
    expect(rows()[1]).toMatch(/^收入.*\+2$/)
    await reachBottom()
    await until(() => rows().length === 20)
    // total equals page × rows: nothing more to ask for.
    await reachBottom()
    // A further request would go out asynchronously, so it gets time to appear before the pages
    // are compared.
    await flush()
    expect(sent('/api/Medicalpetcoin/medicalPetCoinDetail').map((f) => f.page)).toEqual(['1', '2'])
  })

  it('reloads the ledger from page 1 after a payment, without duplicate rows', async () => {
    ledger(15)
    await open()
    await until(() => rows().length === 10)
    await reachBottom()
    await until(() => rows().length === 15)
    // 15 rows from two requests are on screen. The event has to drop them: appending page 1 would
    // give 25 rows and never settle at 10.
    emit('onOkPay')
    await until(() => sent('/api/Medicalpetcoin/medicalPetCoinDetail').length === 3)
    await until(() => rows().length === 10)
    expect(sent('/api/Medicalpetcoin/medicalPetCoinDetail').at(-1)).toMatchObject({ page: '1', rows: '10' })
  })

  it('shows an empty ledger as the empty state', async () => {
    ledger(0)
    const app = await open()
    await until(() => !!app.screen().querySelector('.van-empty'))
    expect(rows()).toEqual([])
  })

  it('asks for the tick, then opens the checkout of the chosen package', async () => {
    const app = await open()
    tapText('充值')
    await until(() => !!document.querySelector('.tiles__tile'))
    // A package is already selected when the tiles appear, so the button has a price before any
    // tile is tapped.
    expect(document.body.textContent).toContain('立即购买 6.00 元')
    tapText('300币')
    await until(() => document.body.textContent!.includes('立即购买 30.00 元'))
    tapText('立即购买 30.00 元')
    await until(() => visibleToasts().includes('请勾选协议'))
    expect(app.route()).toBe(PAGE)
    document.querySelector<HTMLElement>('[aria-label="同意协议"]')!.click()
    await flush()
    tapText('立即购买 30.00 元')
    await until(() => app.route() === 'pages/payment/directPayment')
    // The amount follows the tapped tile, 30.00, and not the 6.00 offered at first.
    expect(app.history.url).toBe('/pages/payment/directPayment?bindingType=4&amount=30.00&parameter1=4&rechargeType=2')
  })

  it('keeps the rest of the page when one load is refused', async () => {
    // Only the package list fails. The account and the balance must still be requested, so no load
    // may wait for the success of another.
    refuse('GET', '/api/Medicalpetcoin/petCoinRechargeListQuery', '套餐暂不可用')
    reply('/api/user/userinfo', { username: '王五', is_rz: 1 }, 'POST')
    const app = await open()
    await until(() => visibleToasts().includes('套餐暂不可用'))
    await until(() => app.text().includes('**五的钱包'))
    expect(requests.some((r) => r.path === '/api/Medicalpetcoin/userMedicalPetCoinQuery')).toBe(true)
  })

  it('opens the payment records from the title bar', async () => {
    const app = await open()
    tapText('付款记录')
    await until(() => app.route() === 'pages/mine/money/userOrders')
  })
})
