import type { ComponentPublicInstance } from 'vue'

// What the review thread offers its page through a template ref.

export interface RemarkExpose {
  /** Stores the thread's kind and object, when given, and loads it. */
  getcomments(kind?: number, id?: string | number): Promise<boolean>
  /** Posts a comment on the record, to `to_user` when given; resolves whether it was taken. */
  faBu(text: string, to_user?: string | number): Promise<boolean>
}

export type RemarkInstance = ComponentPublicInstance<object, RemarkExpose>
