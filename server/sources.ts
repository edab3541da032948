import path from 'node:path'

// The development server serves the project's files by their path. The stand-in's own sources
// hold its settings and must never be served to a browser, however the address is written
// (escaped, with "..", through Vite's /@fs/ prefix).

export function isServerSource(root: string, pathname: string): boolean {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    // An address that cannot be read names nothing we serve.
    return true
  }
  const clean = path.posix.normalize(decoded.replace(/\\/g, '/'))
  const file = clean.startsWith('/@fs/') ? clean.slice('/@fs'.length) : path.posix.join(root, clean.replace(/^\/@id\//, '/'))
  const dir = path.posix.join(root, 'server')
  return file === dir || file.startsWith(dir + '/')
}
