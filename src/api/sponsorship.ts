import { get, post } from './endpoint'
import type { SponsorshipOrder, SponsorshipPlan } from '../types/payment'
import type { SponsoredPetRow, SponsorshipDetail } from '../types/sponsorship'

// Sponsorship plans, the sponsorships of rescue pets, recorded once their order exists, and the
// user's own paid sponsorships.

export const sponsorshipApi = {
  /** Every plan, in the server's order; `status` is the tier. */
  plans: get('/api/Assistsupporting/getAssist').reply<SponsorshipPlan[]>(),
  /**
   * The in-app checkout sends the sheet's fields with `order_sn`; the payee checkout sends its
   * own (`orderno`, the kennel as `quanshed_id`, the current sponsorship's end and id).
   */
  add: post('/api/Assistsupporting/addAssist').fields<
    Partial<SponsorshipOrder> & { orderno?: string; quanshed_id?: string; end_time?: string; assist_supporting_id?: string }
  >(),
  /** The user's paid sponsorships, the whole list. */
  mine: get('/api/Assistsupporting/getAssistOrder').reply<SponsoredPetRow[]>(),
  /** One of them, by the `id` of its row. */
  detail: get('/api/Assistsupporting/getAssistInfo').fields<{ id: string }>().reply<SponsorshipDetail>(),
}
