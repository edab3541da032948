// What others may use of the sponsorships.

export { paidSponsorships } from './routes'
