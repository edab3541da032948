// What other families may use of the review form's tables.

export { caseVarieties, chronicDiseases, medicines } from './seed'
