// The publishing form's rules: the fee as it may be typed, the moments as they are sent, and the
// checks in their order.

/** The fee as the field keeps it: a leading point reads "0.", then digits, one point, two decimals. */
export function feeFilter(text: string): string {
  const collapsed = text.replace(/^\./, '0.').replace(/\.{2,}/g, '.')
  return /^\d*(\.\d{0,2})?/.exec(collapsed)?.[0] ?? ''
}

const pad = (v: string | number) => String(v).padStart(2, '0')

/** A moment as sent: "YYYY-MM-DD-HH:mm". */
export const momentText = (date: readonly (string | number)[], time: readonly (string | number)[]) =>
  `${date[0]}-${pad(date[1])}-${pad(date[2])}-${pad(time[0])}:${pad(time[1])}`

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})-(\d{2}):(\d{2})$/

/** The parts of a sent moment, or null for a placeholder. */
export function momentParts(text: string): { date: string[]; time: string[] } | null {
  const m = MOMENT.exec(text)
  return m ? { date: [m[1], m[2], m[3]], time: [m[4], m[5]] } : null
}

/** The moments compare as texts: both carry leading zeros. */
export const endsAfterStart = (star: string, end: string) => end > star

export interface PublishForm {
  name: string
  username: string
  star: string
  end: string
  tel: string
  /** Null until a place is picked. */
  place: { lat: string; lng: string } | null
  money: string
  pictures: number
}

/** The first check the form fails, as its toast, or null. */
export function publishProblem(f: PublishForm): string | null {
  if (f.name === '') return '请输入活动名称'
  if (f.username === '') return '请输入负责人姓名'
  if (!momentParts(f.star)) return '请选择开始时间'
  if (!momentParts(f.end)) return '请选择结束时间'
  // Nothing on the pickers stops a later start than an end picked before it.
  if (!endsAfterStart(f.star, f.end)) return '结束时间需晚于开始时间'
  if (f.tel === '') return '请输入联系电话'
  if (!/^1[3-9]\d{9}$/.test(f.tel)) return '请输入正确的手机号'
  if (!f.place) return '请选择活动地点'
  if (f.money === '') return '请输入报名费用'
  if (f.pictures === 0) return '请至少上传一张活动照'
  return null
}
