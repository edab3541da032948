/*
 * Gathers the route factories of the endpoint families into one ordered table, from which a server
 * can build its API in a loop. No factory is called here: a router comes into being only when one
 * is called with a state, so servers with separate states can use the same table without sharing
 * routers. A new family needs both an import and an entry in the table, since nothing is
 * discovered from the folders; an import without an entry leaves its endpoints out of the table.
 */
import type { Hono } from 'hono'
import type { StandInState } from '../state'
import { accountRoutes } from './account/routes'
import { activityRoutes } from './activity/routes'
import { addressRoutes } from './address/routes'
import { amapRoutes } from './amap/routes'
import { caseReviewRoutes } from './caseReview/routes'
import { certificationRoutes } from './certification/routes'
import { commentRoutes } from './comment/routes'
import { commonRoutes } from './common/routes'
import { demoPictureRoutes } from './demoPicture/routes'
import { doctorRoutes } from './doctor/routes'
import { healthRoutes } from './health/routes'
import { homeRoutes } from './home/routes'
import { imRoutes } from './im/routes'
import { mapAppRoutes } from './mapApp/routes'
import { merchantDetailRoutes } from './merchant/detail'
import { mineRoutes } from './mine/routes'
import { monitorRoutes } from './monitor/routes'
import { oauthRoutes } from './oauth/routes'
import { paymentRoutes } from './payment/routes'
import { petRoutes } from './pet/routes'
import { petCoinRoutes } from './petCoin/routes'
import { profileRoutes } from './profile/routes'
import { relationRoutes } from './relation/routes'
import { reviewRoutes } from './review/routes'
import { seekRoutes } from './seek/routes'
import { sponsorshipRoutes } from './sponsorship/routes'
import { storageRoutes } from './storage/routes'
import { uploadRoutes } from './upload/routes'
import { userRoutes } from './user/routes'
import { versionRoutes } from './version/routes'
import { wechatRoutes } from './wechat/routes'
import { searchRoutes } from './search/routes'
import { evaluateRoutes } from './evaluate/routes'
import { blindBoxRoutes } from './blindBox/routes'
import { messageRoutes } from './message/routes'
import { settlementRoutes } from './settlement/routes'
import { myActivityRoutes } from './myActivity/routes'
import { settingsRoutes } from './settings/routes'
import { merchantCentreRoutes } from './merchantCentre/routes'
import { rescueRoutes } from './rescue/routes'
import { postRoutes } from './post/routes'
import { rescueCentreRoutes } from './rescueCentre/routes'
import { adoptionRoutes } from './adoption/routes'
import { centreStockRoutes } from './centreStock/routes'
import { centreActivityRoutes } from './centreActivity/routes'
import { exchangeRoutes } from './exchange/routes'
import { blockRoutes } from './block/routes'
import { adoptionReviewRoutes } from './adoptionReview/routes'

// The endpoint families the stand-in mounts, one folder each.

export interface Family {
  /**
   * The names in the table are unique, but the type is a plain string, so the compiler would
   * accept a duplicate. A name need not equal its folder: `merchantDetail` comes from the merchant
   * folder.
   */
  name: string
  /**
   * Builds a new router bound to the given state. A factory that needs no state fits as well, as
   * `mapAppRoutes` does, because TypeScript accepts a function with fewer parameters. The result
   * must be a plain `Hono`, which is why a family with a typed context, such as `merchantDetail`,
   * wraps its router in an untyped one before returning it.
   */
  routes: (state: StandInState) => Hono
}

/**
 * Hono runs matching handlers in the order they were registered, so if the routers are mounted in
 * table order, an earlier family answers first where two patterns match the same request. Check
 * for overlapping paths before moving an entry. `readonly` guards the array at compile time only;
 * it does not freeze it at run time.
 */
export const FAMILIES: readonly Family[] = [
  { name: 'health', routes: healthRoutes },
  { name: 'oauth', routes: oauthRoutes },
  { name: 'wechat', routes: wechatRoutes },
  { name: 'account', routes: accountRoutes },
  { name: 'storage', routes: storageRoutes },
  { name: 'upload', routes: uploadRoutes },
  { name: 'im', routes: imRoutes },
  { name: 'monitor', routes: monitorRoutes },
  { name: 'version', routes: versionRoutes },
  { name: 'user', routes: userRoutes },
  { name: 'relation', routes: relationRoutes },
  { name: 'common', routes: commonRoutes },
  { name: 'comment', routes: commentRoutes },
  { name: 'demoPicture', routes: demoPictureRoutes },
  { name: 'mapApp', routes: mapAppRoutes },
  { name: 'merchantDetail', routes: merchantDetailRoutes },
  { name: 'doctor', routes: doctorRoutes },
  { name: 'review', routes: reviewRoutes },
  { name: 'caseReview', routes: caseReviewRoutes },
  { name: 'mine', routes: mineRoutes },
  { name: 'certification', routes: certificationRoutes },
  { name: 'address', routes: addressRoutes },
  { name: 'pet', routes: petRoutes },
  { name: 'home', routes: homeRoutes },
  { name: 'amap', routes: amapRoutes },
  { name: 'payment', routes: paymentRoutes },
  { name: 'petCoin', routes: petCoinRoutes },
  { name: 'sponsorship', routes: sponsorshipRoutes },
  { name: 'activity', routes: activityRoutes },
  { name: 'profile', routes: profileRoutes },
  { name: 'seek', routes: seekRoutes },
  { name: 'search', routes: searchRoutes },
  { name: 'evaluate', routes: evaluateRoutes },
  { name: 'blindBox', routes: blindBoxRoutes },
  { name: 'message', routes: messageRoutes },
  { name: 'settlement', routes: settlementRoutes },
  { name: 'myActivity', routes: myActivityRoutes },
  { name: 'settings', routes: settingsRoutes },
  { name: 'merchantCentre', routes: merchantCentreRoutes },
  { name: 'rescue', routes: rescueRoutes },
  { name: 'post', routes: postRoutes },
  { name: 'rescueCentre', routes: rescueCentreRoutes },
  { name: 'adoption', routes: adoptionRoutes },
  { name: 'centreStock', routes: centreStockRoutes },
  { name: 'centreActivity', routes: centreActivityRoutes },
  { name: 'exchange', routes: exchangeRoutes },
  { name: 'block', routes: blockRoutes },
  { name: 'adoptionReview', routes: adoptionReviewRoutes },
]
