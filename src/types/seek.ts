// Lost-pet (寻宠, `status` 1) and clue (线索, 2) posts, and the links between a lost post and a clue.

/** 1 a lost pet, 2 a clue; a query key may carry it as text. */
export type SeekStatus = 1 | 2

/** A lost-pet or clue post as the region, list and detail replies give it. */
export interface SeekRecord {
  id: number
  user_id: number
  status: number | string
  /** The lost pet's name from the owner's archive; empty on a clue. */
  pet_name: string
  dangan_id?: number | string
  /** The reward in yuan; empty on a clue. */
  money: string
  mobile: string
  /** The name of the chosen place. */
  address: string
  lat: number | string
  long: number | string
  /** 1 cat, 2 dog, 3 another pet; may come as text. */
  pinzhong?: number | string
  /** Colour code 1 to 6. */
  yanse?: number | string
  /** Size code 1 大, 2 中, 3 小. */
  tixing?: number | string
  brief: string
  /** The pictures joined by ","; "" for none. */
  images: string
  /** Unix seconds. */
  createtime?: number
  /** 1 closed (found); absent counts as closed. */
  is_down?: number
}

/** A lost-pet post as a clue's list of links shows it. */
export interface LinkedLostPost {
  pet_name: string
  pinzhong: number | string
  images: string
}

/** The link between a lost post and a clue: 1 linked, 2 credited, 3 ended. */
export interface ClueLink {
  id: number
  clue_id: number
  status: 1 | 2 | 3
  userInfo?: { avatar: string; username: string } | null
  lookFor?: LinkedLostPost
}

/** A clue offered for crediting when the owner confirms the pet found. */
export interface CreditableClue {
  clue_id: number
  userInfo?: { avatar: string; username: string } | null
}

/** A pet kind of the kind picker. */
export interface PetVariety {
  id: number
  variety_name: string
}

/** A reward: 0, or a whole number of up to 15 digits without a leading zero, with up to two decimals. */
export const REWARD_PATTERN = /^(0|[1-9]\d{0,14})(\.\d{1,2})?$/
