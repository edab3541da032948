// What others may use of the merchant centre: the applications and their review.

export { merchantApplications, reviewMerchantApplication } from './routes'
