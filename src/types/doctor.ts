// Records of the doctors who work at the directory's hospitals and clinics.

import type { ImageUrlList } from './merchant'

/** A tag of the server's expertise table (`/api/dotcor/getDotcorTag`). */
export interface ExpertiseTag {
  id: number
  label: string
}

/** A treatment case of a doctor. */
export interface DoctorCase {
  image: ImageUrlList
  /** The treated disease; the detail reply carries it. */
  cause_name?: { name_disease: string }
}

/** The hospital of a doctor as the detail reply embeds it. */
export interface DoctorShopInfo {
  image: string
  name: string
  address: string
  lat: number | string
  lng: number | string
  mobile: string
}

/**
 * A doctor of a merchant. The first block is what the server keeps; the replies each carry a
 * subset of it plus the optional fields they derive from the hospital, the tags and the reviews.
 */
export interface DoctorRecord {
  id: number
  /** The doctor's own app account. */
  user_id: number
  /** The merchant the doctor works at. */
  ren2_id: number
  username: string
  image: string
  /** Professional title, free text. */
  zhicheng: string
  /** Score 0 to 5. */
  star: number | string
  /** Years in practice. */
  time: number
  /** `ExpertiseTag` ids joined by ",". */
  expertise: string
  /** Self-introduction. */
  brief: string
  /** "专业擅长" text. */
  shanchang: string
  mobile: string
  cases: DoctorCase[]
  /** Time of the last change of the record. */
  update_time: string

  /** Years in practice, as the directory names it. */
  cysj?: number
  /** The expertise tags as objects; the server spells the field so. */
  lable?: { label: string }[]
  /** The expertise names as one text. */
  label?: string
  h_name?: string
  h_address?: string
  hlat?: number | string
  hlng?: number | string
  shopInfo?: DoctorShopInfo
  hospitalName?: string
  /** Number of the doctor's reviews. */
  comment?: number
  /** Number of the doctor's fans. */
  like?: number
  /** Truthy when the current user follows the doctor's account. */
  is_gz?: number
  /** 0 when the current user has not collected the doctor. */
  cang_or?: number
}

/** A doctor as the merchant's doctor list gives it: without the phone number. */
export type MerchantDoctor = Omit<DoctorRecord, 'mobile'>

/** One row of the doctor directory (`/api/Dotcor/getDotcorList`). */
export interface DoctorDirectoryEntry {
  info: Pick<DoctorRecord, 'id' | 'username' | 'image' | 'zhicheng' | 'cysj' | 'lable' | 'mobile' | 'h_name' | 'h_address' | 'hlat' | 'hlng' | 'cases'>
  /** The doctor's score. */
  rating: number
  /** Years in practice, as the search results show them. */
  experience: number
}

/** One review that names a doctor, as the doctor's review lists give it. */
export interface DoctorReviewEntry {
  /** The merchant review's id. */
  id: number
  user_id: number
  avatar: string
  username: string
  /** 0.5 to 5 in half steps. */
  doctor_rating: number
  /** A display text, shown as it comes. */
  createtime: string
  brief: string
  files: ImageUrlList
}

/** How many of a doctor's reviews carry one doctor label. */
export interface DoctorLabelCount {
  label_id: number
  label: string
  num: number
}

/** One doctor review in the older single-review form. */
export interface DoctorReviewDetail {
  user_id: number
  avatar: string
  username: string
  /** 0 to 5. */
  xing4: number
  /** A date-time text or a millisecond count. */
  createtime: string | number
  brief: string
  disease: { images: ImageUrlList }[]
  hospital: { image: string; name: string; ping: number | string; province: string; city: string; district: string; address: string } | null
}

/** A doctor's own record as the doctor centre and the profile edit read it (`/api/Dotcor/getDotcor`). */
export type OwnDoctor = Pick<DoctorRecord, 'id' | 'user_id' | 'ren2_id' | 'username' | 'image' | 'zhicheng' | 'star' | 'expertise' | 'brief' | 'mobile' | 'update_time'> & {
  /** The expertise names joined by ",". */
  label: string
  hospitalName: string
}

/** One treatment case as the doctor application posts it (`/api/dotcor/addDotcorCase`). */
export interface TreatmentCase {
  breedName: string
  breed: number | ''
  /** 1 to 9 pictures. */
  image: ImageUrlList
  underlying_disease: ''
  /** Sent by cases 2 to 4 only. */
  underlying_disease_name?: ''
  /** The ticked causes' names in the order of the cause list, joined by ",". */
  cause_name: string
  cause_id: string
  treatment_plan: string
}

/** The doctor application (`/api/user/ren`). */
export interface DoctorApplication {
  username: string
  zhicheng: string
  /** 11 characters. */
  mobile: string
  /** The chosen hospital, a merchant. */
  ren2_id: number | ''
  image: ImageUrlList
  shanchang: ''
  brief: string
  /** YYYY-MM-DD. */
  employment_time: string
  /** Tag ids joined by ",". */
  expertise: string
  '1image': ImageUrlList
  '2image': ImageUrlList
  '3image': ImageUrlList
  '4image': ImageUrlList
  type: 1
  /** The four cases' ids, cases 1 to 4, joined by ",". */
  case_id: string
}

/** The profile edit's save (`/api/Modify/modifiesInformationDoctor`). */
export interface DoctorProfileEdit {
  username: string
  mobile: string
  image: string
  zhicheng: string
  ren2_id: number | ''
  brief: string
  expertise: string
  /** The own record's id. */
  ren_id: number | ''
}

/** A hospital of the hospital picker: a merchant of the directory. */
export interface HospitalChoice {
  id: number
  name: string
  address: string
}
