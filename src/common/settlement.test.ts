/*
 * Runs value tables through the settlement text functions, then tests the client: the kind a query
 * value gives, the reply codes that count as success, and the inputs it refuses by itself. The
 * refusal tests read two shared things, the toast on screen and the log of requests, so an old
 * toast must be gone before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es'
import { requests } from '../../tests/standin'
import { flush, toastOnScreen, until } from '../../tests/dom'
import { succeeded } from '@/api/call'
import { settlementApi } from '@/api/settlement'
import { accountTypeText, balanceText, cardNoMasked, cardTail, idMasked, receiptStateText, settlementClient, settlementKindOf, withdrawalStateText } from './settlement'

describe('what the settlement pages show', () => {
  // The row mask needs four digits on each side of at least one more: nine digits hide just the
  // fifth, eight have nothing between and stay whole. The header takes the last four characters at
  // any length, so an empty number leaves only the stars.
  it.each([
    ['6222020200112233', '6222 **** **** 2233', '**** **** **** 2233'],
    ['6222021234567890123', '6222 **** **** 0123', '**** **** **** 0123'],
    ['62220202', '62220202', '**** **** **** 0202'],
    ['622202021', '6222 **** **** 2021', '**** **** **** 2021'],
    ['', '', '**** **** **** '],
  ])('masks the card number %s as "%s" on the detail row and "%s" in the headers', (cardNo, row, header) => {
    expect(cardNoMasked(cardNo)).toBe(row)
    expect(cardTail(cardNo)).toBe(header)
  })

  // Three leading and four trailing characters stay, so 18 characters get 18 - 7 = 11 stars; up to
  // seven there is nothing to hide.
  it.each([
    ['370102199304180024', '370***********0024'],
    ['1234567', '1234567'],
    ['', ''],
  ])('masks the ID number %s as "%s"', (id, shown) => expect(idMasked(id)).toBe(shown))

  // Status 0 decides before the flag is read. Success needs a flag that is present and 0; a
  // missing one reads as "undefined" and falls through to failure.
  it.each([
    [{ status: 0 }, '提现中~'],
    [{ status: '0', withdrawBackFlag: 1 }, '提现中~'],
    [{ status: 1, withdrawBackFlag: 0 }, '提现成功'],
    [{ status: '1', withdrawBackFlag: '0' }, '提现成功'],
    [{ status: 1, withdrawBackFlag: 1 }, '提现失败'],
    [{ status: 1 }, '提现失败'],
    [{ status: 2, withdrawBackFlag: 0 }, '提现失败'],
    [{ status: 7 }, '提现失败'],
  ])('names the withdrawal %o "%s"', (w, text) => expect(withdrawalStateText(w)).toBe(text))

  it.each([
    [2, '已完成'],
    ['2', '已完成'],
    [5, '已退款'],
    [3, '已退款'],
  ])('names a receipt row of state %s "%s"', (status, text) => expect(receiptStateText(status)).toBe(text))

  it.each([
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['12.5', '12.5'],
    [88, '88'],
  ])('shows the balance %o as "%s"', (value, text) => expect(balanceText(value)).toBe(text))

  it.each([
    [1, '对公'],
    ['2', '对私'],
    [undefined, ''],
    [3, ''],
  ])('names the account type %o "%s"', (value, text) => expect(accountTypeText(value)).toBe(text))
})

describe('the settlement client', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [undefined, 2],
    ['', 2],
    ['x', 2],
  ])('takes the kind %o for %s', (value, kind) => expect(settlementKindOf(value)).toBe(kind))

  // The list comes from the API object, so an endpoint added there is tested without a change
  // here. Its name picks the rule: bind and unbind succeed on 0, the rest on 200.
  const endpoints = Object.entries(settlementApi).flatMap(([family, api]) =>
    Object.entries(api).map(([name, ep]) => ({ name: `${family}.${name}`, ep, cardChange: name === 'bind' || name === 'unbind' })),
  )

  it.each(endpoints.filter((e) => !e.cardChange))('$name succeeds on 200, as a number or its text, and on nothing else', ({ ep }) => {
    expect([200, '200', 0, 1, undefined].map((code) => succeeded(ep, { code }))).toEqual([true, true, false, false, false])
  })

  it.each(endpoints.filter((e) => e.cardChange))('$name succeeds on 0 only, as a number or its text; a 200 there is a failure', ({ ep }) => {
    expect([0, '0', 200, '200', undefined].map((code) => succeeded(ep, { code }))).toEqual([true, true, false, false, false])
  })

  describe('what it answers itself', () => {
    // Several rows expect the same message, so a toast left over from the row before would end the
    // wait without a new one.
    beforeEach(async () => {
      closeToast(true)
      await until(() => toastOnScreen() === null)
    })

    // Each row holds one bad value, so the message tells which check answered: 1.005 has more than
    // two decimals, -3 does not start with a digit.
    it.each([
      ['a hostile account key', () => settlementClient(2, '../../api/user').balances(), '账户信息有误'],
      ['an account key with a query', () => settlementClient(1, 'JZ1?x=1').card(), '账户信息有误'],
      ['an empty account key', () => settlementClient(2, '').withdrawals(), '账户信息有误'],
      ['an order number with a slash', () => settlementClient(2, 'SJ1').order('PQ/1'), '订单信息有误'],
      ['a refund of a bad order number', () => settlementClient(2, 'SJ1').refund('PQ 1'), '订单信息有误'],
      ['a refund of a hostile account key', () => settlementClient(1, 'JZ/1').refund('PQ1'), '账户信息有误'],
      ['an amount with three decimals', () => settlementClient(2, 'SJ1').withdraw('1.005'), '请输入正确的提现金额'],
      ['an amount with a sign', () => settlementClient(2, 'SJ1').withdraw('-3'), '请输入正确的提现金额'],
    ])('answers %s itself, shows the message, and sends nothing', async (_, run, msg) => {
      expect(await run()).toEqual({ ok: false, msg })
      await until(() => toastOnScreen() === msg)
      expect(requests).toEqual([])
    })

    it('shows nothing of it to a quiet caller', async () => {
      expect(await settlementClient(2, '../x').withdrawals({ quiet: true })).toEqual({ ok: false, msg: '账户信息有误' })
      // Leaves time for a toast to render; checking at once could miss it.
      await flush()
      expect(toastOnScreen()).toBeNull()
      expect(requests).toEqual([])
    })
  })
})
