import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { previewImage } from '@/platform/imagePreview'
import { StorageError } from '@/platform/objectStorage'
import {
  multipleUplimgWx,
  multipleUplimgWxBase64,
  objectUrl,
  uplimgWx,
  uplimgWxBase64,
  uploadImageBase,
} from '@/utils/upload'

// The list behind both image uploaders: what the tiles show, the uploaded URLs beside them in
// the combined mode, and the picks still running.

/** plain: uploaded URLs; base: data URLs, nothing uploaded; combined: data URLs shown, uploaded URLs kept beside them. */
export type UploadMode = 'plain' | 'base' | 'combined'

/** What a combined-mode uploader gives back: both lists, each joined by ",". */
export interface CombinedImageList {
  httpsImage: string
  imgList: string
}

interface Tile {
  key: number
  url: string
}

interface Picked {
  shown: string
  uploaded?: string
}

async function pickOne(mode: UploadMode): Promise<Picked> {
  if (mode === 'combined') {
    const { basefilePath, imagefilepath } = await uploadImageBase()
    return { shown: basefilePath, uploaded: imagefilepath }
  }
  if (mode === 'base') return { shown: await uplimgWxBase64() }
  return { shown: objectUrl(await uplimgWx()) }
}

/** Joins a list into one text with no blank entries. */
export const joinList = (list: readonly string[]): string => list.filter((u) => !!u && !!u.trim()).join(',')

/** The entries of an `ImageUrlList` text; the empty text is the empty list. */
export const splitList = (text: string | null | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)

export interface ImageListOptions {
  maxnum: () => number
  mode: () => UploadMode
  /** A multiple pick gives data URLs when the uploader is in a data-URL mode. */
  base: () => boolean
  changed: (joined: string) => void
}

export function useImageList(opts: ImageListOptions) {
  let nextKey = 0
  const tiles = ref<Tile[]>([])
  const httpsImage = ref<string[]>([])
  /** Places promised to picks still running; they count against `maxnum` like shown pictures. */
  const reserved = ref(0)
  /** Add picks still running, each shown as a waiting tile. */
  const adding = ref(0)
  /** Tiles whose replacement is still running, by key. */
  const replacing = reactive(new Map<number, number>())

  const imgList = computed(() => tiles.value.map((t) => t.url))
  const canAdd = computed(() => tiles.value.length + reserved.value < opts.maxnum())
  const free = () => Math.max(0, opts.maxnum() - tiles.value.length - reserved.value)

  const toTiles = (urls: string[]) => urls.map((url) => ({ key: nextKey++, url }))
  const announce = () => opts.changed(joinList(imgList.value))

  /** The pick functions show their own toasts for a size over the limit; a cancel needs none. */
  function failed(e: unknown) {
    if (e instanceof StorageError) showToast({ title: '图片上传失败', icon: 'none' })
    else console.log('[upload] pick ended without a picture', e)
  }

  async function hold<T>(places: number, run: () => Promise<T>): Promise<T | undefined> {
    reserved.value += places
    adding.value++
    try {
      return await run()
    } catch (e) {
      failed(e)
      return undefined
    } finally {
      reserved.value -= places
      adding.value--
    }
  }

  async function upimg(): Promise<void> {
    if (!canAdd.value) return
    const mode = opts.mode()
    const picked = await hold(1, () => pickOne(mode))
    if (!picked) return
    tiles.value.push(...toTiles([picked.shown]))
    if (mode === 'combined') httpsImage.value.push(picked.uploaded ?? '')
    announce()
  }

  async function onMultipleUpimg(count: number): Promise<void> {
    const allowed = Math.min(count, free())
    if (allowed <= 0) return
    const urls = await hold(allowed, () => (opts.base() ? multipleUplimgWxBase64(allowed) : multipleUplimgWx(allowed)))
    if (!urls) return
    tiles.value.push(...toTiles(urls.slice(0, allowed)))
    announce()
  }

  async function reUpImg(index: number): Promise<void> {
    const tile = tiles.value[index]
    if (!tile) return
    const mode = opts.mode()
    replacing.set(tile.key, (replacing.get(tile.key) ?? 0) + 1)
    let picked: Picked
    try {
      picked = await pickOne(mode)
    } catch (e) {
      failed(e)
      return
    } finally {
      const left = (replacing.get(tile.key) ?? 1) - 1
      if (left > 0) replacing.set(tile.key, left)
      else replacing.delete(tile.key)
    }
    // The tile is found again by its key: pictures before it may have gone meanwhile, and a
    // picture deleted meanwhile gets no replacement.
    const at = tiles.value.findIndex((t) => t.key === tile.key)
    if (at < 0) return
    tiles.value[at] = { key: tile.key, url: picked.shown }
    if (mode === 'combined') httpsImage.value[at] = picked.uploaded ?? ''
    announce()
  }

  function onDelBtn(index: number): void {
    if (index < 0 || index >= tiles.value.length) return
    tiles.value.splice(index, 1)
    if (opts.mode() === 'combined') httpsImage.value.splice(index, 1)
    announce()
  }

  function preview(index: number): void {
    void previewImage({ urls: imgList.value, current: index })
  }

  // What the host page calls through its reference. Prefilling and clearing change the shown
  // list alone and announce nothing.
  function onGetImageList(): string | CombinedImageList {
    if (opts.mode() === 'combined') return { httpsImage: joinList(httpsImage.value), imgList: joinList(imgList.value) }
    return joinList(imgList.value)
  }

  function onGetOneImageList(index: number): string | undefined {
    return imgList.value[index]
  }

  function onSetImageList(text: string | null | undefined): void {
    tiles.value = toTiles(splitList(text))
  }

  function updateimgList(list: readonly string[] | null | undefined): void {
    tiles.value = toTiles((list ?? []).filter((u) => typeof u === 'string' && !!u.trim()))
  }

  function clearImageList(): void {
    tiles.value = []
  }

  return {
    tiles,
    imgList,
    httpsImage,
    adding,
    replacing,
    canAdd,
    free,
    upimg,
    onMultipleUpimg,
    reUpImg,
    onDelBtn,
    preview,
    onGetImageList,
    onGetOneImageList,
    onSetImageList,
    updateimgList,
    clearImageList,
  }
}
