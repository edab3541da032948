import { demoPicture } from '../demoPicture'

// Demo lost-pet (1) and clue (2) posts, in every state a poster's own list shows: listed and
// polishable, polished a moment ago, close to its end, found, and taken down. Times are counted
// back from the moment the stand-in starts, so the days left stay the same on any day.

export interface SeekSeed {
  id: number
  user_id: number
  status: 1 | 2
  pet_name: string
  pinzhong: number
  money: string
  brief: string
  mobile: string
  address: string
  images: string
  /** The pet's archive record; empty on a clue. */
  dangan_id: number | ''
  lat: number
  long: number
  /** Colour code 1 to 6. */
  yanse: number
  /** Size code 1 to 3. */
  tixing: number
  /** Days since the post was published. */
  age: number
  /** Days left on the list; 0 once taken down or run out. */
  left: number
  /** Hours since the last polish. */
  polished: number
  is_down: 0 | 1
}

export const seekSeeds: readonly SeekSeed[] = [
  { id: 1, user_id: 1, status: 1, pet_name: '豆包', pinzhong: 2, money: '500', brief: '柯基，戴红色项圈', mobile: '13800000000', address: '历下区泉城广场附近', dangan_id: 1, lat: 36.6611, long: 117.0202, yanse: 3, tixing: 1, images: demoPicture('seek-1'), age: 18, left: 12, polished: 72, is_down: 0 },
  { id: 2, user_id: 1, status: 1, pet_name: '年糕', pinzhong: 1, money: '300', brief: '橘猫，左耳有缺口', mobile: '13800000000', address: '市中区万达广场', dangan_id: 2, lat: 36.6505, long: 116.9852, yanse: 4, tixing: 2, images: demoPicture('seek-2'), age: 2, left: 29, polished: 2, is_down: 0 },
  { id: 3, user_id: 1, status: 2, pet_name: '', pinzhong: 3, money: '', brief: '小区里看到一只灰色兔子', mobile: '13800000000', address: '历城区洪家楼', dangan_id: '', lat: 36.6838, long: 117.0567, yanse: 3, tixing: 3, images: '', age: 27, left: 3, polished: 30, is_down: 0 },
  { id: 4, user_id: 1, status: 1, pet_name: '芝麻', pinzhong: 1, money: '200', brief: '黑猫，很怕人', mobile: '13800000000', address: '槐荫区西市场', dangan_id: '', lat: 36.669, long: 116.9691, yanse: 1, tixing: 3, images: demoPicture('seek-4'), age: 40, left: 0, polished: 900, is_down: 1 },
  { id: 5, user_id: 1, status: 2, pet_name: '', pinzhong: 2, money: '', brief: '路边的黄色小狗', mobile: '13800000000', address: '天桥区北园大街', dangan_id: '', lat: 36.6935, long: 117.0011, yanse: 4, tixing: 2, images: demoPicture('seek-5'), age: 35, left: 0, polished: 800, is_down: 0 },
  { id: 7, user_id: 3, status: 2, pet_name: '', dangan_id: '', pinzhong: 2, money: '', brief: '泉城广场喷泉边有只戴红项圈的柯基在转悠', mobile: '13800000003', address: '历下区泉城广场', lat: 36.6609, long: 117.0205, yanse: 3, tixing: 1, images: demoPicture('seek-7'), age: 6, left: 29, polished: 20, is_down: 0 },
  { id: 6, user_id: 3, status: 1, pet_name: '阿黄', pinzhong: 2, money: '800', brief: '八岁土狗', mobile: '13800000003', address: '历下区大明湖', dangan_id: 4, lat: 36.6752, long: 117.0231, yanse: 4, tixing: 1, images: demoPicture('seek-6'), age: 5, left: 25, polished: 120, is_down: 0 },
]

/** Demo links: user 3's sighting offered for user 1's 豆包, and user 1's clue for user 3's 阿黄. */
export const clueLinkSeeds: readonly { id: number; search_id: number; clue_id: number; status: 1 | 2 | 3 }[] = [
  { id: 1, search_id: 1, clue_id: 7, status: 1 },
  { id: 2, search_id: 6, clue_id: 3, status: 1 },
]
