// Records of the merchant directory: merchants, their categories and the reviews of visits.
// Field names are the server's own (snake case and pinyin), so replies need no mapping.

/** Pictures as one text of URLs joined by "," in display order; "" is the empty list. */
export type ImageUrlList = string

/** A membership flag: 1 means the merchant belongs to that category. */
export type CategoryFlag = 0 | 1

/** An entry of `/api/index/category`; the first entry of the list stands for all categories. */
export interface MerchantCategory {
  id: number
  name: string
}

/** The fixed ids of the category list, as the home tab and the map map them. */
export const CATEGORY_ID = {
  all: 6,
  hospital: 5,
  clinic: 4,
  petShop: 1,
  exoticPets: 2,
  charity: 3,
} as const

/** The flag field of each category id (`category1` … `category5`); the all-category has none. */
export type CategoryFlagField = 'category1' | 'category2' | 'category3' | 'category4' | 'category5'

/** A pet hospital, clinic, pet shop or exotic-pet shop. */
export interface MerchantRecord {
  id: number
  name: string
  /** Cover picture of the list card. */
  image: string
  /** Photo gallery; the detail reply turns it into a list (`MerchantDetail`). */
  images: ImageUrlList
  /** Street address; it starts with the district, so the owner's centre can put `city` in front. */
  address: string
  /** GCJ-02 degrees; the app also accepts numeric text. */
  lat: number | string
  lng: number | string
  /** Overall score 0 to 5; 0 means not yet rated. */
  ping: number
  /** Service score. */
  ping1: number
  /** Environment score. */
  ping2: number
  /** Price score. */
  ping3: number
  /** Spend per person in yuan; 0 means not given. */
  money: number
  /** Phone numbers joined by ";"; the first one is dialled. */
  mobile: string
  /** Opening time, "—" (U+2014), closing time; "" when unknown. */
  ytime: string
  /** Payee account on the payment service; "" when the merchant cannot be paid in the app. */
  category_num: string
  category1: CategoryFlag
  category2: CategoryFlag
  category3: CategoryFlag
  category4: CategoryFlag
  category5: CategoryFlag

  // The area the merchant lies in: the area list and the doctor directory select by it.
  province: string
  city: string
  district: string
  /** Region code of the district, as the area picker sends it. */
  area_code: string

  // What the owner's centre and the shop profile edit read.
  /** The owner's user id; 0 while nobody has claimed the merchant. */
  user_id: number
  /** Person in charge. */
  username: string
  brief: string
  /** Tags as one text of names joined by ",". */
  other: string

  // Added by the replies that need them.
  /** 0 when the current user has not liked the merchant (detail only). */
  zan_or?: number
  /** 0 not collected, 1 collected (detail and map card). */
  cang_or?: number
  /** Kilometres from the point of the request (search results). */
  distance?: number
  /** Number of review snippets (search results and map card). */
  pj_num?: number
  /** The most-liked reviews quoted by the cards. */
  mostZanReview?: ReviewSnippet[]
  /** Category ids joined by "," (owner's record). */
  category?: string
  category_id?: string
}

/** `/api/index/info` gives the gallery already split and the user's like and collect state. */
export type MerchantDetail = Omit<MerchantRecord, 'images'> & {
  images: string[]
  zan_or: number
  cang_or: number
}

/** A merchant as the map draws its marker. */
export type MapMerchant = Pick<MerchantRecord, 'id' | 'name' | 'lat' | 'lng' | 'images' | 'category1' | 'category2' | 'category4' | 'category5'>

/** What a merchant card quotes of a review. */
export interface ReviewSnippet {
  shop_id: number
  files: ImageUrlList
  brief: string
}

/** A rating from 0.5 to 5 in steps of 0.5. */
export type HalfStarRating = number

/** A doctor label that reviewers pick (`/api/Ren2/getLabel`). */
export interface DoctorLabel {
  id: number
  label: string
}

/** The reviewed pet as the review detail shows it. */
export interface ReviewPet {
  images: string
  name: string
  /** 1 male, 2 female. */
  gender: 1 | 2
  /** Weight in kg. */
  tizhong: string
  /** Pet kind: 1 cat, 2 dog, 3 exotic. */
  status: 1 | 2 | 3
  /** Position in the colour table, counted from 1. */
  yanse: number
  age: string
}

/** Who wrote a review, as the review lists show it. */
export interface ReviewAuthor {
  id: number
  avatar: string
  username: string
}

/**
 * A review of a merchant visit. The first block is what the review form posts; an id field the
 * user left empty stays "". The server adds the author, the time, the likes and `totalScore`;
 * `userinfo`, `label` and `pet` are filled in by the replies that show them.
 */
export interface ReviewRecord {
  id: number
  /** The merchant reviewed. */
  shop_id: number
  /** The reviewer's pet. */
  dangan_id: number
  service: HalfStarRating
  environment: HalfStarRating
  price: HalfStarRating
  doctor_rating: HalfStarRating
  /** Doctor-label ids joined by "," in the order chosen. */
  doctor_label: string
  brief: string
  files: ImageUrlList
  /** The payment order named as proof (`merOrderId`), or "". */
  order_id: string
  /** Amount spent in yuan, as typed; with `image` the proof when there is no order. */
  money: string
  /** Receipt photo, at most one. */
  image: ImageUrlList
  /** The treating doctor's record id. */
  doctor_user_id: number | ''
  /** A cause id, -1 for a cause given in words. */
  disease_id: number | ''
  other_disease: string
  chronic_disease: number | ''
  medicine: number | ''
  /** Further medicines by name, joined by ",". */
  other_drugs: string
  /** Treatment date, YYYY-MM-DD. */
  curative_time: string
  is_operation: '1' | '0'
  is_cure: '1' | '0'
  therapeutic_schedule: string
  /** Treatment photos. */
  images: ImageUrlList
  /** "1" wishes the merchant taken off the app, "0" not, "" unasked. */
  is_down: '1' | '0' | ''

  /** The reviewer's user id. */
  user_id: number
  /** Display text of the time of posting. */
  createtime: string
  /** Mean of the service, environment and price ratings. */
  totalScore: number
  /** How many users liked the review; the cards quote the most-liked ones. */
  zan_num: number

  userinfo?: ReviewAuthor
  /** The texts of the chosen doctor labels. */
  label?: string[]
  pet?: ReviewPet
}

/** What any user may read of a review: never the receipt or the amount paid. */
export type PublicReview = Pick<
  ReviewRecord,
  'id' | 'shop_id' | 'user_id' | 'service' | 'environment' | 'price' | 'doctor_rating' | 'doctor_user_id' | 'brief' | 'files' | 'createtime' | 'totalScore' | 'zan_num' | 'userinfo'
>

/** A review as its detail shows it: with the texts of its doctor labels and the reviewed pet. */
export type ReviewDetail = PublicReview & { label: string[]; pet?: ReviewPet }

/** A review as the merchant's lists show it, its photos already split. */
export type ReviewListItem = Pick<ReviewRecord, 'id' | 'service' | 'environment' | 'price' | 'brief'> & {
  userinfo?: ReviewAuthor
  files: string[]
}

/** The lists' page of reviews (`/api/Evaluationmanagement/evaluateList`). */
export interface ReviewPage {
  total: number
  result: (Omit<ReviewListItem, 'files'> & { files?: string })[]
}

/** An entry of the banner (`/api/index/banner`) as the server sends it. */
export interface BannerItem {
  image: string
  /** The route of the page it opens. */
  point_to_path: string
  /** 1: that page is a tab page. */
  path_type: number
  /** JSON text of the page's parameters, or "". */
  path_params: string
}

/** The merchant application (`/api/user/certifiedmerchant`), every field a text, in body order. */
export interface MerchantApplication {
  /** The claimed directory merchant, or "". */
  id: string
  /** "1" individual business, "2" company. */
  user_type: '1' | '2'
  /** Category ids joined by "," in the order chosen. */
  category_id: string
  name: string
  address: string
  lng: string
  lat: string
  cont_name: string
  email: string
  cont_phone: string
  /** Opening time, "—" (U+2014), closing time. */
  ytime: string
  image: string
  images: ImageUrlList
  brief: string
  phone: string
  legal_person: string
  cert_id: string
  /** YYYY-MM-DD. */
  legal_cert_id_begin: string
  /** YYYY-MM-DD. */
  legal_cert_id_expires: string
  /** One data URL. */
  legal_cert_id_front_id: string
  /** One data URL. */
  legal_cert_id_back_id: string
  user_name: string
  social_credit_code_begin: string
  registered_address: string
  /** Four digits of the province table, e.g. "0013". */
  prov_code: string
  /** Four digits of that province's city list, e.g. "1301". */
  area_code: string
  social_credit_code: string
  business_scope: string
  /** Licence photos as data URLs joined by ","; each data URL holds a comma of its own. */
  social_credit_code_id: string
  /** The same photos as uploaded URLs joined by ",". */
  yimage: string
}

/** A name suggestion of the application (`/api/jiu/hospitalName`). */
export interface ClaimableMerchant {
  id: number
  name: string
  address: string
  lng: number | string
  lat: number | string
  mobile: string
}

/** The owner's own merchant (`/api/user/ren1` with `type` 2): the record with its category ids. */
export type OwnMerchant = MerchantRecord & { category: string; category_id: string }

/** The owner's edit of the shop profile: `ren` is the merchant's id, `category_id` its category ids joined by ",". */
export interface ShopProfileEdit {
  ren: number | string
  name: string
  username: string
  mobile: string
  ytime: string
  image: string
  images: ImageUrlList
  brief: string
  category_id: string
}

/** One of the user's own reviews (`/api/Evaluationmanagement/evaluationManagement`). */
export interface MyReview {
  id: number
  /** 1 a merchant review, 2 an activity appraisal. */
  type: 1 | 2
  /** Picture of what was reviewed. */
  avatar: string
  /** Name of what was reviewed. */
  name: string
  totalScore: number
  createtime: string
  brief: string
  images: ImageUrlList
}
