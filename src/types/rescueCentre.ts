// A rescue centre's own side: its record as its owner sees it, the certification application,
// the two profile edits, and the pet coins users gave it.

/** The centre as the owner's workbench reads it. */
export interface OwnRescueCentre {
  id: number
  name: string
  /** The avatar (logo). */
  image: string
  /** Site photos joined by ",". */
  images: string
  /** 0 to 5. */
  ping: number | string
  /** The person in charge. */
  username: string
  /** Team headcount, as typed. */
  ren: string
  /** Working hours as saved. */
  ytime: string
  address: string
  mobile: string
  city: string
  lng: number | string
  lat: number | string
  /** Licence pictures joined by ",". */
  yimage: string
  brief: string
  /** The payee account on the payment service. */
  category_num: string
  user_id: number
}

/** The certification request, every field as the form holds it. */
export interface RescueCentreApplication {
  /** "0" private person, "1" sole trader, "2" company. */
  user_type: '0' | '1' | '2'
  name: string
  username: string
  mobile: string
  ytime: string
  ren: string
  address: string
  lng: string
  lat: string
  image: string
  images: string
  brief: string
  cont_phone: string
  cont_name: string
  cert_id: string
  legal_person: string
  phone: string
  legal_cert_id_begin: string
  legal_cert_id_expires: string
  user_name: string
  registered_address: string
  prov_code: string
  area_code: string
  social_credit_code: string
  business_scope: string
  /** Licence photos as data URLs joined by ",". */
  social_credit_code_id: string
  /** The same photos as uploaded URLs joined by ",". */
  yimage: string
  email: string
  legal_cert_id_front_id?: string
  legal_cert_id_back_id?: string
  social_credit_code_begin?: string
}

/** What the profile edit writes. */
export interface CentreProfileEdit {
  ren2_id: number | string
  name: string
  ren: string
  ytime: string
  image: string
  images: string
}

/** What the older full form writes; `type` 1 names the centre identity. */
export interface CentreFullEdit {
  type: 1
  name: string
  username: string
  mobile: string
  ytime: string
  ren: string
  city: string
  lng: string
  lat: string
  address: string
  yimage: string
  image: string
  images: string
  brief: string
}

/** One feeder on the centre's board. */
export interface PetCoinRankEntry {
  userInfo: { username: string }
  total_amount: number
}
