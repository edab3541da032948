import type { PageUrl, QueryFields, RoutePath } from '@/platform/routeTable'
import type { CommunityPost } from '@/types/post'
import type { SponsorshipOrder } from '@/types/payment'
import { settings } from '@/app/settings'

// The addresses of the pages that many places open. Each is built here once, so a page's query
// keys are written in one place and a caller cannot get them wrong.

/**
 * A page's address with its query, of the keys that page declares; values are encoded, so a
 * user's own text stays whole.
 */
export function pageUrl<P extends RoutePath>(path: P, query: QueryFields<P> = {}): PageUrl {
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

/** A centre's current (1) or past (2) activities. */
export const centreActivitiesRoute = (centreId: Id, type: 1 | 2) => pageUrl('pages/animalProtector/activity/detail2', { id: centreId, type })

/** Every kennel of a centre. */
export const centreKennelsRoute = (centreId: Id) => pageUrl('pages/animalProtector/live/live', { id: centreId })

/** A centre's listed pets. */
export const centrePetsRoute = (centreId: Id) => pageUrl('pages/mine/jiuzhuzhongxin/AdoptionlistsUser', { id: centreId })

/** A doctor's detail. */
export const doctorDetailRoute = (doctorId: Id) => pageUrl('pages/index/subpage/component/famousDoctorDetail', { id: doctorId })

/** A rescue pet's detail; `ren2_id` goes with it where the caller knows it. */
export const rescuePetRoute = (petId: Id, ren2Id?: Id) =>
  pageUrl('pages/animalProtector/live/cwDetail', ren2Id === undefined ? { id: petId } : { id: petId, ren2_id: ren2Id })

/** The adoption quiz for a rescue pet of a centre. */
export const adoptionQuizRoute = (petId: Id, ren2Id: Id) => pageUrl('pages/animalProtector/live/dati', { id: petId, ren2_id: ren2Id })

/** The adoption application for a pet. */
export const adoptionApplicationRoute = (petId: Id, ren2Id: Id) => pageUrl('pages/animalProtector/live/lingyangSQ', { id: petId, ren2_id: ren2Id })

/** The real-name verification. */
export const realNameRoute = () => pageUrl('pages/mine/set/autonym')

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

/** A merchant's doctors. */
export const merchantDoctorsRoute = (merchantId: Id) => pageUrl('pages/index/merchant/ysList', { id: merchantId })

/** All reviews of a merchant. */
export const merchantReviewsRoute = (merchantId: Id) => pageUrl('pages/index/merchant/components/moreMerchantReviews', { id: merchantId })

/**
 * A review in detail. `entryType` picks the scores shown ("merchant" or "doctor"; none shows
 * neither); the merchant side also passes its merchant's id as `ids`.
 */
export function reviewDetailRoute(reviewId: Id, from: { ids?: Id; entryType?: 'merchant' | 'doctor' } = {}) {
  // Key by key rather than spread, so that each key is checked against the page's.
  const query: QueryFields<'pages/animalProtector/live/pjDetail'> = { id: reviewId }
  if (from.ids !== undefined) query.ids = from.ids
  if (from.entryType !== undefined) query.entryType = from.entryType
  return pageUrl('pages/animalProtector/live/pjDetail', query)
}

/** An older case review in detail. */
export const caseReviewRoute = (reviewId: Id) => pageUrl('pages/index/merchant/evaluateDetail2', { id: reviewId })

/** The review form for a merchant; its payee account goes along when it has one. */
export const postReviewRoute = (merchantId: Id, categoryNum?: string) =>
  pageUrl('pages/index/merchant/postComment', categoryNum ? { id: merchantId, category_num: categoryNum } : { id: merchantId })

/** The checkout of an amount to a merchant's payee account, with the merchant-payment codes. */
export const merchantPayRoute = (categoryNum: string, amount: string) =>
  pageUrl('pages/index/merchant/pay', { payeeUserId: categoryNum, amount, orderType: 1, orderData: 168, parameter1: 2, type: 2 })

/** The user's address book; with `defaultId` (any value, even the text null) it is the chooser of a checkout. */
export const userAddressBookRoute = (defaultId?: Id | null) =>
  defaultId === undefined ? pageUrl('pages/mine/set/userShippingAddress') : pageUrl('pages/mine/set/userShippingAddress', { defaultId: defaultId ?? 'null' })

/** The in-app checkout of a pet-coin recharge package. */
export const petCoinRechargeRoute = (option: { id: Id; amount_add: string }) =>
  pageUrl('pages/payment/directPayment', { bindingType: 4, amount: option.amount_add, parameter1: 4, rechargeType: option.id })

/** The in-app checkout of a sponsorship of a rescue pet; the record travels as JSON. */
export const sponsorshipPaymentRoute = (amount: string | number, order: { [K in keyof SponsorshipOrder]: SponsorshipOrder[K] | null }) =>
  pageUrl('pages/payment/directPayment', { amount, parameter1: 3, bindingType: 3, addSponsorshipAssistance: JSON.stringify(order) })

/** The payee checkout of an activity's sign-up fee to its rescue centre. */
export const activityFeePayRoute = (fee: { categoryNum: string; money: string; endTime: string; signUpId: Id }) =>
  pageUrl('pages/index/merchant/pay', {
    payeeUserId: fee.categoryNum,
    amount: fee.money,
    receiveBaseTime: fee.endTime,
    parameter1: 1,
    orderType: 1,
    type: 1,
    data_id: fee.signUpId,
    orderData: 12,
    isMerchantOrRescueCenter: 1,
  })

/** The payment result; the in-app checkout passes no binding id. */
export const payResultRoute = (paid: { merOrderId: string; type: string; id?: string; amount: string }) =>
  pageUrl(
    'pages/index/merchant/components/payResult',
    paid.id === undefined
      ? { merOrderId: paid.merOrderId, type: paid.type, amount: paid.amount }
      : { merOrderId: paid.merOrderId, type: paid.type, id: paid.id, amount: paid.amount },
  )

/** The merchant name search; `prefill` also puts the text into the field. */
export const nameSearchRoute = (name: string, prefill = false) =>
  pageUrl('pages/index/merchant/components/nameSearch', prefill ? { name, type: 1 } : { name })

/** The merchant search results of a text. */
export const searchResultsRoute = (name: string) => pageUrl('pages/index/merchant/components/detailsSearch', { name })

/** The merchant map, with an optional name filter. */
export const merchantMapRoute = (name?: string) => pageUrl('pages/index/map/map', name === undefined ? {} : { name })

/** One of the user's payments in detail, with the payee's name as the list showed it. */
export const userOrderDetailRoute = (order: { merOrderId: string; userNamep?: string }) =>
  pageUrl('pages/mine/user/components/userOrderDetails', { merOrderId: order.merOrderId, userNamep: order.userNamep ?? '' })

/** The blind-box checkout of a new box, with the server's draw. */
export const blindBoxCheckoutRoute = (draw: object) => pageUrl('pages/index/box/pay', { apidata: JSON.stringify(draw) })

/** The blind-box checkout renewing one of the user's boxes. */
export const blindBoxRenewalRoute = (boxId: Id) => pageUrl('pages/index/box/pay', { renewId: boxId })

/** Which payee a settlement page serves: 1 a rescue centre, 2 (or absent) a merchant. */
export type SettlementKind = 1 | 2

/** The settlement overview ("经营账户") of one payee account. A merchant's is opened without the kind. */
export const settlementOverviewRoute = (categoryNum: string, kind?: SettlementKind) =>
  pageUrl('pages/mine/merchant/incomeAndExpenditureDetails', kind === undefined ? { category_num: categoryNum } : { category_num: categoryNum, businessRescuecenter_bool: kind })

/** The bank card of one payee account; `userId` is the owner's app user id. */
export const settlementCardRoute = (userId: Id, categoryNum: string, kind?: SettlementKind) =>
  pageUrl('pages/mine/merchant/bankCards', kind === undefined ? { userId, category_num: categoryNum } : { userId, category_num: categoryNum, businessRescuecenter_bool: kind })

/** A user's profile card, as the role pages and the older follow lists open it. */
export const userProfileCardRoute = (userId: Id) => pageUrl('pages/mine/user/user', { id: userId })

/** The promotion poster of one of a user's medals. */
export const titlePosterRoute = (medal: { title: string; name: string }) => pageUrl('pages/mine/user/chengHao', { title: medal.title, name: medal.name })

/** A conversation of the chat by its IM id (a private one is "C2C" and the peer's id). */
export const conversationRoute = (conversationID: string) => pageUrl('pages/subPack/TUI-Chat/chat', { conversationID })

/** A community post by its id alone (a notice knows no more of it). */
export const postRoute = (postId: Id) => pageUrl('pages/live/sqDetail', { id: postId })

/** The system notices. */
export const systemNoticesRoute = () => pageUrl('pages/mine/user/components/systemMessage')

/** The form that binds a card to a payee account. */
export const settlementBindRoute = (userId: Id, categoryNum: string, kind: SettlementKind) =>
  pageUrl('pages/mine/merchant/addBankCards', { userId, category_num: categoryNum, businessRescuecenter_bool: kind })

/** The bound card in detail; the card travels as JSON. */
export const settlementCardDetailRoute = (card: object, kind: SettlementKind) =>
  pageUrl('pages/mine/merchant/cardDetail', { cardInfo: JSON.stringify(card), businessRescuecenter_bool: kind })

/** The withdrawals of a payee account. */
export const withdrawalRecordRoute = (categoryNum: string, kind: SettlementKind) =>
  pageUrl('pages/mine/merchant/withdrawalRecord', { category_num: categoryNum, businessRescuecenter_bool: kind })

/** The withdrawal form of a payee account, which takes the account key as `userId`. */
export const withdrawalRoute = (categoryNum: string, kind: SettlementKind) =>
  pageUrl('pages/mine/merchant/withdrawal', { userId: categoryNum, businessRescuecenter_bool: kind })

/** The bills of a payee account, which takes the key as `payeeUserId`; with `day` both dates are that day. */
export const allBillsRoute = (categoryNum: string, kind: SettlementKind, day?: string) =>
  pageUrl(
    'pages/mine/merchant/allBills',
    day === undefined ? { payeeUserId: categoryNum, businessRescuecenter_bool: kind } : { time: day, payeeUserId: categoryNum, businessRescuecenter_bool: kind },
  )

/** One receipt of a payee account, with its refund for a merchant. */
export const receiptDetailRoute = (merOrderId: string, kind: SettlementKind, categoryNum: string) =>
  pageUrl('pages/mine/merchant/orderDetails', { merOrderId, businessRescuecenter_bool: kind, category_num: categoryNum })

/** An activity's detail; a system notice also passes `type` 1 (a current activity). */
export const activityDetailRoute = (activityId: Id, type?: 1) =>
  pageUrl('pages/animalProtector/activity/detail', type === undefined ? { id: activityId } : { id: activityId, type })

/** An activity of the caller's centre, opened from the activity centre in organiser mode. */
export const organiserActivityRoute = (activityId: Id, centreId: Id) =>
  pageUrl('pages/animalProtector/activity/detail', { id: activityId, urls: '/pages/mine/jiuzhuzhongxin/hdzx', huodong_id: centreId, jiuzhuBool: 'true' })

/** The sign-up form of an activity, with the fee and payee the detail shows. */
export const activitySignUpRoute = (activity: { id: Id; money: string; categoryNum: string; end: string }) =>
  pageUrl('pages/animalProtector/activity/baoming', { id: activity.id, money: activity.money, category_num: activity.categoryNum, end_time: activity.end })

/** One appraisal of an activity with its thread; the detail hands its own `type` on. */
export const activityAppraisalRoute = (appraisalId: Id, activityId: Id, type: string) =>
  pageUrl('pages/animalProtector/activity/activityAppraise', { id: appraisalId, huodong_id: activityId, type })

/** One appraisal under the activity it appraises, with the activity's comments. */
export const appraisalDetailRoute = (appraisalId: Id, activityId: Id) => pageUrl('pages/index/merchant/evaluateDetail', { id: appraisalId, huodong_id: activityId })

/** The real-name verification. */
export const verificationRoute = () => pageUrl('pages/mine/set/autonym')

/** The review form of an activity the user took part in. */
export const activityReviewRoute = (activityId: Id) => pageUrl('pages/mine/user/issue', { id: activityId })

/** The shop profile edit of the owner's merchant; the record travels as JSON. */
export const shopProfileEditRoute = (record: object) => pageUrl('pages/mine/jiuzhuzhongxin/applyFor3', { con: JSON.stringify(record) })

/** All reviews of a doctor. */
export const doctorReviewsRoute = (doctorId: Id) => pageUrl('pages/index/subpage/component/famousDoctorMoreComments', { id: doctorId })

/** A lost-pet or clue post; `status` titles the page until the post arrives. */
export const seekDetailRoute = (postId: Id, status?: Id) =>
  pageUrl('pages/live/detail2', status === undefined ? { id: postId } : { id: postId, status })

/** A clue of the owner's lost post: `search` 1 while the link is active, so 无效线索 can end it. */
export const linkedClueRoute = (link: { clue_id: Id; id: Id; status: number }) =>
  pageUrl('pages/live/detail2', link.status === 1 ? { id: link.clue_id, search: 1, search_id: link.id } : { id: link.clue_id, search_id: link.id })

/** The picker of one's own clues to offer for a lost post. */
export const offerClueRoute = (lostPostId: Id) => pageUrl('pages/live/components/myReleaseClue', { search_id: lostPostId })

/** The lost-pet form, or with 2 the clue form. */
export const publishSeekRoute = (status?: 2) => pageUrl('pages/live/faBu', status ? { status } : {})

/** The share landing page of a record, its id encoded. */
export const shareLandingUrl = (type: 'merchant' | 'doctor' | 'seek' | 'community' | 'activity' | 'adopt' | 'animalProtection', id: Id) =>
  `${settings.shareHost}/shareApp?type=${type}&id=${encodeURIComponent(id)}`
