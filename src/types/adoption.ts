// The adoption quiz and the adoption application as the pages and the server exchange them.

/** One option of a quiz question; `checked` is the page's own mark of the user's choice. */
export interface QuizOption {
  opt: string
  value: string
  checked?: boolean
}

/** A quiz question as served: without its answer, which only the grading knows. */
export interface QuizQuestion {
  id: number
  title: string
  lis: QuizOption[]
}

/** One wrongly answered question: the question as it was at submission, the choice and the right option. */
export interface QuizWrongAnswer {
  num: QuizQuestion
  mine: string
  zheng: string
}

/** The grading of one attempt: a pass, or the questions answered wrongly with their right options. */
export interface QuizGrade {
  pass: boolean
  wrong: { id: number; answer: string }[]
}

/** The fields of an adoption application, all as text. */
export interface AdoptionApplicationFields {
  quanshed_id: string
  ren2_id: string
  name: string
  sex: '男' | '女'
  tel: string
  idcard: string
  home: string
  qingk: string
  shour: string
  jzhj: string
  ishome: '是' | '否' | ''
}

/** One of the user's applications as 我的领养 lists it: `id` the application, `quanshed_id` the pet. */
export interface MyAdoptionRow {
  id: number
  quanshed_id: number
  ren2_id: number
  /** Picture URLs; the first is shown. */
  images: string[]
  name: string
  /** "1" male, anything else female. */
  gender: string
  /** 1 pending, 2 approved, 3 rejected, 4 handed over. */
  status: number
  /** "1" cat, "2" dog, anything else exotic; empty when not known. */
  pin: string
  /** 1 healthy. */
  is_health: number | string
  /** 1 vaccinated. */
  yimiao: number
  /** 1 neutered, anything else not. */
  jue: number
}

/** One application with its pet, as the follow-up and the back office read it (`data[0]`). */
export interface AdoptionRecord {
  id: number
  ren2_id: number
  /** 1 to 4, as `MyAdoptionRow.status`. */
  status: number
  name: string
  gender: number | string
  /** Pictures joined by ",". */
  images: string
  nian: string
  pin: number | string
  ti: number | string
  yan: number | string
  /** 1 neutered, 2 not. */
  jue?: number | string
  /** 1 dewormed. */
  insect?: number | string
  /** 1 vaccinated. */
  triplet?: number | string
  /** The application's own fields, where the applicant wrote them. */
  tel?: string
  home?: string
  qingk?: string
  shour?: string
  jzhj?: string
  ishome?: string
  add_time?: number
  /** Vaccination as a text; empty when not vaccinated. */
  yimiao?: string
  /** The applicant. */
  user?: { avatar: string }
  /** The applicant's real-name record. */
  autonym?: { name: string }
  /** The pet, and for the back office the applicant's answers and the application's state. */
  info: { quanshed_id: number; status?: number } & Partial<Record<'tel' | 'home' | 'qingk' | 'shour' | 'jzhj' | 'ishome', string>> & { add_time?: number }
}

/** One check-in video of a follow-up period. */
export interface FollowUpUpload {
  id: number
  user_id: number
  /** 1 awaiting review, 2 approved, 3 rejected, 4 overdue. */
  status: number
  /** The centre's reason for a rejection. */
  info: string
  /** Clip URLs joined by ","; the first is played. */
  video: string
}

/** One follow-up period of a handed-over adoption; `video` newest first. */
export interface FollowUpCycle {
  id: number
  pet_id: number
  /** "YYYY-MM-DD". */
  start_date: string
  end_date: string
  /** 5: ended without an upload, may still be supplemented. */
  status: number
  video?: FollowUpUpload[]
}

export interface FollowUpCycles {
  current_cycle?: FollowUpCycle
  previous_cycles: FollowUpCycle[]
}

/** A check-in as posted; `video` the clips joined by ",". */
export interface CheckInFields {
  brief: string
  address: string
  video: string
  lat: string
  lng: string
  ren2_id: string
  pet_id: string
}
