/*
 * Checks which required-field group of the review form refuses first, using the three gap
 * predicates. Each row lays a partial change over a complete form, and the helper asks the review
 * check, then the proof check, then the case check, stopping at the first that refuses. Rows that
 * break two groups at once therefore pin the order, not just the checks.
 */
import { describe, expect, it } from 'vitest'
import { caseGap, emptyReviewForm, proofGap, reviewGap } from './reviewForm'
import type { ReviewForm } from '@/types/reviewForm'

const PIC = 'https://img.test/a.jpg'
/**
 * Builds a fresh form per call. It sits on the edge of passing: a blank brief and the text '0'
 * both count as present, while the number 0 would not.
 */
const whole = (): ReviewForm => ({
  ...emptyReviewForm('2'),
  dangan_id: 1, service: 0.5, environment: 5, price: 3, doctor_rating: 4.5, doctor_label: '1', brief: ' ', files: PIC, money: '0', image: PIC,
})
/** The first check of the form's order that refuses, or none. */
const firstGap = (f: ReviewForm) => (reviewGap(f) ? 'review' : proofGap(f) ? 'proof' : caseGap(f) ? 'case' : null)

describe('the review form’s required fields, in the order they are checked', () => {
  // With `money` as the number 0 and no `order_id`, the receipt photo alone is not enough, so the
  // proof check refuses before the missing treatment text is looked at.
  it.each<[string, Partial<ReviewForm>, string | null]>([
    ['a whole review (a text of blanks and a typed 0 count)', {}, null],
    ['no merchant', { shop_id: '' }, 'review'],
    ['no pet, nor any proof', { dangan_id: '', money: '', image: '' }, 'review'],
    ['no doctor rating, and a case without its text', { doctor_rating: '', curative_time: '2024-01-02' }, 'review'],
    ['no labels', { doctor_label: '' }, 'review'],
    ['no photos', { files: '' }, 'review'],
    ['an amount turned into 0, and a case without its text', { money: 0, is_down: '1' }, 'proof'],
    ['no receipt photo', { image: '' }, 'proof'],
    ['an order in place of the receipt', { order_id: 'PQ1', money: '', image: '' }, null],
    ['a treatment photo without the text', { images: PIC }, 'case'],
    ['the removal answer without the text', { is_down: '0' }, 'case'],
    ['the cause in words without the text', { disease_id: -1, other_disease: '着凉' }, 'case'],
    ['other drugs, operation and cure alone', { other_drugs: '益生菌', is_operation: '0', is_cure: '0' }, null],
    ['a case with its text', { medicine: 2, therapeutic_schedule: '输液' }, null],
  ])('%s', (_what, change, gap) => {
    expect(firstGap({ ...whole(), ...change })).toBe(gap)
  })
})
