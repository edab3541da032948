import { get, post, type Paged } from './endpoint'
import type {
  DoctorApplication, DoctorDirectoryEntry, DoctorLabelCount, DoctorProfileEdit, DoctorRecord, DoctorReviewDetail, DoctorReviewEntry, ExpertiseTag,
  HospitalChoice, MerchantDoctor, OwnDoctor, TreatmentCase,
} from '../types/doctor'

// The doctors of the directory: lists, search, one doctor, its reviews and its labels, and the
// doctors who work at one merchant. The paths are spelled as the server spells them.

export const doctorApi = {
  /** One merchant's doctors (`ren2_id`), refused with "查询为空" for a merchant without doctors;
   * or, with `ren2_id` empty, one doctor by `id` with `cang_or`, the user's collection of it. */
  ofMerchant: post('/api/user/ren_list', { token: true })
    .fields<{ ren2_id: string | number; id?: string | number; user_id?: string | number; sid?: ''; userid?: string }>()
    .reply<MerchantDoctor[]>(),
  /** The doctors of an area by name; `lable` one tag id or empty; `type` 1 smart, 2 cases first,
   * 3 best score first. `data` is an empty list when nothing matches. */
  directory: post('/api/Dotcor/getDotcorList')
    .fields<{ province: string; city: string; district: string; page: number; rows: number; lable: number | ''; type: number; username?: string }>()
    .reply<Paged<DoctorDirectoryEntry> | []>(),
  /** Names that match what is typed so far. */
  suggest: post('/api/Dotcor/searchDotcor').fields<{ name: string }>().reply<Pick<DoctorRecord, 'id' | 'username'>[]>(),
  tags: get('/api/dotcor/getDotcorTag').reply<ExpertiseTag[]>(),
  detail: post('/api/Dotcor/getDotcorInfo').fields<{ id: string }>().reply<{ info: DoctorRecord }>(),
  /** The reviews that name a doctor, all or those with one doctor label (`doctor_label`). */
  reviews: post('/api/Dotcor/getDotcorComment')
    .fields<{ id: string | number; doctor_label: number | ''; page: number; rows: number }>()
    .reply<Paged<DoctorReviewEntry> | []>(),
  /** How many of the doctor's reviews carry each label. */
  labels: post('/api/Dotcor/getDotcorLabel').fields<{ id: string }>().reply<DoctorLabelCount[]>(),
  review: get('/api/Dotcor/getDotcorCommentDetail').fields<{ evaluateId: string }>().reply<DoctorReviewDetail>(),

  // The doctor's own side: the application with its cases, the own record, its edit and the
  // cancellation. The server knows the doctor from the bearer token.
  /** Stores one treatment case; `data` is its id. */
  addCase: post('/api/dotcor/addDotcorCase').fields<TreatmentCase>().reply<number>(),
  apply: post('/api/user/ren').fields<DoctorApplication>(),
  /** The hospitals whose name holds `name`, the first `rows` of them. */
  hospitals: post('/api/Dotcor/getHospital').fields<{ name: string; page: number; rows: number }>().reply<Paged<HospitalChoice>>(),
  own: get('/api/Dotcor/getDotcor').reply<OwnDoctor>(),
  /** Gives up the doctor role; `id` is the own record's. */
  cancel: get('/api/index/doctorLogout').fields<{ id: number | '' }>(),
  editProfile: post('/api/Modify/modifiesInformationDoctor').fields<DoctorProfileEdit>(),
}
