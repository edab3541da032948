import type { QuizWrongAnswer } from '@/types/adoption'

// What the adoption road's pages share: the wrong-answer list that travels between the quiz's
// result pages, and the masking of the ID number on the application.

/** The wrong-answer list of a query value; anything that is not such a list is an empty one. */
export function wrongAnswersOf(text: string | undefined): QuizWrongAnswer[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(
    (a): a is QuizWrongAnswer => !!a && typeof a === 'object' && !!(a as QuizWrongAnswer).num && Array.isArray((a as QuizWrongAnswer).num.lis),
  )
}

/**
 * 8 characters, one or more digits, 4 characters: the first 8, six asterisks, the last 4, so a
 * 15-character number grows to 18. Any other shape is sent unchanged.
 */
export const maskIdNumber = (id: string) => id.replace(/^(.{8})\d+(.{4})$/, '$1******$2')
