import type { NamedId } from './rescue'

// A rescue centre's kennels, cameras and rescue pets as its back office reads and writes them.

/** A kennel of the centre's list; the whole row goes to the edit page. */
export interface CentreKennel {
  id: number
  name: string
  brief: string
  /** The cover pictures, an `ImageUrlList`. */
  image: string
}

/** One kennel as its detail reads it; `url` is the camera's push address. */
export interface KennelDetail {
  name: string
  brief: string
  url: string
  images: string[]
}

/** The camera check: `stauts` 2 no such device, 3 bound already, anything else free. */
export interface DeviceCheck {
  stauts?: number | string
  device_num?: string
}

/** A camera's stream: the push address (`url`), the pull address (`url1`) and its name. */
export interface DeviceStream {
  streamName: string
  url: string
  url1: string
}

/** A pet of the centre as the pickers offer it. */
export interface PickablePet {
  id: number
  name: string
}

/** A pet linked to a kennel; `pin` and `yan` are shown as they come. */
export interface KennelPet {
  id: number
  name: string
  /** A list of picture URLs, or an empty text. */
  images: string[] | string
  pin: number | string
  yan: number | string
}

/** A pet on the centre's shelf, with every field its form edits. */
export interface ShelfPet {
  id: number
  ren2_id: number
  name: string
  /** An `ImageUrlList`. */
  images: string
  pin: number | string
  gender: number | string
  nian: string
  ti: string
  yan: number | string
  jue: number | string
  brief: string
  yimiao: number | string
  is_adopt: number | string
  character: NamedId[]
  priority_disease: NamedId[]
  rabid_dog_time: string
  triplet_time: string
  insect_repellent_time: string
  /** Days left on the shelf; 0: about to be taken off. */
  day: number
  /** Whether the listing may be renewed now. */
  need_polishing: boolean
}

/** The kennel write format. */
export interface KennelWrite {
  name: string
  brief: string
  image: string
  url: string
  url1: string
  ren2_id: string | number
  streamName: string
  device_num: string
  /** The chosen pets' ids joined by ",". */
  pet_id: string
}

/** The rescue-pet write format; an edit adds `id`, `lei`, `yimiao`, `is_adopt` and `type` 2. */
export interface RescuePetWrite {
  name: string
  gender: string
  nian: string
  pin: string
  ti: string
  yan: string
  jue: string
  images: string
  ren2_id: string
  priority_disease: string
  character: string
  rabid_dog_time: string
  triplet_time: string
  insect_repellent_time: string
  brief: string
  /** The cases' ids in tab order, joined by ",". */
  pet_disease: string
  id?: string
  lei?: string
  yimiao?: string
  is_adopt?: string
  type?: 2
}

/** A rescue pet as its detail page reads it: the shelf's record, the care done, and the owner. */
export interface CentrePetInfo extends Omit<ShelfPet, 'day' | 'need_polishing'> {
  /** 1 dewormed. */
  insect: number | string
  /** 1 vaccinated. */
  triplet: number | string
  /** The account the server keeps as the pet's owner: its centre's. */
  user_id: number
}

/** An illness as the older pet detail lists it. */
export interface OlderIllness {
  /** Shown as it comes. */
  createtime: string
  /** The treatment's result. */
  zhiliao: string
  /** Whether the illness is chronic. */
  manxing: string
  yuanyin: string
}
