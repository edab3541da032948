/*
 * Checks both conversions from what the server stores to what the pet form edits: a past case and
 * a whole archive. In each, lists of records become comma texts, and missing values become the
 * texts the form expects.
 */
import { describe, expect, it } from 'vitest'
import { caseFromStored, petFormFromRecord } from './petArchive'
import type { PetDiseaseCase } from '@/types/pet'

/**
 * A case with no causes and no medicines; `more` is spread last, so a test names only the fields
 * it changes.
 */
const stored = (more: Partial<PetDiseaseCase>): PetDiseaseCase => ({
  id: 7, pet_id: 1, therapeutic_schedule: '输液', images: 'https://img.test/a.png', disease_id: [], curative_time: '', medicine: [],
  other_drugs: '', is_operation: 1, is_cure: 0, ...more,
})

describe('a stored case in its written form', () => {
  it.each([
    [
      'two causes and two medicines',
      stored({
        disease_id: [{ id: 2, variety_disease: '病毒感染', name_disease: '感染' }, { id: 5, variety_disease: '外伤', name_disease: '外伤类' }],
        medicine: [{ id: 3, name: '吡喹酮片' }, { id: 1, name: '阿莫西林' }],
      }),
      { disease_id: '2,5', disease_name: '病毒感染感染,外伤外伤类', medicine: '3,1', medicineName: '吡喹酮片,阿莫西林' },
    ],
    ['no cause and no medicine', stored({}), { disease_id: '', disease_name: '', variety: '请选择治病原因', medicine: '', medicineName: '请选择药品' }],
  ])('with %s', (_what, read, written) => {
    // Ids and names keep the stored order, "3,1" not "1,3". `disease_name` joins both words of a
    // cause without a separator, and stays empty where `variety` and `medicineName` fall back to
    // their prompts.
    expect(caseFromStored(read)).toMatchObject({ ...written, id: 7, con: '病史', is_operation: 1, images: 'https://img.test/a.png' })
  })
})

describe('an archive as the form reads it', () => {
  it.each([
    ['a date', '2023-05-01', '2023-05-01'],
    ['an age in words', '3岁', ''],
  ])('takes the birthday from an age that holds %s', (_what, age, birthday) => {
    // The record has no birthday of its own, so `age` is consulted and counts only as a full date.
    // The number 1 in `status` becomes text, while `id` and the unknown `extra` pass through
    // unchanged.
    const form = petFormFromRecord({ id: 1, age, images: ['a', 'b'], character: [{ id: 2, name: 'x' }, { id: 4, name: 'y' }], priority_disease: [], status: 1, extra: 'kept' })
    expect(form).toMatchObject({ birthday, age, images: 'a,b', character: '2,4', priority_disease: '', status: '1', extra: 'kept', id: 1 })
  })
})
