import { get, post, type Paged } from './endpoint'
import type { AdoptionApplicationFields, AdoptionRecord, CheckInFields, FollowUpCycles, MyAdoptionRow, QuizGrade, QuizQuestion } from '../types/adoption'
import type { OlderRescuePet, RescuePet } from '../types/rescue'

// The adoption road: the quiz's questions and its grading, the pet as the application shows it,
// the application itself; then the user's applications and, after handover, the follow-up
// periods with their check-in videos.

export const adoptionApi = {
  /** The questions, without their answers. */
  questions: post('/api/jiu/question').reply<QuizQuestion[]>(),
  /** Grades one attempt for a pet; `answers` is a JSON array of {`id`, `opt`}. A pass is kept for the user and the pet. */
  grade: post('/api/jiu/questionResult').fields<{ quanshed_id: string; answers: string }>().reply<QuizGrade>(),
  /** The pet on the application; `images` a list of URLs. */
  pet: get('/api/jiu/quanshe_ds').fields<{ id: string; ren2_id: string }>().reply<RescuePet>(),
  /** The same address posted, as the older pet detail reads it: words for codes, the caller's collection. */
  olderPet: post('/api/jiu/quanshe_ds').fields<{ id: string }>().reply<OlderRescuePet>(),
  /** An application, in the body. A refusal may carry its text as `data.msg`. */
  apply: post('/api/jiu/add_lingy').fields<AdoptionApplicationFields>().reply<{ msg?: string } | null>(),
  /** The older form of the same, its fields in the address; the app no longer sends it. */
  applyInAddress: get('/api/jiu/add_lingy').fields<AdoptionApplicationFields>().reply<{ msg?: string } | null>(),
  /** The user's own applications, newest first. */
  mine: post('/api/Adopt/lingy_lists', { token: true }).fields<{ page: number; rows: number }>().reply<Paged<MyAdoptionRow>>(),
  /** One application with its pet, to its applicant or its centre; `data` is a list of one. */
  record: get('/api/Adopt/adopt_info').fields<{ id: string }>().reply<AdoptionRecord[]>(),
  /** The follow-up periods of the user's handed-over adoption of a pet. */
  cycles: post('/api/Adopt/petAdoptionVideoList').fields<{ pet_id: string | number }>().reply<FollowUpCycles>(),
  /** A check-in for a named period: the current one without an upload, or an earlier one that may still be supplemented. */
  supplement: post('/api/adopt/supplementarySubmission').fields<CheckInFields & { cycle_id: string }>(),
  /** A check-in for the current period, again after a rejection. */
  checkIn: post('/api/Adopt/uploadPetVideo').fields<CheckInFields>(),
}
