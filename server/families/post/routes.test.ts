/*
 * Tests the community posts through their HTTP routes: the paged and filtered feed, one post in
 * detail, publishing and deleting. Requests carry a token for the chosen user, which decides the
 * viewer's flags and who owns a post. Expected values are taken from the store in the same state,
 * so the tests don't depend on how many demo posts there are. Likes, collections and follows are
 * set up directly in the relation data before the route is asked.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { hasRelation, toggleRelation, type RelationService } from '../relation'
import { postById, postList } from './store'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
type Reply = { code: number; msg: string; data: any }

const standIn = useStandIn()
const call = async (path: string, fields: Record<string, string | number>, uid = 1) =>
  (await callForm(standIn(), 'POST', path, fields, { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })).body as Reply
/**
 * The defaults ask for page 1 with ten rows and no filter, so a test names just the field it is
 * about.
 */
const feed = (fields: Partial<Record<'type' | 'city' | 'brief' | 'page' | 'rows', string | number>>, uid = 1) =>
  call('/api/user/shequ_content', { type: '', city: '', brief: '', page: 1, rows: 10, ...fields }, uid)
/** Makes a relation hold, whatever the demo data had. */
const hold = (service: RelationService, uid: number, kind: number, sid: number) => {
  // A toggle on a relation that already holds would remove it, hence the check first.
  if (!hasRelation(standIn().state, service, uid, kind, sid)) toggleRelation(standIn().state, service, uid, kind, sid)
}
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
const PICTURE = 'http://127.0.0.1/static/demo/post-1-1.svg'
/**
 * The defaults make a publishable post with a place in 济南, so a refusal comes from the field a
 * case overrides.
 */
const publish = (fields: Record<string, string | number> = {}, uid = 1) =>
  call('/api/user/shequ', { title: '新的帖子', brief: '正文', images: PICTURE, lat: 36.66, lng: 117.05, ...fields }, uid)

describe('the community feed', () => {
  it('pages the newest posts first, with the total and the viewer’s like on each row', async () => {
    // Sorting works in place, so it is done on a copy to leave the store's order alone.
    const newest = [...postList(standIn().state)].sort((a, b) => b.createtime - a.createtime).map((p) => p.id)
    const first = (await feed({ rows: 5 })).data
    const second = (await feed({ rows: 5, page: 2 })).data
    expect(first.total).toBe(newest.length)
    // Two pages of five must join into the ten newest, without a gap or a repeat at the border.
    expect([...ids(first.result), ...ids(second.result)]).toEqual(newest.slice(0, 10))
    // The like belongs to user 2, so the row is then fetched as user 2; zan_or speaks of the
    // viewer, zan_num of all likes.
    hold('zan', 2, 5, newest[0])
    const row = (await feed({ rows: 1 }, 2)).data.result[0]
    expect(row).toMatchObject({ id: newest[0], zan_or: 1, user: { id: postById(standIn().state, newest[0])!.user_id } })
    expect(row.zan_num).toBeGreaterThan(0)
  })

  it('puts the most liked first when asked for the hottest', async () => {
    // The target is the last post in the store's list, and six users like it to bring it to the
    // top.
    const target = postList(standIn().state)[postList(standIn().state).length - 1].id
    for (const uid of [2, 3, 4, 5, 6, 7]) hold('zan', uid, 5, target)
    const rows = (await feed({ type: 1 })).data.result
    expect(rows[0].id).toBe(target)
    // Comparing the counts with their own descending sort checks the whole page and allows ties.
    expect(rows.map((r: { zan_num: number }) => r.zan_num)).toEqual([...rows.map((r: { zan_num: number }) => r.zan_num)].sort((a, b) => b - a))
  })

  // As a regular expression, '.*' would match every post; finding none shows that the text is
  // searched literally.
  it.each([
    ['a city the posts are in', { city: '济南市' }, 'all'],
    ['another city', { city: '北京市' }, 'none'],
    ['a text of a title', { brief: '胖虎' }, 'some'],
    ['a text that is no pattern', { brief: '.*' }, 'none'],
  ])('filters by %s', async (_what, fields, expected) => {
    const { total, result } = (await feed(fields)).data
    const all = postList(standIn().state).length
    if (expected === 'all') expect(total).toBe(all)
    if (expected === 'none') expect(total).toBe(0)
    if (expected === 'some') {
      expect(total).toBeGreaterThan(0)
      // With both bounds, a filter that keeps everything fails as surely as one that drops
      // everything. The total covers all matches, while result holds at most one page of them.
      expect(total).toBeLessThan(all)
      for (const r of result) expect(`${r.title}${r.brief}`).toContain('胖虎')
    }
  })

  it.each([[{ page: 0 }], [{ rows: 51 }], [{ page: 'x' }]])('refuses a page out of bounds: %o', async (fields) => {
    expect((await feed(fields)).code).not.toBe(1)
  })
})

describe('one post in detail', () => {
  it('carries the author, the tags and the viewer’s like, collection and follow', async () => {
    const p = postList(standIn().state)[0]
    // The viewer must not be the author, whom the viewer is about to follow: if user 2 wrote the
    // post, user 3 looks at it.
    const viewer = p.user_id === 2 ? 3 : 2
    hold('collection', viewer, 8, p.id)
    // A follow is kept against the author's user id, whereas the collection above is kept against
    // the post's id.
    hold('follow', viewer, 0, p.user_id)
    const d = (await call('/api/user/shequ_list', { id: p.id }, viewer)).data
    expect(d).toMatchObject({ id: p.id, user_id: p.user_id, userinfo: { id: p.user_id }, collection_or: 1, is_gz: 1, biaoqian: [...p.biaoqian] })
    expect(d.collection_num).toBeGreaterThan(0)
  })

  it('refuses an id that is no post', async () => {
    expect((await call('/api/user/shequ_list', { id: 9999 })).msg).toBe('信息不存在')
  })
})

describe('publishing and deleting', () => {
  it('keeps a post as the caller’s, first in the feed and in its city, until its author deletes it', async () => {
    // The body claims user 5 but the token is user 3's; the row read back must show 3.
    expect(await publish({ user_id: 5 } as Record<string, number>, 3)).toMatchObject({ code: 1 })
    const [row] = (await feed({ city: '济南市', rows: 1 })).data.result
    expect(row).toMatchObject({ title: '新的帖子', user_id: 3, images: PICTURE })

    // A stranger's delete is refused and changes nothing.
    expect(await call('/api/User/del_shequ', { id: row.id }, 1)).toMatchObject({ code: 0, msg: '只能删除自己的内容' })
    expect(postById(standIn().state, row.id)).toBeDefined()

    // The same call succeeds for the author, so the refusal above was about ownership and not
    // about the id.
    expect((await call('/api/User/del_shequ', { id: row.id }, 3)).code).toBe(1)
    expect(postById(standIn().state, row.id)).toBeUndefined()
    // Once deleted, the post is reported as missing, even to its former author.
    expect((await call('/api/User/del_shequ', { id: row.id }, 3)).msg).toBe('信息不存在')
  })

  it.each([
    ['an empty title', { title: '  ' }, '请标题及正文'],
    ['an empty text', { brief: '' }, '请标题及正文'],
    ['no picture', { images: '' }, '请上传至少一张图片'],
    ['a picture that is no address', { images: 'javascript:alert(1)' }, '请上传至少一张图片'],
    ['ten pictures', { images: Array(10).fill(PICTURE).join(',') }, '请上传至少一张图片'],
    ['a title of 21 characters', { title: '一'.repeat(21) }, '标题不大于20个字'],
    ['a text of 551 characters', { brief: '字'.repeat(551) }, '正文不大于550个字'],
    ['a latitude that is no number', { lat: '36.6; drop' }, '地点有误'],
  ])('refuses %s', async (_what, fields, msg) => {
    // The count is taken before the attempt, so a post stored despite the refusal would show.
    const before = postList(standIn().state).length
    expect(await publish(fields)).toMatchObject({ code: 0, msg })
    expect(postList(standIn().state)).toHaveLength(before)
  })

  it('takes a title of exactly 20 characters and a post without a place, which no city lists', async () => {
    // 20 is the longest title accepted, next to the refused 21 above. The repeated character also
    // serves as a search text that finds this post alone.
    expect((await publish({ title: '二'.repeat(20), lat: '', lng: '' })).code).toBe(1)
    expect((await feed({ brief: '二'.repeat(20) })).data.total).toBe(1)
    // The same search with a city finds nothing, because a post without coordinates belongs to no
    // city.
    expect((await feed({ brief: '二'.repeat(20), city: '济南市' })).data.total).toBe(0)
  })
})
