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
