import { withPermission } from './permissions'

// Phone calls. On a phone the dialler takes the number, after the permission explanation; in the
// browser build a tel: link hands it to whatever the system has for calls. A number that is no
// number (anything but digits, a leading +, blanks, brackets and hyphens) is refused before dialling.

export type CallResult = { ok: true } | { ok: false; errMsg: string }

export type Dialer = (phoneNumber: string) => Promise<CallResult>

const telLink: Dialer = async (phoneNumber) => {
  const a = document.createElement('a')
  a.href = `tel:${phoneNumber}`
  a.rel = 'noopener'
  a.click()
  return { ok: true }
}

let dialer: Dialer = telLink

/** Replaces the dialler (a native shell's, or a test's); null puts the tel: link back. */
export function setDialer(next: Dialer | null): void {
  dialer = next ?? telLink
}

// Digits with the signs a written number carries: "0531-86101234", "+86 138 0000 0101".
const NUMBER = /^\+?[\d\s()-]*\d[\d\s()-]*$/

/** Places a call to the number; refused for an empty or malformed number or by the dialler. */
export async function makePhoneCall(opts: { phoneNumber: string }): Promise<CallResult> {
  const phoneNumber = String(opts.phoneNumber ?? '').trim()
  if (!NUMBER.test(phoneNumber)) return { ok: false, errMsg: 'makePhoneCall:fail invalid number' }
  try {
    return await withPermission('makePhoneCall', () => dialer(phoneNumber))
  } catch (e) {
    return { ok: false, errMsg: `makePhoneCall:fail ${String(e)}` }
  }
}
