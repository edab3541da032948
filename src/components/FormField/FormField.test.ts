/*
 * Opens four account pages in turn and types mixed text into their phone and code fields. The
 * cleaned value is checked in the input and the phone number also in the code request, because the
 * two could differ.
 */
import { describe, expect, it } from 'vitest'
import { field, flush, openApp, tapText, typeInto } from '../../../tests/harness'
import { requests } from '../../../tests/standin'

/** The phone number that the code request of the page on screen carried. */
function sentPhone(): string | null {
  const r = requests.find((q) => q.path === '/auth/sms/send' || q.path === '/sms/send')
  if (!r) return null
  // The GET request carries the number in its query, the other one in a form body under a
  // different name.
  return r.method === 'GET' ? new URL(r.url).searchParams.get('phoneNumber') : new URLSearchParams(r.body).get('mobile')
}

describe('the phone and code fields of the account pages', () => {
  it.each([
    ['/pages/login/login'],
    ['/pages/login/mobileVerification?code=wx_abc'],
    ['/pages/login/register'],
    ['/pages/login/password'],
  ])('on %s take digits only, on screen and in the request', async (url) => {
    await openApp(url, { pages: [url.slice(1).split('?')[0]] })
    typeInto(field('phone'), '13800138abc')
    typeInto(field('code'), '12 34-56')
    await flush()
    expect([field('phone')!.value, field('code')!.value]).toEqual(['13800138', '123456'])
    // Full-width digits are turned into ASCII ones, not dropped as letters are.
    typeInto(field('phone'), '１３８００１３８０００')
    await flush()
    expect(field('phone')!.value).toBe('13800138000')
    tapText('获取验证码')
    await flush()
    expect(sentPhone()).toBe('13800138000')
  })
})
