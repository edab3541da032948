import { defineSeededFamily, nextId, type StandInState } from '../../state'
import { posts, type StoredPost } from './seed'

// The community posts; other families read them here.

const table = defineSeededFamily('post', { posts })

export const postList = (state: StandInState): readonly Readonly<StoredPost>[] => table(state).posts

export const postById = (state: StandInState, id: number): Readonly<StoredPost> | undefined => table(state).posts.find((p) => p.id === id)

/** Adds a post with the next id; the lost-pet form's 同步社区 publishes through it. */
export function addPost(state: StandInState, post: Omit<StoredPost, 'id'>): Readonly<StoredPost> {
  const rows = table(state).posts
  const added = { ...post, id: nextId(rows) }
  rows.push(added)
  return added
}

/** Drops a post; false when there was none of that id. */
export function removePost(state: StandInState, id: number): boolean {
  const rows = table(state).posts
  const at = rows.findIndex((p) => p.id === id)
  if (at >= 0) rows.splice(at, 1)
  return at >= 0
}
