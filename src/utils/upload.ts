import { chooseImage, readAsDataUrl, type PickedFile } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { uploadFile, type HttpResult } from '@/platform/http'
import { settings } from '@/app/settings'
import { wxUploadFile } from '@/common/fileUploadCos'
import { uploadApi } from '@/api/upload'
import type { StoredFile } from '@/types/upload'
import { getToken } from './session'

// The picture functions of every page: pick pictures, check their size, then upload them to
// the object storage or turn them into data URLs.

export const MB20 = 20971520
export const MB2 = 2097152

class OverLimit extends Error {}

function refuseOver(files: PickedFile[], limit: number, message: string): void {
  if (files.some((f) => f.size > limit)) {
    showToast({ title: message, icon: 'error' })
    throw new OverLimit(message)
  }
}

async function pickOne(): Promise<PickedFile> {
  const { tempFiles } = await chooseImage({ count: 1 })
  return tempFiles[0]
}

/** The URL a form sends for an uploaded object: the bucket's scheme and its location. */
export function objectUrl(location: string): string {
  return `${settings.storageUrlScheme}://${location}`
}

export const onConvertBase64 = (path: string): Promise<string> => readAsDataUrl(path)

/** One picture up to 20 MB; resolves with its location (no scheme). */
export async function uplimgWx(): Promise<string> {
  const file = await pickOne()
  refuseOver([file], MB20, '不能超20MB')
  return wxUploadFile(file.path, file.name)
}

const later = <T>(ms: number, fn: () => Promise<T>) => new Promise<T>((resolve, reject) => setTimeout(() => fn().then(resolve, reject), ms))

/** Runs one task per picture after the same pause; results join the list as they finish. */
async function eachPicture(count: number, task: (f: PickedFile) => Promise<string>): Promise<string[]> {
  const { tempFiles } = await chooseImage({ count })
  refuseOver(tempFiles, MB20, '图片不能超20MB')
  const out: string[] = []
  await Promise.all(tempFiles.map((f) => later(1000, () => task(f)).then((r) => void out.push(r))))
  return out
}

/** Up to `count` pictures of at most 20 MB each; resolves with their URLs. */
export function multipleUplimgWx(count: number): Promise<string[]> {
  return eachPicture(count, async (f) => objectUrl(await wxUploadFile(f.path, f.name)))
}

/** Up to `count` pictures of at most 20 MB each, as data URLs; nothing is uploaded. */
export function multipleUplimgWxBase64(count: number): Promise<string[]> {
  return eachPicture(count, (f) => onConvertBase64(f.path))
}

/** One picture up to 2 MB, as a data URL and uploaded. */
export async function uploadImageBase(): Promise<{ basefilePath: string; imagefilepath: string }> {
  const file = await pickOne()
  refuseOver([file], MB2, '不能超2MB')
  const basefilePath = await onConvertBase64(file.path)
  const imagefilepath = objectUrl(await wxUploadFile(file.path, file.name))
  return { basefilePath, imagefilepath }
}

/** One picture up to 2 MB, as a data URL; nothing is uploaded. */
export async function uplimgWxBase64(): Promise<string> {
  const file = await pickOne()
  refuseOver([file], MB2, '不能超2MB')
  return onConvertBase64(file.path)
}

/** The older upload to the app's server; resolves with its parsed reply (`data.fullurl`). */
export async function uplimg_api(): Promise<AppServerUpload> {
  const file = await pickOne()
  return uploadToAppServer(file.path, file.name)
}

export interface AppServerUpload {
  code: number
  msg?: string
  data?: Partial<StoredFile>
}

/** A local file as the multipart field `name` to a path of the app's server; the reply as text. */
const sendFile = (path: string, filePath: string, name: string, header: Record<string, string>, fileName?: string) =>
  uploadFile<string>({ url: settings.apiHost + path, filePath, fileName, name, header })

/** Uploads a local file through the app's server (the older road); throws when no reply comes. */
export async function uploadToAppServer(filePath: string, fileName?: string): Promise<AppServerUpload> {
  // This road takes the session's token in a header of its own.
  const res = await sendFile(uploadApi.throughServer.path, filePath, 'file', { token: getToken() }, fileName)
  if (!res.ok) throw res
  return JSON.parse(res.data)
}

/**
 * Uploads a local file as the field `name` to an upload endpoint of the app's server as the
 * logged-in user (the session's bearer token); the reply as text, as the platform gives it.
 */
export function uploadAsUser(path: string, filePath: string, name: string, header: Record<string, string> = {}): Promise<HttpResult<string>> {
  return sendFile(path, filePath, name, { ...header, Authorization: 'Bearer ' + getToken() })
}

/** The upload services the page base offers every page, by name. */
export interface UploadServices {
  uploadImageBase: typeof uploadImageBase
  uplimgWxBase64: typeof uplimgWxBase64
  onConvertBase64: typeof onConvertBase64
  uplimgWx: typeof uplimgWx
  uplimg_api: typeof uplimg_api
  multipleUplimgWx: typeof multipleUplimgWx
  multipleUplimgWxBase64: typeof multipleUplimgWxBase64
}
