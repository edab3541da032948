import { beforeEach, describe, expect, it } from 'vitest'
import { loggedInStorage, hasRelation, relationCount } from '../../server'
import { standIn } from '../../tests/standin'
import { putInStorage } from '../../tests/dom'
import { CollectKind, LikeKind, toggleOnRecord } from './likeToggle'

beforeEach(() => {
  putInStorage(loggedInStorage(standIn().state, 3))
})

describe('like and collect toggles', () => {
  it('flips the flag and moves the count with each accepted toggle; two toggles undo each other', async () => {
    const post = { id: 12, zan_or: 0, zan_num: 4 }
    const opts = { service: 'zan' as const, kind: LikeKind.post, sid: post.id, flag: 'zan_or' as const, count: 'zan_num' as const }
    expect(await toggleOnRecord(post, opts)).toBe(true)
    expect(post).toEqual({ id: 12, zan_or: 1, zan_num: 5 })
    expect(hasRelation(standIn().state, 'zan', 3, LikeKind.post, 12)).toBe(true)
    // The flag reads 1 by now, so the same options take the other branch: 1 becomes 0 and 5
    // becomes 4.
    await toggleOnRecord(post, opts)
    expect(post).toEqual({ id: 12, zan_or: 0, zan_num: 4 })
    expect(relationCount(standIn().state, 'zan', LikeKind.post, 12)).toBe(0)
  })

  it('keeps likes and collections, and kinds, apart', async () => {
    const post = { id: 5, collectionStatus: 0, number: 0 }
    await toggleOnRecord(post, { service: 'collection', kind: CollectKind.post, sid: 5, flag: 'collectionStatus', count: 'number' })
    const s = standIn().state
    // Kind 8 is `CollectKind.post`. The other two lookups change one key each, the service and
    // then the kind, so relations stored without either would show up as true.
    expect([hasRelation(s, 'collection', 3, 8, 5), hasRelation(s, 'zan', 3, 8, 5), hasRelation(s, 'collection', 3, 1, 5)]).toEqual([true, false, false])
  })

  it('leaves the record as it was when the server refuses', async () => {
    window.localStorage.clear()
    // The refusal makes `toggleOnRecord` return before it touches the record; its `msg` must still
    // reach the page.
    standIn().override('POST', '/api/user/zan', (c) => c.json({ code: 0, msg: '操作失败', data: null }))
    const comment = { id: 1, zan_or: 1, zan_num: 1 }
    expect(await toggleOnRecord(comment, { service: 'zan', kind: LikeKind.comment, sid: 1, flag: 'zan_or', count: 'zan_num' })).toBe(false)
    expect(comment).toEqual({ id: 1, zan_or: 1, zan_num: 1 })
    expect(document.body.textContent).toContain('操作失败')
  })
})
