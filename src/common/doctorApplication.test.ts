/*
 * Runs the step checks of the doctor application on complete records with chosen gaps put in, then
 * the helpers that build its texts and requests. Several gaps are often open at once, so a check
 * moved out of its order shows up as the wrong toast.
 */
import { describe, expect, it } from 'vitest'
import { caseRequest, casesGap, certificatesGap, emptyCase, profileGap, ticked, type CaseForm, type Certificates, type DoctorProfile } from './doctorApplication'

// The checks of the three steps: each stops at the first gap, in its fixed order.

const PROFILE: DoctorProfile = { username: '林', zhicheng: '主治医师', mobile: '1380000000x', ren2_id: 1, employment_time: '2015-03-01', image: 'https://a/1.png', brief: '你好' }
const CASE: CaseForm = { breedName: '猫', breed: 1, image: 'https://a/c.png', cause_name: '外伤', cause_id: '5', treatment_plan: '缝合' }

describe('the step checks', () => {
  // Row k leaves its own gap and every gap of the rows below it: only its toast may show.
  const PROFILE_ORDER: [Partial<DoctorProfile> | 'no tag', string][] = [
    [{ username: '' }, '请填写姓名'],
    [{ zhicheng: '' }, '请填写职称'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '1380000000' }, '联系电话格式错误'],
    [{ ren2_id: '' }, '请选择就职医院'],
    [{ employment_time: '' }, '请选择从业开始时间'],
    ['no tag', '请选择专长'],
    [{ image: '' }, '请上传头像'],
    [{ brief: '' }, '请填写自我介绍'],
  ]
  it.each(PROFILE_ORDER.map(([, toast], k) => [toast, k]))('profile: %s first', (toast, k) => {
    const gaps = PROFILE_ORDER.slice(k).map(([gap]) => gap)
    // Reversed because later sources win in `Object.assign`: from row 2 both `mobile` gaps are
    // present, and the empty one must overwrite the ten-digit one to give 请填写联系电话.
    const fields = Object.assign({}, ...gaps.filter((g) => g !== 'no tag').reverse())
    expect(profileGap({ ...PROFILE, ...fields }, gaps.includes('no tag') ? 0 : 2)).toBe(toast)
  })

  it('takes a complete profile, and an 11-character phone whatever its characters', () => {
    // The phone in `PROFILE` ends in "x" yet has 11 characters, and a single ticked tag is enough.
    expect(profileGap(PROFILE, 1)).toBeNull()
  })

  it.each([
    [1, { breed: '' as const, cause_name: '', treatment_plan: '', image: '' }, '请选择案例1宠物品种'],
    [2, { cause_name: '', treatment_plan: '' }, '请选择案例2病因'],
    [3, { treatment_plan: '', image: '' }, '请选择案例3治疗方案'],
    [4, { image: '' }, '请上传案例4治疗图片'],
  ])('cases: case %i missing %j stops at %s, the cases after it unchecked', (n, gap, toast) => {
    // Cases before n are complete and those after it empty: for n = 2 the row is complete, gap,
    // empty, empty. The toast must name case 2 although 3 and 4 fail too.
    const cases = [CASE, CASE, CASE, CASE].map((c, i) => (i + 1 === n ? { ...c, ...gap } : i + 1 > n ? emptyCase() : c))
    expect(casesGap(cases)).toBe(toast)
  })

  it.each([
    [['', '', '', ''], '请上传执业兽医资格证'],
    [['a', '', '', ''], '请上传在职证明'],
    [['a', 'b', '', 'd'], '请上传简历'],
    [['a', 'b', 'c', ''], '请上传毕业证'],
    [['a', 'b', 'c', 'd'], null],
  ] as [Certificates, string | null][])('certificates %j: %s', (papers, toast) => {
    expect(certificatesGap(papers)).toBe(toast)
  })
})

describe('the sheets and the case posts', () => {
  it('names the ticked entries in the order of the list, whatever the order of the ticks', () => {
    const list = [{ id: 1, variety: '甲' }, { id: 2, variety: '乙' }, { id: 3, variety: '丙' }]
    // The ids keep the order of the ticks, "3,1", while the names follow the list; the text '1'
    // still matches the numeric id 1.
    expect(ticked(list, [3, '1'], (e) => e.variety)).toEqual({ ids: '3,1', names: ['甲', '丙'] })
  })

  it('leaves underlying_disease_name out of case 1 only', () => {
    expect(caseRequest(CASE, 1)).not.toHaveProperty('underlying_disease_name')
    expect(caseRequest(CASE, 2)).toMatchObject({ underlying_disease: '', underlying_disease_name: '' })
  })
})
