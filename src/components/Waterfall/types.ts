import type { ComponentPublicInstance } from 'vue'
import type { PostLikeNotice } from '@/types/post'

// What the two-column feed offers the page that holds it through a template ref.

export interface WaterfallExpose {
  /** Empties both columns and the pending batches; a layout under way stops. */
  resetList(): void
  /** The page is shown again: cards that changed meanwhile are brought up to date. */
  show(): void
  /** A like given or taken elsewhere (a notice, or a post id with 1 like / 2 unlike). */
  onLikeOrNo(target: PostLikeNotice | number | string, isLike?: 1 | 2): void
}

export type WaterfallInstance = ComponentPublicInstance<object, WaterfallExpose>
