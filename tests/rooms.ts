import { afterEach } from 'vitest'
import { byRole, flush, until } from './harness'
import { standIn } from './standin'
import { issueSession } from '../server'
import { setPaymentPlayer } from '@/platform/payment'
import { setImClient } from '@/platform/im'

// What the tests of the older live rooms share: taps on real time, a user's bearer header, and
// the feeding sheet opened as a user opens it. A file that imports this module gets the payment
// provider and the IM client reset after each test.

afterEach(() => {
  setPaymentPlayer(null)
  setImClient(null)
})

/** A tap, then the renders and replies it starts (real time). */
export async function tapNow(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

/** The bearer header of a user's session with the stand-in. */
export const bearerOf = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })

/** Opens the feeding sheet of the room on screen and gives it. */
export async function openFeedingSheet(screen: () => HTMLElement): Promise<HTMLElement> {
  await tapNow(byRole('button', '投喂', screen()))
  await until(() => !!byRole('dialog', '投喂', screen()))
  return byRole('dialog', '投喂', screen())!
}
