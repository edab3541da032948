import { defineSeededFamily, type StandInState } from '../../state'
import { posts, type StoredPost } from './seed'

// The community posts; other families read them here.

const table = defineSeededFamily('post', { posts })

export const postList = (state: StandInState): readonly Readonly<StoredPost>[] => table(state).posts

export const postById = (state: StandInState, id: number): Readonly<StoredPost> | undefined => table(state).posts.find((p) => p.id === id)
