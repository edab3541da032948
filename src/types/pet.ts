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

/** A pet's whole archive as the single read (`/api/user/getdangan`) gives it. */
export interface PetArchive {
  id: number
  user_id: number
  name: string
  gender: string | number
  /** The birthday as the form wrote it, or whatever the server keeps there. */
  age: string
  status: string | number
  yanse: string | number | null
  tizhong: string
  jue: string | number
  yimiao: string | number
  images: string[]
  is_adopt: string | number
  priority_disease: { id: number; name: string }[]
  character: { id: number; name: string }[]
  triplet_time: string
  rabid_dog_time: string
  insect_repellent_time: string
  /** 1 dewormed; anything else not. */
  insect: string | number
  /** 1 immunised; anything else not. */
  triplet: string | number
  brief: string
}

/** The fields of an archive that the form writes, every one a text. */
export interface PetArchiveFields {
  name: string
  gender: string
  age: string
  tizhong: string
  status: string
  yanse: string
  jue: string
  yimiao: string
  /** `ImageUrlList`; the form keeps one photo. */
  images: string
  /** Chronic-disease ids joined by ",", at most three. */
  priority_disease: string
  /** Character-tag ids joined by ",", at most three. */
  character: string
  rabid_dog_time: string
  triplet_time: string
  insect_repellent_time: string
}

/** The archive as step 1 of the form keeps it and hands to step 2. */
export interface PetForm extends PetArchiveFields {
  birthday: string
  /** An edited record's own fields travel on unchanged. */
  id?: string | number
  user_id?: string | number
  brief?: string
  is_adopt?: string | number
  [other: string]: unknown
}

/** The fields of a create (`type` 1) or an update (`type` 2) of an archive. */
export interface PetArchiveWrite extends PetArchiveFields {
  type: 1 | 2
  id?: string | number
  is_adopt?: string | number
  /** The archive's case ids joined by ",", in the form's tab order. */
  pet_disease: string
  brief: string
}

/** A case in written form, as the forms edit and send it, with the display fields they keep. */
export interface CaseDraft {
  id?: number | string
  pet_id: string | number
  therapeutic_schedule: string
  /** `ImageUrlList`. */
  images: string
  /** Cause ids joined by ",". */
  disease_id: string
  curative_time: string
  /** Medicine ids joined by ",". */
  medicine: string
  other_drugs: string
  is_operation: number | string
  is_cure: number | string
  /** The tab label, always "病史". */
  con: string
  /** The chosen cause's text, "请选择治病原因" while none is chosen. */
  variety: string
  /** The cause texts shown. */
  disease_name: string
  /** The medicine names shown, joined by ",", "请选择药品" while none is chosen. */
  medicineName: string
  /** 1 on every case an edit sends. */
  type?: 1
  [other: string]: unknown
}
