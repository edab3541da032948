import { ref } from 'vue'
import { call } from '@/api/call'
import { doctorApi } from '@/api/doctor'
import { usePagedList } from './usePagedList'
import type { Paged } from '@/api/endpoint'
import type { DoctorDirectoryEntry } from '@/types/doctor'

// The doctors of an area, ten a page, in one of the three sorts: what the directory and the
// search results share. A new sort, filter or search replaces the list through `refresh` or
// `reset`, which drop any reply still on its way, so the rows of two filters never mix.

export const DOCTOR_SORTS = [
  { type: 1, name: '智能排序' },
  { type: 2, name: '案例优先' },
  { type: 3, name: '高分优先' },
] as const

export type DoctorSort = (typeof DOCTOR_SORTS)[number]['type']

/** The rows of a doctor list reply: nothing matching may come as an empty list or text, or without `result`. */
export function pageRows<T>(data: Paged<T> | [] | '' | null | undefined): { list: T[]; total: number } {
  if (!data || Array.isArray(data) || !Array.isArray(data.result)) return { list: [], total: 0 }
  return { list: data.result, total: Number(data.total) || 0 }
}

export interface DoctorQuery {
  province: string
  city: string
  district: string
  /** One expertise tag id, or '' for every tag. */
  lable: number | ''
  /** The name searched; undefined on the directory, which sends none. */
  username?: string
}

export function useDoctorDirectory(query: () => DoctorQuery) {
  const sort = ref<DoctorSort>(1)
  const doctors = usePagedList<DoctorDirectoryEntry>(async (page, rows) => {
    const q = query()
    const fields = { province: q.province, city: q.city, district: q.district, page, rows, lable: q.lable, type: sort.value }
    const got = await call(doctorApi.directory, q.username === undefined ? fields : { ...fields, username: q.username })
    return got.ok ? { ok: true, ...pageRows(got.data) } : { ok: false }
  })
  return { sort, doctors }
}
