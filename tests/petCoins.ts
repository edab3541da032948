import { sixtyCoins as sixtyCoinsFor } from '../server/testing'
import { issueSession } from '../server'
import { standIn } from './standin'

/** A paid recharge of the first package for a user of the page host's stand-in: 60 pet coins. */
export async function sixtyCoins(uid: number): Promise<void> {
  await sixtyCoinsFor(standIn(), { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
}
