import { topPage, type PageInstance } from './pages'

// The local paths (blob URLs) by which the app refers to picked and drawn files, as on the
// phone. Like a phone's temporary files, a path lives as long as the page that made it: its
// unload releases the file. Apart from the picker, so that requests can send a file by its path
// without the first script carrying the picking.

const files = new Map<string, File>()
/** The local paths each open page holds. */
const held = new WeakMap<PageInstance, string[]>()

function release(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}

/** The page on screen holds the path until it unloads; without a page the path stays. */
function holdWithPage(path: string): void {
  const page = topPage()
  if (!page) return
  const paths = held.get(page)
  if (paths) return void paths.push(path)
  const own = [path]
  held.set(page, own)
  page.hooks.unload.push(() => {
    for (const p of own.splice(0)) release(p)
  })
}

export function localPath(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  holdWithPage(path)
  return path
}

/** The picked file behind a local path. */
export function fileAt(path: string): File | undefined {
  return files.get(path)
}

