import { beforeEach, describe, expect, it } from 'vitest'
import { scaleOf } from '../settings'
import { callForm, useStandIn } from '../testing'
import { merchantList } from './merchant'
import { conversationsOf } from './message'
import { relationCount } from './relation'
import { reviewList } from './review'
import { issueSession } from './session'
import { userList } from './user'
import { demoLikes } from './relation/seed'

// The demo data at scale (STANDIN_DEMO_SCALE): every list the bench flings is that many times
// as long, and nothing in it is there twice.

const demoStandIn = useStandIn({ demoScale: 1 })
const scaledStandIn = useStandIn({ demoScale: 20 })
type StandIn = ReturnType<typeof demoStandIn>

const ledgerTotal = async (standIn: StandIn) => {
  const token = issueSession(standIn.state, 1).access_token
  const { body } = await callForm(standIn, 'POST', '/api/Medicalpetcoin/medicalPetCoinDetail', { page: 1, rows: 10 }, { Authorization: `Bearer ${token}` })
  // `total` counts the whole ledger; the rows of this one page would stop at 10.
  return (body.data as { total: number }).total
}

const unique = (ids: (number | string)[]) => new Set(ids).size === ids.length

describe('the demo data at scale', () => {
  let demo: StandIn
  let scaled: StandIn
  beforeEach(() => {
    demo = demoStandIn()
    scaled = scaledStandIn()
  })

  it.each([
    ['20', 20],
    ['1', 1],
    ['100', 100],
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['2.5', 1],
    ['101', 1],
    ['many', 1],
  ])('takes the setting "%s" as %i', (text, scale) => {
    // Only whole numbers from 1 to 100 are taken. Anything else falls back to 1, so '101' is not
    // cut down to 100.
    expect(scaleOf(text)).toBe(scale)
  })

  it.each([
    ['merchants', (s: StandIn) => merchantList(s.state).length],
    ['reviews', (s: StandIn) => reviewList(s.state).length],
    ['accounts', (s: StandIn) => userList(s.state).length],
    ['private conversations of the demo login', (s: StandIn) => conversationsOf(s.state, '1').filter((c) => c.type === 'C2C').length],
  ])('has twenty times the %s', (_what, count) => {
    // Without this an empty list would pass, as 20 × 0 is 0.
    expect(count(demo)).toBeGreaterThan(0)
    expect(count(scaled)).toBe(20 * count(demo))
  })

  it('gives every merchant’s reviews, and every liked target’s likes, twenty times over', () => {
    const perShop = (s: typeof demo, shop: number) => reviewList(s.state).filter((r) => r.shop_id === shop).length
    // Checked shop by shop, because the overall total would also be right if all added reviews
    // went to one merchant.
    for (const shop of new Set(reviewList(demo.state).map((r) => r.shop_id))) expect(perShop(scaled, shop)).toBe(20 * perShop(demo, shop))
    for (const [, kind, sid] of demoLikes) expect(relationCount(scaled.state, 'zan', kind, sid)).toBe(20 * relationCount(demo.state, 'zan', kind, sid))
  })

  it('gives the demo login a ledger of ten lines per step of scale, where the demo has none', async () => {
    expect(await ledgerTotal(demo)).toBe(0)
    // 20 steps of ten lines make 200.
    expect(await ledgerTotal(scaled)).toBe(200)
  })

  it('makes no id, mobile number or payee account twice, and keeps the demo login’s own', () => {
    expect(unique(merchantList(scaled.state).map((m) => m.id))).toBe(true)
    // Merchants without a `category_num` are left out, since they all share the empty value.
    expect(unique(merchantList(scaled.state).flatMap((m) => (m.category_num ? [m.category_num] : [])))).toBe(true)
    expect(unique(reviewList(scaled.state).map((r) => r.id))).toBe(true)
    expect(unique(userList(scaled.state).map((u) => u.id))).toBe(true)
    expect(unique(userList(scaled.state).map((u) => u.mobile))).toBe(true)
    expect(unique(conversationsOf(scaled.state, '1').map((c) => c.conversationID))).toBe(true)
    // The scaled list must begin with the unscaled records, unchanged and in order, so additions
    // may only follow them.
    expect(userList(scaled.state).slice(0, userList(demo.state).length)).toEqual(userList(demo.state))
    expect(merchantList(scaled.state).slice(0, merchantList(demo.state).length)).toEqual(merchantList(demo.state))
  })
})
