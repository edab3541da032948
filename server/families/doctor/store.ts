import { defineSeededFamily, nextId, removeRow, updateRow, type StandInState } from '../../state'
import type { DoctorRecord, ExpertiseTag } from '../../../src/types/doctor'
import { doctors, expertiseTags } from './seed'

// The doctors of the merchants and the expertise tags they name; other families read them here.

const directory = defineSeededFamily('doctor', { doctors, expertiseTags })

export const doctorList = (state: StandInState): readonly Readonly<DoctorRecord>[] => directory(state).doctors

export const doctorById = (state: StandInState, id: number | ''): Readonly<DoctorRecord> | undefined => directory(state).doctors.find((d) => d.id === id)

export const expertiseTagList = (state: StandInState): readonly Readonly<ExpertiseTag>[] => directory(state).expertiseTags

/** Lists a newly certified doctor; returns the new record. */
export function addDoctor(state: StandInState, record: Omit<DoctorRecord, 'id'>): Readonly<DoctorRecord> {
  const list = directory(state).doctors
  const added = { ...record, id: nextId(list) }
  list.push(added)
  return added
}

/** Changes fields of a doctor; false when there is none with this id. */
export const updateDoctor = (state: StandInState, id: number, changes: Partial<Omit<DoctorRecord, 'id'>>): boolean => updateRow(directory(state).doctors, id, changes)

/** Takes a doctor out of the directory; false when there was none. */
export const removeDoctor = (state: StandInState, id: number): boolean => removeRow(directory(state).doctors, id)
