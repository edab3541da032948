// The types the object storage takes: pictures, and the videos that pages upload. Nothing else
// is stored, and an object is served with the type from this list, never the one a client
// declared, so no upload can come back as a page or a script (HTML, SVG, XML, …).

const TYPES: Record<string, readonly string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/bmp': ['bmp'],
  'image/heic': ['heic'],
  'image/heif': ['heif'],
  'video/mp4': ['mp4'],
  'video/quicktime': ['mov'],
  'video/webm': ['webm'],
  'video/3gpp': ['3gp'],
}

const byExtension = new Map(Object.entries(TYPES).flatMap(([type, exts]) => exts.map((e) => [e, type] as const)))

/**
 * The type an upload is stored and served with, or null when it is not a picture or a video.
 * The declared type counts; a file without one (or "application/octet-stream") is known by the
 * extension of its name.
 */
export function objectType(declared: string, name: string): string | null {
  const type = declared.split(';')[0].trim().toLowerCase()
  if (type in TYPES) return type
  if (type && type !== 'application/octet-stream') return null
  const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase()
  return (ext && byExtension.get(ext)) || null
}

/** The extension a stored object's key takes: the file's own when it is one of the list, else its type's. */
export function extensionOf(type: string, name: string): string {
  const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase()
  return ext && byExtension.has(ext) ? ext : (TYPES[type]?.[0] ?? 'bin')
}
