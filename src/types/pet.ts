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
}
