import type { PageUrl, RoutePath } from '@/platform/routeTable'
import type { CommunityPost } from '@/types/post'

// The addresses of the pages that many places open. Each is built here once, so a page's query
// keys are written in one place and a caller cannot get them wrong.

type QueryValue = string | number | null | undefined

/** A page's address with its query; values are encoded, so a user's own text stays whole. */
export function pageUrl(path: RoutePath, query: Record<string, QueryValue> = {}): PageUrl {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
  return parts.length ? `/${path}?${parts.join('&')}` : `/${path}`
}

type Id = string | number

/** A user's public homepage. */
export const userHomepageRoute = (userId: Id) => pageUrl('pages/mine/user/homepage', { id: userId })

/** A merchant's detail (a pet hospital, a clinic, a shop). */
export const merchantDetailRoute = (merchantId: Id) => pageUrl('pages/index/merchant/detail', { id: merchantId })

/** A rescue centre's detail. */
export const rescueCentreRoute = (centreId: Id) => pageUrl('pages/animalProtector/detail', { id: centreId })

/** A doctor's detail. */
export const doctorDetailRoute = (doctorId: Id) => pageUrl('pages/index/subpage/component/famousDoctorDetail', { id: doctorId })

/** A rescue pet's detail; `ren2_id` goes with it where the caller knows it. */
export const rescuePetRoute = (petId: Id, ren2Id?: Id) =>
  pageUrl('pages/animalProtector/live/cwDetail', ren2Id === undefined ? { id: petId } : { id: petId, ren2_id: ren2Id })

/** A community post, with what its header shows before the detail has loaded. */
export const postDetailRoute = (post: CommunityPost) =>
  pageUrl('pages/live/sqDetail', {
    id: post.id,
    avatar: post.user?.avatar,
    username: post.user?.username,
    createtime: post.createtime,
    user_id: post.user?.id,
  })

/** The private chat with a user. */
export const privateChatRoute = (userId: Id) => pageUrl('pages/subPack/TUI-Chat/chat', { conversationID: `C2C${userId}` })

/** The agreement viewer with one of the texts; its name is the title. */
export const agreementRoute = (name: string) => pageUrl('pages/mine/set/ysxy', { name })

/** The user's address book; with `defaultId` (any value, even the text null) it is the chooser of a checkout. */
export const userAddressBookRoute = (defaultId?: Id | null) =>
  defaultId === undefined ? pageUrl('pages/mine/set/userShippingAddress') : pageUrl('pages/mine/set/userShippingAddress', { defaultId: defaultId ?? 'null' })
