import { get, post } from './endpoint'
import type { DoctorLabel } from '../types/merchant'
import type { CaseVariety, ChronicDisease, Medicine, MedicineCard, ReviewForm } from '../types/reviewForm'

// Posting a review of a merchant visit, and the tables its form picks from.

export const evaluateApi = {
  labels: get('/api/Ren2/getLabel').reply<DoctorLabel[]>(),
  causes: get('/api/Ren2/getCaseVariety').reply<CaseVariety[]>(),
  chronicDiseases: get('/api/Ren2/getChronicDisease').reply<ChronicDisease[]>(),
  medicines: get('/api/Ren2/getMedicine').reply<Medicine[]>(),
  /** The older medicine picker: the medicines whose name holds the text, all for an empty one. */
  medicineSearch: post('/api/user/yaopin', { token: true }).fields<{ name: string }>().reply<MedicineCard[]>(),
  publish: post('/api/Evaluationmanagement/addEvaluate').fields<ReviewForm>().reply<{ id: number }>(),
}
