// What the older review family keeps beyond the reviews themselves: the case notes of a few
// treatments, by review id, and the breeds of the reviewed pets, by archive id.

export interface CaseNotes {
  /** Cause of the illness. */
  bingyin: string
  /** Underlying disease. */
  jbing: string
  /** Details of the cause. */
  bingyin_x: string
  /** Chronic disease, "" when none. */
  manxing: string
  /** Why the owner came. */
  yuanyin: string
}

export const caseNotes: Record<number, CaseNotes> = {
  1: { bingyin: '外伤', jbing: '无', bingyin_x: '被电动车撞伤左后腿', manxing: '', yuanyin: '车祸后不能站立' },
  2: { bingyin: '泌尿系统感染', jbing: '肥胖', bingyin_x: '饮水少，长期吃干粮', manxing: '膀胱炎', yuanyin: '尿血' },
  3: { bingyin: '年龄', jbing: '无', bingyin_x: '十岁老年猫', manxing: '慢性肾病', yuanyin: '老年体检' },
  4: { bingyin: '绝育', jbing: '无', bingyin_x: '', manxing: '', yuanyin: '绝育手术' },
}

export const petBreeds: Record<number, string> = {
  11: '柴犬',
  12: '布偶猫',
  13: '英国短毛猫',
  21: '狸花猫',
  31: '中华田园犬',
  41: '橘猫',
  51: '拉布拉多',
  61: '金丝熊',
  62: '龙猫',
  71: '柯基',
  81: '美国短毛猫',
}
