import { post } from './endpoint'
import type { StoredFile, UploadPolicy } from '../types/upload'

// Uploads: the grant for a form upload straight to the object storage, and the older upload
// through the app's server.

export const uploadApi = {
  policy: post('/api/upload/policy').reply<UploadPolicy>(),
  /** A multipart `file`; the session's access token goes in a `token` header, not as a field. */
  throughServer: post('/addons/alioss/index/upload').reply<StoredFile>(),
}
