import { get, post, type Paged } from './endpoint'
import type { ActivityAppraisalRecord } from '../types/activity'
import type { ActivityName, ActivityPublishing, CentreActivityRow, VolunteerAuditRecord, VolunteerRow } from '../types/centreActivity'

// A rescue centre's own activities: its list, publishing one, the volunteers' sign-ups with the
// decisions on them, and what participants wrote afterwards. Every call names the caller's centre.

/** `status` "" for all, else 1 pending, 2 approved, 3 rejected; `activity` "" for all. */
type VolunteerQuery = { activity: string | number; status: string | number; ren2_id: string; page: number; rows: number }

export const centreActivityApi = {
  activities: post('/api/jiu/huodong').fields<{ ren2_id: string; page: number; rows: number }>().reply<Paged<CentreActivityRow>>(),
  volunteers: get('/api/jiu/queryVolunteerInformation').fields<VolunteerQuery>().reply<Paged<VolunteerRow>>(),
  /** `id` is the centre's. */
  activityNames: get('/api/jiu/nameOfActivity').fields<{ id: string }>().reply<ActivityName[]>(),
  signUp: get('/api/jiu/queryVolunteerAuditDetails').fields<{ id: string; ren2_id: string; huodong_id: string }>().reply<VolunteerAuditRecord[]>(),
  /** The audit detail's decision: `status` 2 approved, 3 rejected with `info`. */
  decide: get('/api/jiu/zp_zyz').fields<{ id: string | number; status: 2 | 3; info: string; ren2_id: string }>(),
  /** The audit list's decision, the same without `ren2_id`. */
  decideOnList: post('/api/jiu/zp_zyz').fields<{ id: string | number; status: 2 | 3; info: string }>(),
  /** `huodong_id` names one activity or the centre (all its activities). */
  appraisals: post('/api/jiu/huodong_ping_lists').fields<{ huodong_id: string; page: number; rows: number }>().reply<ActivityAppraisalRecord[]>(),
  publish: post('/api/Event/releaseActivity').fields<ActivityPublishing>(),
}
