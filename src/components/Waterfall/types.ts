import type { ComponentPublicInstance } from 'vue'
import type { CommunityPost, PostLikeNotice } from '@/types/post'

// What the two-column feed offers the page that holds it through a template ref, and what its
// columns and groups of cards pass between them.

/** A card as a column holds it: the post, and a key of its own for as long as it is shown. */
export interface ColumnCard {
  key: number
  card: CommunityPost
}

/** What a run of cards tells the feed: a card opened, or its like or collect button tapped. */
export interface CardRunEvents {
  open: [card: CommunityPost]
  like: [card: CommunityPost]
  collect: [card: CommunityPost]
}

/** What a column and its groups tell the feed besides: a group of guessed cards as laid out, the room its cards take in px. */
export interface GroupEvents extends CardRunEvents {
  sized: [cards: ColumnCard[], height: number]
}

export interface WaterfallExpose {
  /** Empties both columns and the pending batches; a layout under way stops. */
  resetList(): void
  /** The page is shown again: cards that changed meanwhile are brought up to date. */
  show(): void
  /** A like given or taken elsewhere (a notice, or a post id with 1 like / 2 unlike). */
  onLikeOrNo(target: PostLikeNotice | number | string, isLike?: 1 | 2): void
}

export type WaterfallInstance = ComponentPublicInstance<object, WaterfallExpose>
