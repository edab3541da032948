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
