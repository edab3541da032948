// Uploads: the object storage's signed grants, and the older upload through the app's server.

/** A signed policy for the logged-in user's own key prefix. */
export interface UploadPolicy {
  /** The bucket's address. */
  host: string
  /** The prefix every key of this grant must start with, e.g. "image/7/". */
  dir: string
  policy: string
  signature: string
  /** Unix seconds after which the grant is refused. */
  expire: number
}

/** Where the older upload stored a file: its path on the storage, and the whole address. */
export interface StoredFile {
  url: string
  fullurl: string
}
