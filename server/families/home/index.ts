// What other families may use of the home tab.

export { bannerOf, snippetsOf } from './routes'
