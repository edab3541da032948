import type { Hono } from 'hono'
import type { StandInState } from '../state'
import { accountRoutes } from './account/routes'
import { activityRoutes } from './activity/routes'
import { commentRoutes } from './comment/routes'
import { commonRoutes } from './common/routes'
import { demoPictureRoutes } from './demoPicture/routes'
import { healthRoutes } from './health/routes'
import { imRoutes } from './im/routes'
import { monitorRoutes } from './monitor/routes'
import { oauthRoutes } from './oauth/routes'
import { paymentRoutes } from './payment/routes'
import { petCoinRoutes } from './petCoin/routes'
import { relationRoutes } from './relation/routes'
import { sponsorshipRoutes } from './sponsorship/routes'
import { storageRoutes } from './storage/routes'
import { uploadRoutes } from './upload/routes'
import { userRoutes } from './user/routes'
import { versionRoutes } from './version/routes'
import { wechatRoutes } from './wechat/routes'

// The endpoint families the stand-in mounts, one folder each. Families whose pages are still to
// come (merchants, doctors, reviews, posts) bring only their seed data (see ./demo.ts) so far.

export interface Family {
  name: string
  routes: (state: StandInState) => Hono
}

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
  { name: 'payment', routes: paymentRoutes },
  { name: 'petCoin', routes: petCoinRoutes },
  { name: 'sponsorship', routes: sponsorshipRoutes },
  { name: 'activity', routes: activityRoutes },
]
