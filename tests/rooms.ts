import { afterEach } from 'vitest'
import { closeToast } from 'vant/es'
import { byRole, flush, toastOnScreen, until } from './harness'
import { standIn } from './standin'
import { issueSession } from '../server'
import { sixtyCoins } from '../server/testing'
import { navigateBack } from '@/platform'
import { setPaymentPlayer } from '@/platform/payment'
import { setImClient } from '@/platform/im'

// What the tests of the older live rooms share: taps on real time, a user's bearer header, the
// feeding sheet opened as a user opens it, and the way back from the top-up to a paid feeding. A file that imports this module gets the payment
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

/**
 * From the recharge prompt on screen: "立即充值" opens the older top-up, the user gets 60 coins
 * meanwhile (a paid recharge), comes back, and a feeding from the sheet is paid: "投喂成功".
 */
export async function rechargeAndFeed(app: { route(): string | undefined }, screen: () => HTMLElement, room: string): Promise<void> {
  await tapNow(byRole('button', '立即充值', byRole('dialog', '投喂', screen()) ?? undefined))
  await until(() => app.route() === 'pages/mine/money/topUp')
  await sixtyCoins(standIn(), bearerOf(1))
  closeToast(true)
  setPaymentPlayer(async () => ({ status: 'success' }))
  await navigateBack()
  await until(() => app.route() === room)
  const sheet = await openFeedingSheet(screen)
  await tapNow(byRole('button', '立即投喂', sheet))
  await until(() => toastOnScreen() === '投喂成功')
}
