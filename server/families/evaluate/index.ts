// What other families may use of the review form's tables.

export { chronicDiseases } from './seed'
