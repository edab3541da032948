import type { ComponentPublicInstance } from 'vue'

// What the comment thread offers its page, and a comment row its thread, through template refs.

export interface CommentsExpose {
  /** Posts a comment (or, with `to_user`, a reply); resolves whether it was taken. */
  faBupingjia(content: string, to_user?: string | number): Promise<boolean>
  /** Reloads the thread; after a post of the user's, only the new comment is added at the head. */
  getcomments(afterPost?: boolean): Promise<boolean>
}

export type CommentsInstance = ComponentPublicInstance<object, CommentsExpose>

export interface CommentItemExpose {
  /** After a reply under this comment: the new one is shown first. */
  showNewReply(): Promise<boolean>
  /** After a reply of this comment was deleted. */
  removeReply(id: number): Promise<boolean>
}

export type CommentItemInstance = ComponentPublicInstance<object, CommentItemExpose>
