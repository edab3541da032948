// What others may use of the version check: its state, which tests set.

export { versionState } from './routes'
