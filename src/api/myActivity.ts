import { get, post, type Paged } from './endpoint'
import type { ActivityAppraisalRecord, CentreActivity, ActivityComment, ActivityRecord, MyActivityRow, NearbyActivity, NearbyDay } from '../types/activity'

// The activities as users read them: the user's own sign-ups with their states, an activity with
// the caller's own state in it, the activities near a point by day, the appraisals written after
// taking part, and the activity's own comment list.

/** The point and area the nearby lists are asked for. */
interface NearbyFields {
  lat: string
  lng: string
  province: string
  city: string
  district: string
  page: number
  rows: number
}

export const myActivityApi = {
  /** `status`: "" all, 1–4 one state, 5 taken part, 6 not taken part. */
  signUps: post('/api/Activity/myActivity').fields<{ status: string | number }>().reply<MyActivityRow[]>(),
  /** `lat` and `lng` name the point `distance` is measured from. */
  activity: post('/api/jiu/huodong_info').fields<{ id: string; lat?: string; lng?: string }>().reply<ActivityRecord>(),
  /** `ping` in half stars; `images` an `ImageUrlList`. */
  review: post('/api/jiu/huodong_ping').fields<{ huodong_id: string; ping: number; brief: string; images: string }>(),
  appraisals: post('/api/jiu/huodong_ping_list').fields<{ huodong_id: string }>().reply<ActivityAppraisalRecord[]>(),
  appraisal: post('/api/jiu/huodong_ping_info').fields<{ id: string }>().reply<ActivityAppraisalRecord>(),
  /** A centre's appraisals, newest first. */
  centreAppraisals: post('/api/jiu/activityEvaluation').fields<{ salvationId: string; page: number; rows: number }>().reply<Pick<Paged<ActivityAppraisalRecord>, 'result'>>(),
  /** `type` 1 the centre's current activities (not yet ended), 2 its past ones. */
  centreActivities: post('/api/jiu/huodongs').fields<{ ren2_id: string; page: number; rows: number; type: string | number }>().reply<Paged<CentreActivity>>(),
  nearbyDays: get('/api/index/nearbyActivity').fields<NearbyFields>().reply<{ daysOfWeek: NearbyDay[] }>(),
  /** `time` a day as "YYYY-MM-DD", or "" for every day. */
  nearbyOfDay: get('/api/index/nearbyActivityDate').fields<NearbyFields & { time: string }>().reply<{ result: { info: NearbyActivity[]; count: number } }>(),
  /** An activity's comments: `status` 3 and `sid` the activity; `fid` empty for top-level ones. */
  comments: post('/api/user/pinglun_list', { token: true }).fields<{ status: 3; sid: string; fid: string }>().reply<ActivityComment[]>(),
  comment: post('/api/user/pinglun', { token: true }).fields<{ status: 3; sid: string; fid: string; name: string }>(),
}
