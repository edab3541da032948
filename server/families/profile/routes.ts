/*
 * Answers what one user may see of another, and lets callers toggle follows and edit their own
 * record. A session check covers the endpoints, and the handlers take the caller from the context,
 * never from a request field. Most handlers first resolve the user named in the request through
 * `shownUser`, then combine that record with the relation, pet, post or seek data. Follow flags
 * and counts are computed from the relation on each request, so a toggle shows up in the next
 * reply without any stored counter to update.
 */
import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { profileApi } from '../../../src/api/profile'
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { FOLLOW_KIND, hasRelation, relationCount, relationHolders, relationTargets, toggleRelation } from '../relation'
import { petColours, petState } from '../pet'
import { feedRow, postList } from '../post'
import { updateUser, userById, userList } from '../user'
import type { UserRecord } from '../../../src/types/user'
import type { ArchivePet, FollowEntry, FoundUser, FriendPet, ProfileCard, SeekPost } from '../../../src/types/profile'
import { medals } from './seed'
import { seekPostsBy } from '../seek'

// Users as other users see them: homepages, the follow relation and its lists, the profile card
// with medals, pets and lost-pet posts, the user search, and the edit of one's own profile.

const userOf = userById

/**
 * Looks in one direction only, from `from` to `to`; a mutual follow takes two calls with the
 * arguments swapped.
 */
export const follows = (state: StandInState, from: number, to: number) => hasRelation(state, 'follow', from, FOLLOW_KIND, to)

/** The counts beside a user's name, read from the follow relation itself. */
export function followCounts(state: StandInState, uid: number): { fs_num: number; gz_num: number } {
  // The two counts read opposite directions: `fs_num` counts those who follow `uid`, and `gz_num`
  // counts those whom `uid` follows.
  return { fs_num: relationCount(state, 'follow', FOLLOW_KIND, uid), gz_num: relationTargets(state, 'follow', uid, [FOLLOW_KIND]).length }
}

const entryOf = (u: UserRecord, is_hg: number): FollowEntry => ({ id: u.id, avatar: u.avatar, username: u.username, synopsis: u.synopsis, is_hg })

const LIKE_USER_PET = 2
/**
 * Serves both as the default page size and as the ceiling of the user search.
 */
const SEARCH_ROWS_MAX = 20

export function profileRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // Every endpoint of the family needs a logged-in user.
  for (const ep of Object.values(profileApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  /** The user named by a field, or a refusal. */
  function shownUser(c: Context, given: string | undefined) {
    // The result is either a user record or a finished refusal, so each caller must test for
    // `Response` and return it before reading any user field.
    const id = idOf(given)
    if (id === null) return refused(c)
    return userOf(state, id) ?? refused(c, '用户不存在')
  }

  on(profileApi.homepage, (c, f) => {
    const u = shownUser(c, f.user_id)
    if (u instanceof Response) return u
    return done(c, 'ok', { id: u.id, avatar: u.avatar, username: u.username, virtual_id: u.virtual_id, synopsis: u.synopsis, ...followCounts(state, u.id) })
  })

  on(profileApi.followStatus, (c, f) => {
    const u = shownUser(c, f.user_id)
    if (u instanceof Response) return u
    const me = c.get('uid')
    const mine = follows(state, me, u.id)
    // Gives 3 when both follow each other, 1 when only the caller does, and 0 otherwise, even if
    // the other user follows the caller.
    return done(c, 'ok', { status: mine ? (follows(state, u.id, me) ? 3 : 1) : 0 })
  })

  // A user's pets are for the user and for mutual followers only; anyone else gets none.
  on(profileApi.friendPets, (c, f) => {
    const u = shownUser(c, f.user_id)
    if (u instanceof Response) return u
    const me = c.get('uid')
    // Owners skip the follow test for their own pets. Others need both directions, and failing
    // that get the same empty list as for a user without pets.
    if (me !== u.id && !(follows(state, me, u.id) && follows(state, u.id, me))) return done(c, 'ok', [])
    const pets: FriendPet[] = petState(state)
      .pets.filter((p) => p.user_id === u.id)
      .map((p) => ({ id: p.id, user_id: p.user_id, image: p.image, name: p.name, pinzhong: p.pinzhong, is_zan: hasRelation(state, 'zan', me, LIKE_USER_PET, p.id) ? 1 : 0 }))
    return done(c, 'ok', pets)
  })

  on(profileApi.userPosts, (c, f) => {
    const id = idOf(f.user_id)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (id === null || page === null || rows === null || page < 1 || rows < 1 || rows > 50) return refused(c)
    const author = userOf(state, id)
    if (!author) return refused(c, '用户不存在')
    // `filter` returns a new array, so the sort doesn't disturb the shared store.
    const own = postList(state).filter((p) => p.user_id === id).sort((a, b) => b.createtime - a.createtime)
    // With page 2 and 10 rows this takes indexes 10 to 19; a page past the end is empty while the
    // total stays complete.
    const result = own.slice((page - 1) * rows, page * rows).map((p) => feedRow(state, p, c.get('uid')))
    return done(c, 'ok', { total: own.length, result })
  })

  on(profileApi.toggleFollow, (c, f) => {
    const u = shownUser(c, f.id)
    if (u instanceof Response) return u
    const me = c.get('uid')
    // Must come before the toggle, which would otherwise already have changed the relation.
    if (u.id === me) return refused(c, '不能关注自己')
    // The toggle returns the state after the change, and that picks the message.
    const now = toggleRelation(state, 'follow', me, FOLLOW_KIND, u.id)
    return done(c, now ? '关注成功' : '已取消关注')
  })

  on(profileApi.fans, (c) => {
    const me = c.get('uid')
    // Ids without a user record are dropped, so the list can be shorter than `fs_num`.
    const fans = relationHolders(state, 'follow', FOLLOW_KIND, me)
      .map((id) => userOf(state, id))
      .filter((u): u is UserRecord => !!u)
      .map((u) => entryOf(u, follows(state, me, u.id) ? 1 : 0))
    return done(c, 'ok', fans)
  })

  on(profileApi.follows, (c) => {
    // `is_hg` is read the other way round than in the fans list: there the caller follows back,
    // here the followed user does.
    const me = c.get('uid')
    // In the order the follows were made.
    const followed = relationTargets(state, 'follow', me, [FOLLOW_KIND])
      .reverse()
      .map((t) => userOf(state, Number(t.sid)))
      .filter((u): u is UserRecord => !!u)
      .map((u) => entryOf(u, follows(state, u.id, me) ? 1 : 0))
    return done(c, 'ok', followed)
  })

  on(profileApi.medals, (c, f) => {
    const u = shownUser(c, f.uid)
    if (u instanceof Response) return u
    return done(c, 'ok', medals[u.id] ?? [])
  })

  on(profileApi.archive, (c, f) => {
    const u = shownUser(c, f.id)
    if (u instanceof Response) return u
    // Both ids are compared as text, so 5 and "5" match; an unknown colour gives an empty string.
    const colour = (id: unknown) => petColours.find((k) => String(k.id) === String(id))?.color ?? ''
    // Stored codes become display text here. The age keeps its leading number, so "3岁" gives 3,
    // and text without one gives 0.
    const pets: ArchivePet[] = petState(state)
      .pets.filter((p) => p.user_id === u.id)
      .map((p) => ({
        id: p.id,
        name: p.name,
        gender: String(p.gender) === '1' ? '公' : '母',
        age: parseInt(p.age, 10) || 0,
        status: p.status,
        pinzhong: p.pinzhong,
        tizhong: p.tizhong,
        jue: p.jue ? '是' : '否',
        yimiao: p.yimiao ? '已接种' : '未接种',
        yanse: colour(p.yanse),
        images: p.image ? [p.image] : [],
      }))
    return done(c, 'ok', pets)
  })

  on(profileApi.card, (c, f) => {
    const u = shownUser(c, f.id)
    if (u instanceof Response) return u
    // The doctor and shop badges need the stored value to be exactly 2; any other value shows no
    // badge.
    const card: ProfileCard = {
      avatar: u.avatar,
      username: u.username,
      gender: u.gender,
      is_gz: follows(state, c.get('uid'), u.id) ? 1 : 0,
      is_yisheng: u.is_doctor === 2 ? 1 : 0,
      is_shop: u.is_sj === 2 ? 1 : 0,
      ...followCounts(state, u.id),
    }
    return done(c, 'ok', card)
  })

  // The amount goes out only for posts of status 1 and is null for the rest; a post without a pet
  // name has a null `dangan`.
  on(profileApi.seekPosts, (c, f) => {
    const u = shownUser(c, f.id)
    if (u instanceof Response) return u
    // The one store of lost-pet and clue posts, as the card reads them: the pet as a record.
    const posts: SeekPost[] = seekPostsBy(state, u.id).map((p) => ({
      id: p.id,
      status: Number(p.status),
      dangan: p.pet_name ? { name: p.pet_name } : null,
      money: Number(p.status) === 1 ? p.money : null,
      brief: p.brief,
      createtime: p.createtime ?? 0,
      address: p.address,
      mobile: p.mobile,
    }))
    return done(c, 'ok', posts)
  })

  // Only the caller's own record changes, whatever the request names.
  on(profileApi.edit, (c, f) => {
    const me = userOf(state, c.get('uid'))
    if (!me) return refused(c, '用户不存在')
    const username = boundedText(f.username, 10)
    const synopsis = boundedText(f.synopsis, 200)
    const avatar = boundedText(f.avatar, 500)
    const birthday = String(f.birthday ?? '').trim()
    const gender = Number(f.gender)
    if (username === null) return refused(c, '昵称最大10位')
    // A missing gender becomes NaN and an empty one 0, so both are refused: the form has to send 1
    // or 2.
    if (synopsis === null || avatar === null || ![1, 2].includes(gender)) return refused(c)
    if (birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refused(c, '出生日期格式不正确')
    // Runs after all the checks, so a refused form changes nothing.
    updateUser(state, me.id, { username, synopsis, avatar, gender, birthday })
    return done(c, '修改成功')
  })

  on(profileApi.search, (c, f) => {
    const name = boundedText(f.name, 30)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, SEARCH_ROWS_MAX)
    if (name === null || page === null || rows === null || page < 1 || rows < 1) return refused(c)
    const text = name.trim()
    // Every string includes the empty string, so without this a blank search would list all users.
    if (!text) return done(c, 'ok', [])
    // The offset uses the capped size too: asking for page 2 with 500 rows starts at index 20, not
    // 500, so no user is skipped.
    const size = Math.min(rows, SEARCH_ROWS_MAX)
    const found: FoundUser[] = userList(state)
      .filter((u) => u.virtual_id.includes(text) || u.username.includes(text))
      .slice((page - 1) * size, page * size)
      .map((u) => ({ id: u.id, avatar: u.avatar, username: u.username, virtual_id: u.virtual_id }))
    return done(c, 'ok', found)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
