/*
 * Checks the pure helpers of the payment client, with no request sent: the success code, the payer
 * id, the mini-program path and the address that opens the Alipay app.
 */
import { describe, expect, it } from 'vitest'
import { alipayLaunchUrl, miniProgramPayPath, payerIdOf, paymentOk } from './payment'

/**
 * The accepted cases below rely on the settings placing the Alipay host at this path of the page's
 * own origin.
 */
const ALIPAY = `${window.location.origin}/alipay`

describe('the payment-service client', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 1 }, false],
    [{ code: '2000' }, false],
    [{}, false],
  ])('%j is a success: %s', (res, ok) => expect(paymentOk(res)).toBe(ok))

  // The prefix goes only when nothing but digits follows it, so "user_ab" stays whole.
  it.each([
    ['user_12', '12'],
    ['12', '12'],
    ['user_ab', 'user_ab'],
  ])('reads the payer %s as %s', (given, id) => expect(payerIdOf(given)).toBe(id))

  it('encodes the order number and the ids in the mini-program path', () => {
    // Left unencoded, the "&type=9" inside the order number would read as a parameter of its own.
    expect(miniProgramPayPath('PQ1&type=9', '1', '7 8')).toBe('pages/index/pay?merOrderId=PQ1%26type%3D9&type=1&id=7%208')
  })

  // The host's path is compared with its closing slash, which rules out "/alipayx". An address
  // with a user name is refused although its origin is the same.
  it.each([
    [`${ALIPAY}/qr/abc`, true],
    [`${ALIPAY}/qr/a?b=c&d=alipays://x`, true],
    ['https://evil.example/alipay/qr/abc', false],
    [`${ALIPAY}x/qr/abc`, false],
    [`${ALIPAY.replace('://', '://user:pw@')}/qr/abc`, false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    [42, false],
  ])('opens the Alipay app for %s: %s', (code, opens) => {
    const url = alipayLaunchUrl(code)
    if (!opens) return expect(url).toBeNull()
    expect(url).toBe('alipays://platformapi/startapp?saId=10000007&qrcode=' + encodeURIComponent(String(code)))
    // The code travels whole inside the one parameter.
    expect(new URL(url!).searchParams.get('qrcode')).toBe(code)
  })
})
