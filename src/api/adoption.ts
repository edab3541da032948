import { get, post } from './endpoint'
import type { AdoptionApplicationFields, QuizGrade, QuizQuestion } from '../types/adoption'
import type { RescuePet } from '../types/rescue'

// The adoption road: the quiz's questions and its grading, the pet as the application shows it,
// and the application itself.

export const adoptionApi = {
  /** The questions, without their answers. */
  questions: post('/api/jiu/question').reply<QuizQuestion[]>(),
  /** Grades one attempt for a pet; `answers` is a JSON array of {`id`, `opt`}. A pass is kept for the user and the pet. */
  grade: post('/api/jiu/questionResult').fields<{ quanshed_id: string; answers: string }>().reply<QuizGrade>(),
  /** The pet on the application; `images` a list of URLs. */
  pet: get('/api/jiu/quanshe_ds').fields<{ id: string; ren2_id: string }>().reply<RescuePet>(),
  /** An application, in the body. A refusal may carry its text as `data.msg`. */
  apply: post('/api/jiu/add_lingy').fields<AdoptionApplicationFields>().reply<{ msg?: string } | null>(),
  /** The older form of the same, its fields in the address; the app no longer sends it. */
  applyInAddress: get('/api/jiu/add_lingy').fields<AdoptionApplicationFields>().reply<{ msg?: string } | null>(),
}
