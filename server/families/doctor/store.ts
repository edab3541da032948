import { defineSeededFamily, type StandInState } from '../../state'
import type { DoctorRecord, ExpertiseTag } from '../../../src/types/doctor'
import { doctors, expertiseTags } from './seed'

// The doctors of the merchants and the expertise tags they name; other families read them here.

const directory = defineSeededFamily('doctor', { doctors, expertiseTags })

export const doctorList = (state: StandInState): readonly Readonly<DoctorRecord>[] => directory(state).doctors

export const doctorById = (state: StandInState, id: number | ''): Readonly<DoctorRecord> | undefined => directory(state).doctors.find((d) => d.id === id)

export const expertiseTagList = (state: StandInState): readonly Readonly<ExpertiseTag>[] => directory(state).expertiseTags
