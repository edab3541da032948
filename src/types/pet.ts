// Records of the pet archives: the user's own pets and the colour table they name.

/**
 * An entry of the colour table (`/api/Adopt/petColor`). A pet's `yanse` names an entry: the user
 * centre looks it up by `id`, the review pages by position from 1; the table's ids run 1, 2, … in
 * the server's order, so both read the same colour.
 */
export interface PetColour {
  id: number
  color: string
}

/** `status` of a pet: 1 cat, 2 dog, 3 exotic. */
export type PetKind = 1 | 2 | 3

/** A pet of the user's archive, as the pet list (`/api/user/dangan` with `type` 3) gives it. */
export interface UserPet {
  id: number
  user_id: number
  name: string
  /** One photo. */
  image: string
  /** "1" male; anything else female. */
  gender: string | number
  age: string
  /** 1 猫, 2 狗, 3 异宠. */
  status: number
  pinzhong: string
  tizhong: string
  jue: number
  yimiao: number
  /** A `PetColour` id; the mine tab puts the colour's name in its place. */
  yanse: number | string | null
  /** The single read's pictures; the like and collection data give a comma list. */
  images?: string[] | string
  is_adopt?: number | string
  priority_disease?: { id: number; name: string }[]
  character?: { id: number; name: string }[]
  triplet_time?: string
  rabid_dog_time?: string
  insect_repellent_time?: string
  /** 1 dewormed, 1 immunised; the single read only. */
  insect?: number | string
  triplet?: number | string
  brief?: string
}

/** One past illness of a user's pet or a rescue pet, in read form. */
export interface PetDiseaseCase {
  id: number
  pet_id: number | string
  therapeutic_schedule: string
  /** Comma list, or empty. */
  images: string
  disease_id: { id: number; variety_disease: string; name_disease: string }[]
  curative_time: string
  medicine: { id: number; name: string }[]
  other_drugs: string
  /** 0 未手术, 1 已手术. */
  is_operation: number
  /** 0 未治愈, 1 已治愈. */
  is_cure: number
}
