// What others may use of the settings pages' calls: the feedback they took.

export { feedbackBox } from './routes'
