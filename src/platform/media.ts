import { showActionSheet } from './ui'
import { withPermission } from './permissions'
import { fileAt, localPath } from './localFiles'

export { fileAt, localPath } from './localFiles'

// Picking pictures from the album or the camera. A picked file gets a local path (a blob URL)
// by which the rest of the app refers to it, as on the phone. Like a phone's temporary files,
// the paths live as long as the page that picked them: its unload releases the files.

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

/** The platform's own file dialog; null when the user closes it without a choice. */
export type FilePicker = (opts: { accept: string; multiple: boolean; camera: boolean }) => Promise<File[] | null>

const browserPicker: FilePicker = ({ accept, multiple, camera }) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files && input.files.length ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    input.click()
  })

let picker: FilePicker = browserPicker

/** Replaces the file dialog (a native shell's picker, or a test's). */
export function setFilePicker(p: FilePicker | null): void {
  picker = p ?? browserPicker
}

export class PickCancelled extends Error {
  readonly errMsg: string
  constructor(what: string) {
    super(`${what}:fail cancel`)
    this.errMsg = this.message
  }
}

async function chooseSource(sources: ('album' | 'camera')[]): Promise<'album' | 'camera' | null> {
  if (sources.length === 1) return sources[0]
  const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
  return tapIndex === 0 ? 'camera' : tapIndex === 1 ? 'album' : null
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, opts.count ?? 9)
  const source = await chooseSource(opts.sourceType?.length ? opts.sourceType : ['album', 'camera'])
  if (!source) throw new PickCancelled('chooseImage')
  const picked = await withPermission('chooseImage', () =>
    picker({ accept: 'image/*', multiple: count > 1 && source === 'album', camera: source === 'camera' }),
  )
  if (!picked?.length) throw new PickCancelled('chooseImage')
  const tempFiles = picked.slice(0, count).map((f) => ({ path: localPath(f), size: f.size, name: f.name, type: f.type }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  name: string
  type: string
}

/**
 * Records one video with the camera; the album is not offered. Rejects with a `PickCancelled`
 * when the user records nothing.
 */
export async function chooseVideo(): Promise<ChooseVideoResult> {
  const picked = await withPermission('chooseVideo', () => picker({ accept: 'video/*', multiple: false, camera: true }))
  const file = picked?.[0]
  if (!file) throw new PickCancelled('chooseVideo')
  return { tempFilePath: localPath(file), size: file.size, name: file.name, type: file.type }
}

/** Reads a local file as a data URL: "data:", its MIME type, ";base64," and its bytes. */
export async function readAsDataUrl(path: string): Promise<string> {
  const known: Blob | undefined = fileAt(path)
  const file: Blob = known ?? (await (await fetch(path)).blob())
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('readAsDataURL failed'))
    reader.readAsDataURL(file)
  })
}
