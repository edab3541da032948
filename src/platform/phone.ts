import { withPermission } from './permissions'

// Phone calls: the runtime hands a tel: address to the system's dialler, after the permission
// explanation. A test or a native shell replaces the dialler.

export type Dialler = (phoneNumber: string) => void

const systemDialler: Dialler = (phoneNumber) => {
  const a = document.createElement('a')
  a.href = `tel:${phoneNumber}`
  a.click()
}

let dialler: Dialler = systemDialler

export function setDialler(d: Dialler | null): void {
  dialler = d ?? systemDialler
}

/** Starts a call; only the digits and a leading + are dialled, so nothing else reaches the address. */
export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const number = String(opts.phoneNumber).replace(/(?!^\+)[^\d]/g, '')
  return withPermission('makePhoneCall', async () => dialler(number))
}
