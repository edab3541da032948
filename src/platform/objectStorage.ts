import { fileAt } from './localFiles'

// The object storage's form upload: the server hands out a signed policy for the logged-in
// user and a key prefix; the file goes straight to the bucket under a key within it.

export interface UploadGrant {
  /** The bucket's address, e.g. https://bucket.cos.region.example.com */
  host: string
  /** The prefix every key of this grant must start with, e.g. "image/7/". */
  dir: string
  policy: string
  signature: string
}

export class StorageError extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message)
  }
}

/** Uploads one local file under `key`; resolves with the object's location (no scheme). */
export async function postObject(grant: UploadGrant, key: string, path: string, onProgress?: (sent: number) => void): Promise<string> {
  const file = fileAt(path) ?? (await (await fetch(path)).blob())
  const form = new FormData()
  form.append('key', key)
  form.append('policy', grant.policy)
  form.append('signature', grant.signature)
  form.append('success_action_status', '200')
  form.append('file', file)
  let res: Response
  try {
    res = await fetch(grant.host.replace(/\/+$/, '') + '/', { method: 'POST', body: form })
  } catch (e) {
    throw new StorageError(`upload failed: ${(e as Error).message}`)
  }
  onProgress?.(file.size)
  if (!res.ok) {
    const text = await res.text()
    throw new StorageError(text.match(/<Code>([^<]+)<\/Code>/)?.[1] ?? `upload failed with ${res.status}`, res.status)
  }
  const location = res.headers.get('Location') ?? ((await res.json()) as { Location?: string }).Location
  if (!location) throw new StorageError('the storage reported no location')
  return location.replace(/^[a-z]+:\/\//i, '')
}
