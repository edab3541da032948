// The user's sponsorships and blind boxes as their list and detail read them.

/** A row of 我的助养 or of the blind boxes; the blind-box rows carry the drawn pet's details too. */
export interface SponsoredPetRow {
  id: number
  name: string
  /** Pictures joined by ",". */
  images: string
  /** 1 猫, 2 狗, 3 异宠. */
  pin: number | string
  /** A colour id. */
  yan: number | string
  age: string
  gender?: number | string
  /** Kilograms. */
  ti?: number | string
  character?: { name: string }[]
  /** The kennel the pet lives in. */
  quanshe_id?: number | string
}

/** One sponsorship or blind box in detail. */
export interface SponsorshipDetail {
  pet: {
    /** Pictures joined by ",". */
    images: string
    name: string
    gender: number | string
    /** 0 not neutered. */
    jues: number | string
    /** 1 dewormed. */
    insect: number | string
    /** 1 vaccinated. */
    triplet: number | string
    age: string
    pin: number | string
    ti: number | string
    /** A colour code, counted from 1 in the colour list's order. */
    yan: number | string
  }
  ren2: { image: string; name: string }
  /** The expiry, "YYYY-MM-DD". */
  date_time: string
  quanshe_id: number | string
  ren2_id: number | string
}
