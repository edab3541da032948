import type { SponsorshipPlan } from '../../../src/types/payment'

// Sponsorship plans and the rescue pets that can be sponsored (with their kennel).

export const sponsorshipPlans: readonly SponsorshipPlan[] = [
  { id: 1, time: 1, money: '30.00' },
  { id: 2, time: 3, money: '80.00' },
  { id: 3, time: 12, money: '300.00' },
]

export const sponsorablePets: readonly { id: number; ren2_id: number; quanshe_id: number; name: string }[] = [
  { id: 1, ren2_id: 1, quanshe_id: 1, name: '豆豆' },
  { id: 2, ren2_id: 2, quanshe_id: 2, name: '咪咪' },
]
