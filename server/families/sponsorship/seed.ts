import { rescuePets } from '../rescue'
import type { SponsorshipPlan } from '../../../src/types/payment'

// Sponsorship plans and the rescue pets that can be sponsored (with their kennel).

export const sponsorshipPlans: readonly SponsorshipPlan[] = [
  { id: 1, status: 1, time: 1, money: '30.00', type: '一个月' },
  { id: 2, status: 1, time: 3, money: '80.00', type: '三个月' },
  { id: 3, status: 2, time: 12, money: '300.00', type: '一年' },
]

const SPONSORABLE = [1, 2]

export const sponsorablePets: readonly { id: number; ren2_id: number; quanshe_id: number; name: string }[] = rescuePets
  .filter((p) => SPONSORABLE.includes(p.id))
  .map(({ id, ren2_id, quanshe_id, name }) => ({ id, ren2_id, quanshe_id, name }))
