import { fileAt } from './localFiles'
import { withPermission } from './permissions'

// Saving a picture to the phone's album, after the permission explanation. The browser build
// has no album: the picture is downloaded, which puts it where the system keeps downloads.

export type SaveResult = { ok: true } | { ok: false; errMsg: string }

/** Puts the picture behind a local path into the album. */
export type AlbumSaver = (filePath: string, fileName: string) => Promise<void>

const download: AlbumSaver = async (filePath, fileName) => {
  const a = document.createElement('a')
  a.href = filePath
  a.download = fileName
  a.rel = 'noopener'
  a.click()
}

let saver: AlbumSaver = download

/** Replaces the album (a native shell's, or a test's); null puts the download back. */
export function setAlbumSaver(next: AlbumSaver | null): void {
  saver = next ?? download
}

/** Saves a local picture file (a path the app made or picked) to the album. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<SaveResult> {
  const filePath = String(opts.filePath ?? '')
  const file = fileAt(filePath)
  if (!file) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail file not found' }
  try {
    await withPermission('saveImageToPhotosAlbum', () => saver(filePath, file.name))
    return { ok: true }
  } catch (e) {
    return { ok: false, errMsg: `saveImageToPhotosAlbum:fail ${(e as Error).message ?? String(e)}` }
  }
}
