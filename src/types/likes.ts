// The records of the user's like and collection lists, as their cards read them.

import type { MerchantRecord } from './merchant'

/** One row of a like or collection list: the target's id, its kind code and its record. */
export interface LikeCollectRow<D = Record<string, unknown>> {
  sid: number | string
  status: number
  data: D
}

/** A liked pet: a user's pet (row kind 2) or a rescue pet (row kind 7). */
export interface LikedPet {
  id?: number
  /** The pictures joined by ",". */
  images?: string
  /** Rescue pets: 0 waiting for a home, 1 adopted. */
  is_adopt?: number
  name: string
  gender?: number | string
  age?: string
  /** A `PetKind` code. */
  pinzhong?: number | string
  tizhong?: string
  /** A `PetColour` id. */
  yanse?: number | string | null
  /** The user's like: 0 not liked. */
  collectionStatus: number
  /** Rescue pets: the rescue centre. */
  ren2_id?: number | string
}

/** A collected merchant row's `data`. */
export interface CollectedMerchant {
  userinfo: Pick<MerchantRecord, 'id' | 'image' | 'name' | 'ping' | 'address'>
  pj_num: number
  collectionStatus: number
}

/** A collected rescue centre. */
export interface CollectedCentre {
  id: number
  image: string
  name: string
  ping: number | string
  address: string
  ytime: string
  collectionStatus: number
}

/** A collected kennel, with every field the live room reads. */
export interface CollectedKennel {
  id: number
  image: string
  name: string
  brief: string
  src: string
  ren2Info?: { image?: string }
  number: number
  collectionStatus: number
  [field: string]: unknown
}
