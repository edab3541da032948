import { get, post } from './endpoint'
import type { VerifiedIdentity } from '../types/user'

// Real-name verification: the two photos of the ID card, then the check of the name and number.

export const certificationApi = {
  /** The verified name and number; nothing (null, or an empty value) before a pass. Fields sent are ignored. */
  identity: get('/api/Ren2/getCertification').fields<{ id?: string }>().reply<VerifiedIdentity | null | '' | false>(),
  /** One side's photo as the file `image` of a multipart upload; the reply is its location as a JSON text. */
  idCardUpload: post('/api/Ren2/idCardOCUpload').reply<string>(),
  /** The photos' addresses: `imageJust` the front, `imageReverse` the back. */
  verify: post('/api/Ren2/idCardOCRVerification').fields<{ name: string; idCard: string; imageJust: string; imageReverse: string }>(),
}
