// What other families may use of the merchant directory.

export { categoryFlagField } from './categories'
export type { District } from './seed'
export { addMerchant, merchantById, merchantByPayee, merchantCategories, merchantList, updateMerchant } from './store'
