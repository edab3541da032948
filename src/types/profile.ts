// Records of the user pages: a user as another user sees them, the follow lists, medals and
// lost-pet posts. Field names are the server's own.

/** A user's homepage record (`/api/user/getFriendUserInfo`). */
export interface FriendProfile {
  id: number
  avatar: string
  username: string
  /** The public user number; "" for older accounts. */
  virtual_id: string
  gz_num: number
  fs_num: number
  synopsis: string
}

/** The follow relation with a user (`/api/user/isGz`): 0 none, 1 I follow, 3 mutual. */
export interface FollowStatus {
  status: number
}

/** A pet on another user's homepage, with the viewer's like flag. */
export interface FriendPet {
  id: number
  user_id: number
  image: string
  name: string
  pinzhong: string
  /** 0 the viewer has not liked it, otherwise liked. */
  is_zan: number
}

/** One row of the fans or follows list; `is_hg` is that list's follow code. */
export interface FollowEntry {
  id: number
  avatar: string
  username: string
  synopsis: string
  is_hg: number
}

/** The profile card's record (`/api/user/getuserinfo`). */
export interface ProfileCard {
  avatar: string
  username: string
  /** 1 male, 2 female. */
  gender: number
  /** 0 I do not follow the user, 1 I follow. */
  is_gz: number
  is_yisheng: number
  is_shop: number
  gz_num: number
  fs_num: number
}

/** A title the user earned. */
export interface Medal {
  image: string
  title: string
  name: string
}

/** A pet of the profile card's archive tab. */
export interface ArchivePet {
  id: number
  name: string
  /** "公" male, anything else female. */
  gender: string
  age: string | number
  status: number
  pinzhong: string
  tizhong: string | number
  /** "是" neutered. */
  jue: string
  yimiao: string
  yanse: string
  images: string[] | string
}

/** A lost-pet (`status` 1) or clue (2) post as the user's own lists give it. */
export interface SeekPost {
  id: number
  status: number
  dangan: { name: string } | null
  money: string | null
  brief: string
  /** Unix seconds. */
  createtime: number
  address: string
  mobile: string
}

/** One of the poster's own lost-pet (`status` 1) or clue (2) posts, as the poster's list gives it. */
export interface OwnSeekPost {
  id: number
  status: number
  pet_name: string
  /** 1 cat, 2 dog, anything else another pet. */
  pinzhong: number | string
  money: string
  brief: string
  mobile: string
  address: string
  /** The pictures joined by ","; "" for none. */
  images: string
  /** Unix seconds. */
  createtime: number
  /** Days left on the list; 0 once taken down or run out. */
  day: number
  /** 1 the pet was found. */
  is_down: number
  /** Whether the post may be polished (擦亮) again now. */
  need_polishing: boolean
}

/** A found user of the user search. */
export interface FoundUser {
  id: number
  avatar: string
  username: string
  virtual_id: string
}
