import { post } from './endpoint'
import type { ActivityRecord, MyActivityRow } from '../types/activity'

// The user's own activities: the sign-ups with their states, an activity with the caller's own
// sign-up state, and the review of an activity the user took part in.

export const myActivityApi = {
  /** `status`: "" all, 1–4 one state, 5 taken part, 6 not taken part. */
  signUps: post('/api/Activity/myActivity').fields<{ status: string | number }>().reply<MyActivityRow[]>(),
  activity: post('/api/jiu/huodong_info').fields<{ id: string }>().reply<ActivityRecord>(),
  /** `ping` in half stars; `images` an `ImageUrlList`. */
  review: post('/api/jiu/huodong_ping').fields<{ huodong_id: string; ping: number; brief: string; images: string }>(),
}
