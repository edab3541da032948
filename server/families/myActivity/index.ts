// What other families may use of the user's activities.

export { appraisals, picturesOf } from './routes'
