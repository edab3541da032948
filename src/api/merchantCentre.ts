import { get, post } from './endpoint'
import type { ClaimableMerchant, MerchantApplication, MyReview, OwnMerchant, ShopProfileEdit } from '../types/merchant'

// The merchant identity of an account: the application, the owner's own record and its profile
// edit, the cancellation, and the reviews the user wrote.

export const merchantCentreApi = {
  /** Directory merchants whose name holds the text and that the user may claim. */
  claimable: post('/api/jiu/hospitalName').fields<{ name: string }>().reply<ClaimableMerchant[]>(),
  apply: post('/api/user/certifiedmerchant').fields<MerchantApplication>(),
  /** The owner's own merchant; `type` 2 names the merchant identity. */
  own: post('/api/user/ren1').fields<{ type: 2 }>().reply<OwnMerchant>(),
  /** Gives up the merchant identity. */
  cancel: get('/api/index/businessCancellation'),
  editProfile: post('/api/Modify/modifiesInformationShop').fields<ShopProfileEdit>(),
  /** `type` "1" only the merchant reviews, "2" only the activity appraisals. */
  myReviews: post('/api/Evaluationmanagement/evaluationManagement').fields<{ type: '' | '1' | '2' }>().reply<MyReview[]>(),
}
