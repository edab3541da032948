// What other families may use of the user's activities.

export { appraisalById, appraisals, picturesOf, type StoredAppraisal } from './routes'
