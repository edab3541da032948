// The pet records the user centre shows: the user's own pets and the colour table they name.

/** One entry of the colour table (`/api/Adopt/petColor`); a pet's `yanse` is its `id`. */
export interface PetColour {
  id: number
  color: string
}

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
