import { get, post } from './endpoint'
import type { BlindBoxDraw, BlindBoxOrderForm, BlindBoxResult, BlindBoxTier } from '../types/blindBox'
import type { CollectedKennel } from '../types/likes'
import type { SponsoredPetRow, SponsorshipDetail } from '../types/sponsorship'

// The sponsorship blind box: its texts, the draw, the tiers, a box bought or renewed, the box
// read back by its order, and the kennel it leads into.

export const blindBoxApi = {
  protocol: get('/api/File/blindBoxProtocol').reply<{ content: string }>(),
  rules: get('/api/File/getBlindBoxRules').reply<{ content: string }>(),
  tiers: get('/api/Blindbox/getBlindboxMoney').reply<BlindBoxTier[]>(),
  draw: get('/api/Blindbox/getBlindbox').reply<BlindBoxDraw>(),
  add: post('/api/Blindbox/addBlindBox').fields<BlindBoxOrderForm>(),
  renew: post('/api/Blindbox/renew').fields<BlindBoxOrderForm>(),
  /** The box an order bought or renewed, once that order is paid; `id` is the order number. */
  ofOrder: post('/api/Doghouse/doghousePet').fields<{ id: string }>().reply<BlindBoxResult>(),
  /** The user's paid boxes, the whole list. */
  mine: get('/api/Blindbox/getBlindBoxlist').reply<SponsoredPetRow[]>(),
  /** One of them, by its `id`. */
  detail: get('/api/Blindbox/getBlindBoxDetails').fields<{ id: string }>().reply<SponsorshipDetail>(),
  /** The kennel's live room. */
  kennel: get('/api/Live/getLiveInfoById').fields<{ id: string | number }>().reply<CollectedKennel>(),
}
