import type { DoctorApplication, TreatmentCase } from '@/types/doctor'
import { firstGap } from './merchantApplication'

// The rules of the doctor application that are not screen: the checks of each step in their
// fixed order with the first failure's toast, the causes and tags as the sheets report them,
// and the requests. Case N is `cases[N - 1]`.

/** The profile step's fields, as typed and picked. */
export type DoctorProfile = Pick<DoctorApplication, 'username' | 'zhicheng' | 'mobile' | 'ren2_id' | 'employment_time' | 'image' | 'brief'>

export const CASE_COUNT = 4

export const emptyProfile = (): DoctorProfile => ({ username: '', zhicheng: '', mobile: '', ren2_id: '', employment_time: '', image: '', brief: '' })

/** One case form as the page keeps it; `image` is read from its uploader before each check. */
export type CaseForm = Pick<TreatmentCase, 'breedName' | 'breed' | 'image' | 'cause_name' | 'cause_id' | 'treatment_plan'>

export const emptyCase = (): CaseForm => ({ breedName: '', breed: '', image: '', cause_name: '', cause_id: '', treatment_plan: '' })

/** Step 1; only the phone's length is tested. */
export const profileGap = (f: DoctorProfile, tickedTags: number) =>
  firstGap([
    [!f.username, '请填写姓名'],
    [!f.zhicheng, '请填写职称'],
    [!f.mobile, '请填写联系电话'],
    [f.mobile.length !== 11, '联系电话格式错误'],
    [f.ren2_id === '', '请选择就职医院'],
    [!f.employment_time, '请选择从业开始时间'],
    [tickedTags === 0, '请选择专长'],
    [!f.image, '请上传头像'],
    [!f.brief, '请填写自我介绍'],
  ])

/** Step 2: the cases from 1 to 4, each kind, causes, plan and pictures in turn. */
export function casesGap(cases: readonly CaseForm[]): string | null {
  for (const [i, c] of cases.entries()) {
    const n = i + 1
    const gap = firstGap([
      [c.breed === '', `请选择案例${n}宠物品种`],
      [!c.cause_name, `请选择案例${n}病因`],
      [!c.treatment_plan, `请选择案例${n}治疗方案`],
      [!c.image, `请上传案例${n}治疗图片`],
    ])
    if (gap) return gap
  }
  return null
}

export type Certificates = [string, string, string, string]

/** Step 3: the four certificate sets in their order. */
export const certificatesGap = ([practice, employment, cv, diploma]: Certificates) =>
  firstGap([
    [!practice, '请上传执业兽医资格证'],
    [!employment, '请上传在职证明'],
    [!cv, '请上传简历'],
    [!diploma, '请上传毕业证'],
  ])

/**
 * What a sheet of check boxes reports, as ids joined by "," and the names of the ticked entries
 * in the order of the list (not of the ticks).
 */
export function ticked<T extends { id: number }>(list: readonly T[], ids: readonly (number | string)[], name: (entry: T) => string) {
  const chosen = new Set(ids.map(String))
  return { ids: ids.join(','), names: list.filter((e) => chosen.has(String(e.id))).map(name) }
}

/** The post of case N (from 1): case 1 carries no `underlying_disease_name`, the others carry it empty. */
export function caseRequest(c: CaseForm, n: number): TreatmentCase {
  const request: TreatmentCase = { ...c, underlying_disease: '' }
  return n === 1 ? request : { ...request, underlying_disease_name: '' }
}

export function applicationRequest(f: DoctorProfile, expertise: readonly number[], certificates: Certificates, caseIds: readonly number[]): DoctorApplication {
  const [a, b, c, d] = certificates
  return { ...f, shanchang: '', expertise: expertise.join(','), '1image': a, '2image': b, '3image': c, '4image': d, type: 1, case_id: caseIds.join(',') }
}

/** A day as the date picker gives it: "YYYY-MM-DD". */
export const dayText = (parts: readonly (string | number)[]) => parts.map((p, i) => String(p).padStart(i === 0 ? 4 : 2, '0')).join('-')
