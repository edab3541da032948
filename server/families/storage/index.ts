// What other families may use of the object storage.

export { signPolicy } from './policy'
export { MAX_OBJECT, objectLocation, putObject, storageObjects } from './routes'
export { extensionOf, objectType } from './types'
