import { defineSeededFamily, nextId, type StandInState } from '../../state'
import { posts, type StoredPost } from './seed'

// The community posts; other families read them here.

const table = defineSeededFamily('post', { posts })

export const postList = (state: StandInState): readonly Readonly<StoredPost>[] => table(state).posts

export const postById = (state: StandInState, id: number): Readonly<StoredPost> | undefined => table(state).posts.find((p) => p.id === id)

/** Keeps a new post under the next id; resolves that id. */
export function addPost(state: StandInState, post: Omit<StoredPost, 'id'>): number {
  const rows = table(state).posts
  const id = nextId(rows)
  rows.push({ ...post, id })
  return id
}

/** Drops a post; false when there was none of that id. */
export function removePost(state: StandInState, id: number): boolean {
  const rows = table(state).posts
  const at = rows.findIndex((p) => p.id === id)
  if (at >= 0) rows.splice(at, 1)
  return at >= 0
}
