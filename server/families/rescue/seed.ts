import { demoPicture } from '../demoPicture'
import { rescueCentres } from '../activity'

// The rescue centres as their cards show them, their kennels with live cameras and the rescue
// pets they keep. Stream addresses are stand-ins: the demo player shows the cover.

export interface CentreCard {
  id: number
  name: string
  image: string
  ping: number
  address: string
  ytime: string
}

export interface KennelSeed {
  id: number
  ren2_id: number
  name: string
  brief: string
  image: string
  src: string
}

export interface RescuePetSeed {
  id: number
  ren2_id: number
  quanshe_id: number
  name: string
  /** Pictures joined by ",". */
  images: string
  is_adopt: 0 | 1
  gender: number
  age: string
  pinzhong: number
  tizhong: string
  yanse: number
}

const place: Record<number, Omit<CentreCard, 'id' | 'name' | 'image'>> = {
  1: { ping: 4.5, address: '长清区大学路2188号', ytime: '09:00—17:30' },
  2: { ping: 3.5, address: '历下区解放东路66号', ytime: '10:00—18:00' },
}

export const centreCards: readonly CentreCard[] = rescueCentres.map((c) => ({ id: c.id, name: c.name, image: demoPicture(`centre-${c.id}`), ...place[c.id] }))

export const kennels: readonly KennelSeed[] = [
  { id: 1, ren2_id: 1, name: '一号犬舍', brief: '五只中华田园犬，白天都在院子里晒太阳', image: demoPicture('kennel-1-w540h960'), src: 'https://live.example.invalid/kennel-1.m3u8' },
  { id: 2, ren2_id: 2, name: '猫咪小屋', brief: '十二只等待领养的猫咪', image: demoPicture('kennel-2-w540h960'), src: 'https://live.example.invalid/kennel-2.m3u8' },
  { id: 3, ren2_id: 1, name: '幼犬房', brief: '三个月以下的小狗，刚打完第一针', image: demoPicture('kennel-3-w540h960'), src: 'https://live.example.invalid/kennel-3.m3u8' },
]

export const rescuePets: readonly RescuePetSeed[] = [
  { id: 1, ren2_id: 1, quanshe_id: 1, name: '豆豆', images: `${demoPicture('rescue-pet-1')},${demoPicture('rescue-pet-1-2')}`, is_adopt: 0, gender: 1, age: '1岁', pinzhong: 2, tizhong: '12', yanse: 2 },
  { id: 2, ren2_id: 2, quanshe_id: 2, name: '咪咪', images: demoPicture('rescue-pet-2'), is_adopt: 1, gender: 2, age: '2岁', pinzhong: 1, tizhong: '4', yanse: 5 },
  { id: 3, ren2_id: 2, quanshe_id: 2, name: '小灰', images: demoPicture('rescue-pet-3'), is_adopt: 0, gender: 0, age: '', pinzhong: 3, tizhong: '', yanse: 7 },
]
