// Demo rescue centres and their paid activities. Payee accounts are fictional.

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
}

export const rescueCentres: readonly CentreSeed[] = [
  { id: 1, name: '济南小动物保护中心', category_num: 'JZ202300001', user_id: 3 },
  { id: 2, name: '泉城流浪猫救助站', category_num: 'JZ202300002', user_id: 4 },
]

export const activities: readonly ActivitySeed[] = [
  { id: 1, name: '周末领养日志愿者招募', ren2_id: 1, money: '20.00', end: '2027-03-28 18:00:00' },
  { id: 2, name: '流浪猫绝育科普讲座', ren2_id: 2, money: '0.00', end: '2027-04-11 17:00:00' },
]

export const centreByPayee = (payee: string) => rescueCentres.find((c) => c.category_num === payee)
