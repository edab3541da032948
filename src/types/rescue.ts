// The records of the animal-protection tab: rescue centres near the user, the kennels with their
// live cameras (and the same kennel as a cell of a swipe list), and the adoptable rescue pets.
import type { OwnRescueCentre } from './rescueCentre'

/** A rescue centre as a row of the centre list gives it. */
export interface RescueCentre {
  id: number
  name: string
  image: string
  /** From the asking position, in km. */
  distance: number | string
  /** Star score 0 to 5. */
  ping: number | string
  city: string
  /** The latest review, or none. */
  pingjia?: { brief?: string } | null
  /** The street address, as the older home's cards show it beside `city`. */
  address?: string
  /** A kennel's live address while one of the centre's kennels streams; empty or null when none. */
  live?: string | null
}

/** A rescue centre's kennel with its live camera. */
export interface Kennel {
  id: number
  name: string
  brief: string
  /** The cover picture. */
  image: string
  /** A media address, carried with the cell; nothing plays it. */
  src: string
  /** The live stream's pull address, played as it comes. */
  url1: string
  cover: string
  is_live?: number
  /** The centre that owns the kennel: `user_id` is its owner's user id. */
  ren2Info: { id: number; user_id: number; image: string }
  is_collect?: number
  is_gz?: number
}

/** A kennel with the display fields of a swipe list's cell. */
export interface KennelCell extends Kennel {
  tsId: string
  vodUrl: string
  coverImg: string
  coverShow: boolean
  object_fit: string
  sliderShow: boolean
  rotateImgShow: boolean
  fabulousShow: boolean
  followReally: boolean
  videoIndex: number
  vodPaly: boolean
  pauseShow: boolean
  loadingShow: boolean
  coverOpacity: boolean
}

/** A rescue pet as the adoption grid and the kennel's pet list give it. */
export interface RescuePet {
  id: number
  ren2_id: number
  /** A list of picture URLs in the grid; pictures joined by "," in the kennel's list. */
  images: string[] | string
  name: string
  /** 2 female, anything else male. */
  gender: number | string
  /** 1 cat, 2 dog, anything else exotic. */
  pin: number | string
  /** 1 healthy, otherwise good. */
  is_health: number | string
  /** 1 vaccinated. */
  yimiao: number | string
  /** 1 neutered, 2 not neutered. */
  jue: number | string
  /** Place names joined by "/". */
  city?: string
  /** In km. */
  distance?: number | string
  /** The kennel whose camera shows the pet; empty when none. */
  quanshe_id?: number | string
  /** Birth date or age, shown as it comes. */
  nian?: string
  /** The older lists: the kind by name, beside the breed in `pin`. */
  lei?: string
  /** Weight in kg. */
  ti?: number | string
  /** A colour id (`PetColour`); the more-pets rows may give its name. */
  yan?: number | string
  /** The colour's name, beside `yan` in the pet page's reply. */
  color?: string
  /** 1 dewormed, anything else not. */
  insect?: number | string
  /** 1 core vaccination given, anything else not. */
  triplet?: number | string
  is_adopt?: number | string
  /** Character tags, at most three. */
  character?: NamedId[]
  /** Chronic diseases; none means healthy. */
  priority_disease?: NamedId[]
  brief?: string
  /** The pet page's reply only: the holding centre, its reply rate in percent, the caller's like. */
  help_name?: { name: string; image: string }
  reply_rate?: number | string
  is_zan?: number | string
}

/** A chosen entry of a lookup list, as a read record carries it. */
export interface NamedId {
  id: number
  name: string
}

/** A gift bought with pet coins for a kennel. */
export interface PetCoinGift {
  id: number
  name: string
  image: string
  /** The price in pet coins. */
  amount: number
}

/** The giver of a ranking row or of a recent gift. */
export interface GiftGiver {
  id: number
  avatar: string
  username: string
}

/** One row of a kennel's feeding ranking. */
export interface PetCoinRankEntry {
  userInfo?: GiftGiver | null
  total_amount: number
}

/** One recent gift in a kennel's room. */
export interface RecentGiftEntry {
  userInfo?: GiftGiver | null
  gift: { name: string; image: string }
}

/** A feeding option of the older live rooms: grams of food for a price in pet coins. */
export interface FeedingOption {
  id: number
  /** Grams. */
  gg: number
  /** Pet coins. */
  cwb: number
}

/** A rescue centre's public profile, with whether the caller has collected it; `username`,
 * `ytime` and `mobile` may be empty. */
export interface RescueCentreProfile extends Pick<OwnRescueCentre, 'id' | 'name' | 'image' | 'images' | 'ping' | 'username' | 'ytime' | 'mobile' | 'category_num'> {
  /** Headcount. */
  ren: number | string
  /** The names of the centre's region. */
  provinces: string
  cities: string
  districts: string
  /** 1 collected by the caller, 0 not. */
  cang_or: number
}

/** A pet of the older kennel list: codes or names as the server gives them. */
export interface KennelListPet {
  id: number
  name: string
  gender: number | string
  nian: number | string
  lei: number | string
  pin: number | string
  ti: number | string
  jue: number | string
  yimiao: number | string
  yan: number | string
  images: string[]
}

/** A rescue pet as the older pet detail reads it, the kind, breed, colour and vaccination in words. */
export interface OlderRescuePet {
  id: number
  ren2_id: number
  /** The account that keeps the pet: its centre's. */
  user_id: number
  name: string
  /** "公" for male; anything else counts as female. */
  gender: string
  /** Age in years. */
  nian: number | string
  lei: string
  pin: string
  /** In kg. */
  ti: number | string
  /** 2 neutered, anything else not. */
  jue: number | string
  yimiao: string
  yan: string
  images: string[]
  /** A video's address; empty when there is none. */
  file: string
  /** 1 when the caller has collected the pet. */
  cang_or: number
}
