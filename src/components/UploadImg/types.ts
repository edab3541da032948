import type { ComponentPublicInstance } from 'vue'
import type { GridProps } from './gridProps'
import type { CombinedImageList } from './useImageList'

// What the picture uploaders offer the forms that hold them through a template ref.

export interface UploadImgExpose {
  /** The pictures as the form sends them: a comma-joined text, or both lists in combined mode. */
  onGetImageList(): string | CombinedImageList
  onGetOneImageList(index: number): string | undefined
  onSetImageList(text: string | null | undefined): void
  updateimgList(list: readonly string[] | null | undefined): void
  clearImageList(): void
}

export type UploadImgInstance = ComponentPublicInstance<GridProps, UploadImgExpose>

/** The one-picture uploader: the same, its list always a text. */
export interface UploadImg2Expose extends Omit<UploadImgExpose, 'onGetImageList' | 'clearImageList'> {
  onGetImageList(): string
}

export type UploadImg2Instance = ComponentPublicInstance<GridProps, UploadImg2Expose>
