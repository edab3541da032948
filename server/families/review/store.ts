import { defineSeededFamily, nextId, scaledRows, updateRow, type StandInState } from '../../state'
import type { DoctorLabel, ReviewPet, ReviewRecord } from '../../../src/types/merchant'
import { doctorLabels, exoticReviews, reviewedPets, reviews } from './seed'

// The merchant reviews, the labels a review gives its doctor, and the reviewed pets as they were
// when reviewed. Other families read them here and add or change them only through these functions.

export type ReviewedPet = ReviewPet & { id: number; user_id: number }

// At scale, each merchant's reviews are there that many times over: its review list is long.
const tables = defineSeededFamily('review', { reviews: [...reviews, ...exoticReviews], doctorLabels, reviewedPets }, (copy, state) => {
  copy.reviews = scaledRows(copy.reviews, state.demoScale, () => ({ order_id: '' }))
})

export const reviewList = (state: StandInState): readonly Readonly<ReviewRecord>[] => tables(state).reviews

export const reviewById = (state: StandInState, id: number | null): Readonly<ReviewRecord> | undefined =>
  id === null ? undefined : tables(state).reviews.find((r) => r.id === id)

export const doctorLabelList = (state: StandInState): readonly Readonly<DoctorLabel>[] => tables(state).doctorLabels

/** A reviewed pet by its archive id (`dangan_id`). */
export const petOf = (state: StandInState, petId: number): Readonly<ReviewedPet> | undefined => tables(state).reviewedPets.find((p) => p.id === petId)

/** Adds a review under the next free id, which it returns. */
export function addReview(state: StandInState, review: Omit<ReviewRecord, 'id'>): number {
  const list = tables(state).reviews
  const id = nextId(list)
  list.push({ ...review, id })
  return id
}

/** Keeps a pet as it is at its first review; later reviews of it show that record. */
export function addReviewedPet(state: StandInState, pet: ReviewedPet): void {
  const list = tables(state).reviewedPets
  if (!list.some((p) => p.id === pet.id)) list.push(pet)
}

/** Changes fields of a review; false when there is no such review. */
export const updateReview = (state: StandInState, id: number, changes: Partial<Omit<ReviewRecord, 'id'>>): boolean => updateRow(tables(state).reviews, id, changes)

/** Changes fields of a reviewed pet; false when there is no such pet. */
export const updateReviewedPet = (state: StandInState, id: number, changes: Partial<Omit<ReviewedPet, 'id'>>): boolean =>
  updateRow(tables(state).reviewedPets, id, changes)

/** Puts these reviews in place of all others, e.g. a test's own set. */
export function setReviews(state: StandInState, rows: readonly ReviewRecord[]): void {
  tables(state).reviews = structuredClone([...rows])
}
