import { defineSeededFamily, nextId, updateRow, type StandInState } from '../../state'
import { comments, type StoredComment } from './seed'

// The comments and replies of every thread. Other families read them here; they change only
// through these functions.

/** `last`: the last id handed out; an id is never given twice, so a new comment has no likes of an old one. */
const table = defineSeededFamily('comment', { comments, last: 0 })

export const commentList = (state: StandInState): readonly Readonly<StoredComment>[] => table(state).comments

export const commentById = (state: StandInState, id: number | null): Readonly<StoredComment> | undefined =>
  id === null ? undefined : table(state).comments.find((c) => c.id === id)

/** Adds a comment under a new id, which it returns. */
export function addComment(state: StandInState, comment: Omit<StoredComment, 'id'>): number {
  const t = table(state)
  t.last = Math.max(nextId(t.comments), t.last + 1)
  t.comments.push({ ...comment, id: t.last })
  return t.last
}

/** Removes a comment; a top-level comment takes its replies with it. */
export function removeComment(state: StandInState, id: number): void {
  const t = table(state)
  t.comments = t.comments.filter((x) => x.id !== id && x.parent_id !== id)
}

/** Changes fields of a comment; false when there is no such comment. */
export const updateComment = (state: StandInState, id: number, changes: Partial<Omit<StoredComment, 'id'>>): boolean =>
  updateRow(table(state).comments, id, changes)

/** Puts these comments in place of all others, e.g. a test's own threads. */
export function setComments(state: StandInState, rows: readonly StoredComment[]): void {
  table(state).comments = structuredClone([...rows])
}
