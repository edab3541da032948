// The adoption quiz: five questions, each with its right option, which never leaves the server.

export interface QuizSeed {
  /**
   * Ids run from 1 to 5 in list order, with none repeated.
   */
  id: number
  title: string
  lis: readonly { opt: string; value: string }[]
  /**
   * Holds the opt letter of the right choice, not its text: question 2 has B, its second option.
   * The type is a plain string, so the compiler does not check that the letter occurs in lis.
   */
  answer: string
}

/**
 * readonly acts at compile time only; importers share these same objects at run time.
 */
export const quizQuestions: readonly QuizSeed[] = [
  {
    id: 1,
    title: '领养宠物后，您能接受定期回访吗？',
    lis: [
      { opt: 'A', value: '可以，愿意配合回访' },
      { opt: 'B', value: '不愿意被打扰' },
    ],
    answer: 'A',
  },
  {
    id: 2,
    title: '宠物生病时，您会怎么做？',
    lis: [
      { opt: 'A', value: '等它自己好' },
      { opt: 'B', value: '及时带去正规宠物医院' },
      { opt: 'C', value: '自己随便买点药' },
    ],
    answer: 'B',
  },
  {
    id: 3,
    title: '您是否同意为宠物按时接种疫苗、定期驱虫？',
    lis: [
      { opt: 'A', value: '同意' },
      { opt: 'B', value: '看情况' },
    ],
    answer: 'A',
  },
  {
    id: 4,
    title: '如果将来搬家或工作变动，您会如何安置宠物？',
    lis: [
      { opt: 'A', value: '送人或放生' },
      { opt: 'B', value: '带着它一起生活' },
      { opt: 'C', value: '交给救助中心' },
    ],
    answer: 'B',
  },
  {
    id: 5,
    title: '您家人是否都同意养宠物？',
    lis: [
      { opt: 'A', value: '家人都同意' },
      { opt: 'B', value: '还没有商量' },
    ],
    answer: 'A',
  },
]
