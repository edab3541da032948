import type { StandInState } from '../../state'
import { merchantById } from '../merchant'
import { petState } from '../pet'
import { postById } from '../post'
import { centreCards, kennelById, rescuePetById, signedStreamUrl } from '../rescue'
import { reviewList } from '../review'
import { userById } from '../user'
import { hasRelation, relationCount, relationTargets, type RelationService } from './relations'

// The list mode of the like and collection services: the user's targets of one list code, each
// row with the target's record, the user's own state in it and a count. A target that no longer
// exists drops out of the list.

export interface RelationRow {
  sid: number
  status: number
  data: Record<string, unknown>
}

type Build = (state: StandInState, uid: number, kind: number, sid: number) => Record<string, unknown> | null

function postData(state: StandInState, sid: number, flags: Record<string, unknown>) {
  const p = postById(state, sid)
  if (!p) return null
  const u = userById(state, p.user_id)
  return {
    id: p.id,
    title: p.title,
    images: p.images,
    createtime: p.createtime,
    user: { id: p.user_id, avatar: u?.avatar ?? '', username: u?.username ?? '' },
    ...flags,
  }
}

const petLike: Build = (state, uid, kind, sid) => {
  const liked = hasRelation(state, 'zan', uid, kind, sid) ? 1 : 0
  if (kind === 7) {
    const p = rescuePetById(state, sid)
    return p ? { ...p, collectionStatus: liked } : null
  }
  const p = petState(state).pets.find((x) => x.id === sid)
  // A user's pet names its kind in `status` and its breed in `pinzhong`; the card reads the kind.
  return p ? { id: p.id, user_id: p.user_id, images: p.image, name: p.name, gender: p.gender, age: p.age, pinzhong: p.status, tizhong: p.tizhong, yanse: p.yanse, collectionStatus: liked } : null
}

// Follows are listed by the fans and follows endpoints, not as likes or collections.
const builders: Record<Exclude<RelationService, 'follow'>, Record<number, { kinds: number[]; build: Build }>> = {
  zan: {
    8: { kinds: [2, 7], build: petLike },
    5: {
      kinds: [5],
      build: (state, uid, kind, sid) => postData(state, sid, { zanStatus: hasRelation(state, 'zan', uid, kind, sid) ? 1 : 0, number: relationCount(state, 'zan', kind, sid) }),
    },
  },
  collection: {
    1: {
      kinds: [1],
      build: (state, uid, kind, sid) => {
        const m = merchantById(state, sid)
        if (!m) return null
        return { userinfo: m, pj_num: reviewList(state).filter((r) => r.shop_id === sid).length, collectionStatus: hasRelation(state, 'collection', uid, kind, sid) ? 1 : 0 }
      },
    },
    2: {
      kinds: [2],
      build: (state, uid, kind, sid) => {
        const c = centreCards.find((x) => x.id === sid)
        return c ? { ...c, collectionStatus: hasRelation(state, 'collection', uid, kind, sid) ? 1 : 0 } : null
      },
    },
    3: {
      kinds: [3],
      build: (state, uid, kind, sid) => {
        const k = kennelById(state, sid)
        if (!k) return null
        const centre = centreCards.find((c) => c.id === k.ren2_id)
        const stream = signedStreamUrl(k.stream ?? k.id)
        return {
          ...k,
          src: stream,
          url1: stream,
          ren2Info: { id: k.ren2_id, name: centre?.name ?? '', image: centre?.image ?? '' },
          number: relationCount(state, 'collection', kind, sid),
          collectionStatus: hasRelation(state, 'collection', uid, kind, sid) ? 1 : 0,
        }
      },
    },
    8: {
      kinds: [8],
      build: (state, uid, kind, sid) => postData(state, sid, { collectionStatus: hasRelation(state, 'collection', uid, kind, sid) ? 1 : 0, number: relationCount(state, 'collection', kind, sid) }),
    },
  },
}

/** One page of a list, or null when `status` names no list of the service. */
export function relationList(
  state: StandInState,
  service: Exclude<RelationService, 'follow'>,
  uid: number,
  list: number,
  page: number,
  rows: number,
): { total: number; result: RelationRow[] } | null {
  const spec = builders[service][list]
  if (!spec) return null
  const all: RelationRow[] = []
  for (const t of relationTargets(state, service, uid, spec.kinds)) {
    const sid = Number(t.sid)
    const data = spec.build(state, uid, t.kind, sid)
    if (data) all.push({ sid, status: t.kind, data })
  }
  return { total: all.length, result: all.slice((page - 1) * rows, page * rows) }
}
