import type { RescueCentreApplication } from '@/types/rescueCentre'
import { firstGap, step3Gap, type StepExtras } from './merchantApplication'

// The rules of the rescue-centre certification that are not screen: the kinds, and the checks
// of each step in their fixed order with the first failure's toast. The licence step is the
// merchant application's.

export const CENTRE_KINDS = [
  { name: '个人', value: '0' },
  { name: '个体', value: '1' },
  { name: '企业', value: '2' },
] as const

type Form = RescueCentreApplication
type Extras = Pick<StepExtras, 'ytimeStart' | 'ytimeEnd' | 'cover' | 'sitePhotos'>

export const centreStep1Gap = (f: Form, x: Extras) =>
  firstGap([
    [!f.name, '您未填写动保中心名称！'],
    [!f.cont_name, '您未填写联系人姓名！'],
    [!f.email, '您未填写联系人邮箱！'],
    [!f.cont_phone, '您未填写联系人电话！'],
    [f.cont_phone.length !== 11, '联系人电话格式错误！'],
    [!x.ytimeStart || !x.ytimeEnd, '您未填写营业时间！'],
    [!f.ren, '您未填写团队人数！'],
    [!f.address, '您未选择动保中心位置！'],
    [!x.cover, '您未上传封面图！'],
    [!x.sitePhotos, '您未上传实地照片！'],
    [!f.brief, '您未填写详情介绍！'],
  ])

/** The legal person's step of a sole trader or a company. */
export const centreStep2Gap = (f: Form, x: Pick<StepExtras, 'idFront' | 'idBack'>) =>
  firstGap([
    [!f.phone, '您未填写法人手机号！'],
    [f.phone.length !== 11, '法人手机号格式错误！'],
    [!f.legal_person, '您未填写法人姓名！'],
    [!f.cert_id, '您未填写法人身份证号！'],
    [!f.legal_cert_id_begin, '您未选择法人证件有效期开始日期！'],
    [!f.legal_cert_id_expires, '您未选择法人证件有效期周期！'],
    [!x.idFront, '您未上传法人证件人像面！'],
    [!x.idBack, '您未上传法人证件国徽面！'],
  ])

/** The last check before sending: the person in charge for a private person, else the licence. */
export const centreSubmitGap = (f: Form, x: Pick<StepExtras, 'licence'>) =>
  f.user_type === '0'
    ? firstGap([
        [!f.phone, '您未填写商户手机号！'],
        [!f.user_name, '您未填写身份证姓名！'],
        [!f.cert_id, '您未填写身份证号！'],
      ])
    : step3Gap({ ...f, social_credit_code_begin: f.social_credit_code_begin ?? '' }, x)

/** An empty application, a private person's. */
export const emptyCentreApplication = (): Form => ({
  user_type: '0', name: '', username: '', mobile: '', ytime: '', ren: '', address: '', lng: '', lat: '', image: '', images: '', brief: '',
  cont_phone: '', cont_name: '', cert_id: '', legal_person: '', phone: '', legal_cert_id_begin: '', legal_cert_id_expires: '', user_name: '',
  registered_address: '', prov_code: '', area_code: '', social_credit_code: '', business_scope: '', social_credit_code_id: '', yimage: '', email: '',
  legal_cert_id_front_id: '', legal_cert_id_back_id: '', social_credit_code_begin: '',
})

/**
 * The request as sent: a private person sends no identity-card pictures, and the licence date
 * goes only when one was picked.
 */
export function centreRequest(f: Form): Form {
  const out: Form = { ...f }
  if (f.user_type === '0') {
    delete out.legal_cert_id_front_id
    delete out.legal_cert_id_back_id
  }
  if (!f.social_credit_code_begin) delete out.social_credit_code_begin
  return out
}
