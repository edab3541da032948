// What other families may use of the home tab.

export { snippetsOf } from './routes'
