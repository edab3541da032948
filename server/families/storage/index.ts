// What other families may use of the object storage.

export { signPolicy } from './policy'
export { IDENTITY_PREFIX, MAX_OBJECT, objectLocation, putObject, signedObjectLocation, storageObjects } from './routes'
export { extensionOf, objectType } from './types'
