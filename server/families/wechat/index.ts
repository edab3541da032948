// What others may use of the WeChat stand-in: what was shared through it.

export { sharedCards, sharedPictures, type SharedCard, type SharedPicture } from './routes'
