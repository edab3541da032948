import type { MerchantApplication } from '@/types/merchant'

// The rules of the merchant application that are not screen: the identity card's end date and
// the checks of each step, each step's fields in its fixed order with the first failure's toast.

/** The validity periods offered, in years; 999 is long-term. */
export type ValidityPeriod = 5 | 10 | 20 | 999

export const VALIDITY_PERIODS: readonly { name: string; value: ValidityPeriod }[] = [
  { name: '5年', value: 5 },
  { name: '10年', value: 10 },
  { name: '20年', value: 20 },
  { name: '长期', value: 999 },
]

export const LONG_TERM_END = '2099-12-31'

export const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

/**
 * The last day of an identity card valid from `begin` (YYYY-MM-DD) for `period` years: the same
 * calendar day that many years on, 29 February becoming 1 March when that year has none.
 */
export function certificateExpiry(begin: string, period: ValidityPeriod): string {
  if (period === 999) return LONG_TERM_END
  const [y, m, d] = begin.split('-')
  const year = Number(y) + period
  if (!isLeapYear(year) && m === '02' && d === '29') return `${year}-03-01`
  return `${year}-${m}-${d}`
}

/** A check of a step: failing when `gap` holds, with its toast. */
export type Check = readonly [gap: boolean, toast: string]

export const firstGap = (checks: readonly Check[]): string | null => checks.find(([gap]) => gap)?.[1] ?? null

/** What the form's uploaders and pickers hold besides the form itself. */
export interface StepExtras {
  ytimeStart: string
  ytimeEnd: string
  cover: number
  sitePhotos: number
  idFront: number
  idBack: number
  /** Data URLs held by the licence uploader. */
  licence: number
}

type Form = Pick<MerchantApplication, keyof MerchantApplication>

export const step1Gap = (f: Form, x: StepExtras) =>
  firstGap([
    [!f.category_id, '您未填写商家类型！'],
    [!f.name, '您未填写商家名称！'],
    [!f.address, '您未选择商家位置！'],
    [!f.cont_name, '您未填写联系人姓名！'],
    [!f.email, '您未填写联系人邮箱！'],
    [!f.cont_phone, '您未填写联系人电话！'],
    [!x.ytimeStart || !x.ytimeEnd, '您未填写营业时间！'],
    [!x.cover, '您未上传封面图！'],
    [!x.sitePhotos, '您未上传实地照片！'],
    [!f.brief, '您未填写详情介绍！'],
  ])

export const step2Gap = (f: Form, x: StepExtras) =>
  firstGap([
    [!f.phone, '您未填写法人手机号！'],
    [!f.legal_person, '您未填写法人姓名！'],
    [!f.cert_id, '您未填写法人身份证号！'],
    [!f.legal_cert_id_begin, '您未选择法人证件有效期开始日期！'],
    [!f.legal_cert_id_expires, '您未选择法人证件有效期周期！'],
    [!x.idFront, '您未上传法人证件人像面！'],
    [!x.idBack, '您未上传法人证件国徽面！'],
  ])

/** The licence fields, which the rescue-centre application checks the same way. */
type LicenceFields = Pick<Form, 'user_name' | 'social_credit_code_begin' | 'registered_address' | 'prov_code' | 'area_code' | 'social_credit_code' | 'business_scope'>

export const step3Gap = (f: LicenceFields, x: Pick<StepExtras, 'licence'>) =>
  firstGap([
    [!f.user_name, '您未填写营业执照名称！'],
    [!f.social_credit_code_begin, '您未填写营业执照有效期开始时间！'],
    [!f.registered_address, '您未填写注册地址！'],
    [!f.prov_code, '您未填写省份编码！'],
    [!f.area_code, '您未填写地址编码！'],
    [!f.social_credit_code, '您未填写统一社区信用码！'],
    [!f.business_scope, '您未填写经营范围！'],
    [!x.licence, '您未上传营业执照照片！'],
  ])

/** An empty application, in body order. */
export const emptyApplication = (): MerchantApplication => ({
  id: '', user_type: '1', category_id: '', name: '', address: '', lng: '', lat: '', cont_name: '', email: '', cont_phone: '', ytime: '',
  image: '', images: '', brief: '', phone: '', legal_person: '', cert_id: '', legal_cert_id_begin: '', legal_cert_id_expires: '',
  legal_cert_id_front_id: '', legal_cert_id_back_id: '', user_name: '', social_credit_code_begin: '', registered_address: '',
  prov_code: '', area_code: '', social_credit_code: '', business_scope: '', social_credit_code_id: '', yimage: '',
})
