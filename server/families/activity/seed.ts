// Demo rescue centres and their paid activities. Payee accounts are fictional.
import { demoPicture } from '../demoPicture'

export interface CentreSeed {
  id: number
  name: string
  /** The centre's settlement account on the payment service. */
  category_num: string
  user_id: number
}

export interface ActivitySeed {
  id: number
  name: string
  ren2_id: number
  /** The sign-up fee in yuan; "0.00" for a free activity. */
  money: string
  /** End time, China time. */
  end: string
  /** The rest of a published activity; a demo activity's stands in `activityDetails`. */
  detail?: ActivityDetail
}

export const rescueCentres: readonly CentreSeed[] = [
  { id: 1, name: '济南小动物保护中心', category_num: 'JZ202300001', user_id: 3 },
  { id: 2, name: '泉城流浪猫救助站', category_num: 'JZ202300002', user_id: 4 },
]

export const activities: readonly ActivitySeed[] = [
  { id: 1, name: '周末领养日志愿者招募', ren2_id: 1, money: '20.00', end: '2027-03-28 18:00:00' },
  { id: 2, name: '流浪猫绝育科普讲座', ren2_id: 2, money: '0.00', end: '2027-04-11 17:00:00' },
  // Around the day the stand-in starts, so that the demo always has past and coming activities.
  { id: 3, name: '春季流浪狗义诊', ren2_id: 1, money: '0.00', end: chinaTime(-240, '17:00') },
  { id: 4, name: '猫咪领养见面会', ren2_id: 2, money: '30.00', end: chinaTime(-100, '18:00') },
  { id: 5, name: '暑期护生夏令营', ren2_id: 1, money: '50.00', end: chinaTime(-140, '17:00') },
  { id: 6, name: '新年公益市集', ren2_id: 2, money: '10.00', end: chinaTime(19, '20:00') },
  // Under way, cancelled by its centre, and a paid one in the coming days.
  { id: 7, name: '流浪狗公园遛狗日', ren2_id: 1, money: '0.00', end: chinaTime(2, '18:00') },
  { id: 8, name: '救助站开放日', ren2_id: 2, money: '15.00', end: chinaTime(5, '17:00') },
  { id: 9, name: '猫咪摄影工作坊', ren2_id: 2, money: '0.00', end: chinaTime(1, '17:00') },
  { id: 10, name: '周末猫咖义卖', ren2_id: 1, money: '25.00', end: chinaTime(3, '16:00') },
]

/** The activities their centre has cancelled from the start, with the reason. */
export const cancelledSeeds: readonly { id: number; reason: string }[] = [{ id: 8, reason: '场地维修，活动取消' }]

/** What the activity pages show of an activity besides its name, fee and end. */
export const detailOf = (activity: ActivitySeed): ActivityDetail | undefined => activityDetails[activity.id] ?? activity.detail

export const centreByPayee = (payee: string) => rescueCentres.find((c) => c.category_num === payee)

/** A China-time date and time `days` from the stand-in's start, "YYYY-MM-DD hh:mm:00". */
function chinaTime(days: number, hhmm: string): string {
  const date = new Date(Date.now() + days * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10)
  return `${date} ${hhmm}:00`
}

/** What the activity pages show of an activity besides its name, fee and end. */
export interface ActivityDetail {
  /** Start time, China time. */
  star: string
  address: string
  brief: string
  images: readonly string[]
  /** The place, GCJ-02, and its area. */
  lat: number
  lng: number
  province: string
  city: string
  district: string
}

const CHANGQING = { lat: 36.556, lng: 116.75, province: '山东省', city: '济南市', district: '长清区' }
const LIXIA = { lat: 36.6568, lng: 117.1266, province: '山东省', city: '济南市', district: '历下区' }

export const activityDetails: Readonly<Record<number, ActivityDetail>> = {
  1: { star: '2027-03-28 09:00:00', address: '长清区大学路2188号', brief: '领养日现场需要志愿者帮忙布置场地、引导来访者和照看狗狗，中午提供午餐。', images: [demoPicture('activity-1'), demoPicture('activity-1-2')], ...CHANGQING },
  2: { star: '2027-04-11 14:00:00', address: '历下区解放东路66号', brief: '兽医讲解流浪猫绝育的意义和术后照护，欢迎关心社区猫的朋友参加。', images: [demoPicture('activity-2')], ...LIXIA },
  3: { star: chinaTime(-240, '09:00'), address: '长清区大学路2188号', brief: '合作医院的医生为基地的狗狗体检、驱虫和打疫苗，志愿者协助登记和安抚。', images: [demoPicture('activity-3')], ...CHANGQING },
  4: { star: chinaTime(-100, '14:00'), address: '历下区解放东路66号', brief: '二十只待领养的猫咪与大家见面，现场可以了解领养流程。', images: [demoPicture('activity-4'), demoPicture('activity-4-2')], ...LIXIA },
  5: { star: chinaTime(-144, '08:00'), address: '长清区大学路2188号', brief: '五天的夏令营：认识流浪动物、学习喂养和护理，适合10岁以上的孩子和家长。', images: [], ...CHANGQING },
  6: { star: chinaTime(19, '10:00'), address: '历下区泉城广场东侧', brief: '救助站的文创义卖，收入全部用于猫粮和医疗。', images: [demoPicture('activity-6')], ...LIXIA, lat: 36.6617, lng: 117.0305 },
  7: { star: chinaTime(-1, '09:00'), address: '长清区大学路2188号', brief: '带基地的狗狗去公园散步，每位志愿者牵一只。', images: [demoPicture('activity-7')], ...CHANGQING },
  8: { star: chinaTime(5, '09:00'), address: '历下区解放东路66号', brief: '参观救助站，了解猫咪的日常照护。', images: [demoPicture('activity-8')], ...LIXIA },
  9: { star: chinaTime(-2, '10:00'), address: '历下区解放东路66号', brief: '为待领养的猫咪拍照，好照片能帮它们更快找到家。', images: [demoPicture('activity-9')], ...LIXIA },
  10: { star: chinaTime(3, '10:00'), address: '历下区泉城路180号', brief: '猫咖一日店员，饮品收入捐给基地。', images: [demoPicture('activity-10'), demoPicture('activity-10-2')], ...LIXIA, lat: 36.6663, lng: 117.0236 },
}

/** State of a paid (or free) sign-up: 1 under review, 2 approved, 3 rejected, 4 cancelled. */
export type SignUpState = 1 | 2 | 3 | 4

export interface SignUpSeed {
  id: number
  user_id: number
  activity_id: number
  orderno: string
  paid: boolean
  state?: SignUpState
  /** The reason of a rejection. */
  bh_info?: string
  /** The volunteer form as sent. */
  form?: SignUpForm
}

/** The volunteer form of a sign-up. */
export interface SignUpForm {
  username: string
  /** "1" 男, "2" 女. */
  xingbie: '1' | '2'
  mobile: string
  zhiye: string
  nian: string
  jingli: string
}

/** Demo sign-ups of the demo user in every state, for past and coming activities. */
export const signUpSeeds: readonly SignUpSeed[] = [
  { id: 1, user_id: 1, activity_id: 1, orderno: '', paid: false },
  { id: 2, user_id: 1, activity_id: 2, orderno: '', paid: false, state: 1 },
  { id: 3, user_id: 1, activity_id: 3, orderno: '', paid: false, state: 2 },
  { id: 4, user_id: 1, activity_id: 4, orderno: 'DEMO-SIGNUP-4', paid: true, state: 3, bh_info: '报名信息不完整，请补充联系方式后重新报名' },
  { id: 5, user_id: 1, activity_id: 5, orderno: 'DEMO-SIGNUP-5', paid: true, state: 4 },
  { id: 6, user_id: 1, activity_id: 6, orderno: 'DEMO-SIGNUP-6', paid: true, state: 2 },
  { id: 7, user_id: 2, activity_id: 3, orderno: '', paid: false, state: 2 },
  // Another user's, under way (approved, and under review) and over (appraised).
  { id: 8, user_id: 6, activity_id: 7, orderno: '', paid: false, state: 2 },
  { id: 9, user_id: 6, activity_id: 9, orderno: '', paid: false, state: 1 },
  { id: 10, user_id: 7, activity_id: 3, orderno: '', paid: false, state: 2 },
  // Awaiting centre 1's audit, and one it turned down.
  {
    id: 11, user_id: 115, activity_id: 7, orderno: '', paid: false, state: 1,
    form: { username: '冯涛', xingbie: '1', mobile: '13800000215', zhiye: '教师', nian: '37', jingli: '在社区做过两年流浪猫喂养志愿者' },
  },
  { id: 12, user_id: 7, activity_id: 5, orderno: 'DEMO-SIGNUP-12', paid: true, state: 3, bh_info: '本次志愿者名额已满' },
]
