import { demoPicture } from '../demoPicture'
import { rescueCentres } from '../activity'
import type { AdoptionApplicationFields } from '../../../src/types/adoption'

// The rescue centres as their cards show them, their kennels with live cameras and the rescue
// pets they keep: the one set of these records, which the blind box, the sponsorships, the
// collections and the animal-protection tab all read. Each kennel's camera is the stand-in's
// live playlist, its pull address signed when a record is handed out (`signedStreamUrl`).

export interface CentreCard {
  id: number
  name: string
  image: string
  ping: number
  address: string
  ytime: string
  /** The city as the centre list shows it. */
  city: string
  /** Where the centre is (GCJ-02). */
  lat: number
  lng: number
  /** Its latest review, or none. */
  latestReview: string
}

export interface KennelSeed {
  id: number
  ren2_id: number
  name: string
  brief: string
  image: string
  cover: string
  is_live: 0 | 1
  /** The bound camera's device number. */
  device_num: string
}

/** A camera the streaming service knows: its device number and the stream it feeds. */
export interface CameraDevice {
  device_num: string
  /** The stream's number: the live playlist the pull address names. */
  stream: number
}

export interface RescuePetSeed {
  id: number
  ren2_id: number
  quanshe_id: number
  name: string
  /** Pictures joined by ",". */
  images: string
  is_adopt: 0 | 1
  /** 1 male, 2 female, 0 unknown. */
  gender: number
  age: string
  /** 1 cat, 2 dog, 3 exotic. */
  pinzhong: number
  tizhong: string
  /** An entry of the colour table. */
  yanse: number
  /** 1 healthy, 2 good. */
  is_health: 1 | 2
  yimiao: 0 | 1
  /** 1 neutered, 2 not neutered. */
  jue: 1 | 2
  character: readonly { name: string }[]
}

const place: Record<number, Omit<CentreCard, 'id' | 'name' | 'image'>> = {
  1: { ping: 4.5, address: '长清区大学路2188号', ytime: '09:00—17:30', city: '济南市', lat: 36.556, lng: 116.75, latestReview: '工作人员很耐心，狗狗们都很干净' },
  2: { ping: 3.5, address: '历下区解放东路66号', ytime: '', city: '', lat: 36.6568, lng: 117.1266, latestReview: '' },
}

export const centreCards: readonly CentreCard[] = rescueCentres.map((c) => ({ id: c.id, name: c.name, image: c.id === 2 ? '' : demoPicture(`centre-${c.id}`), ...place[c.id] }))

/** What a centre's profile shows beyond its card; a centre may give no phone and no hours. */
export interface CentreProfileSeed {
  /** Photos joined by ",". */
  images: string
  username: string
  ren: number
  provinces: string
  cities: string
  districts: string
  mobile: string
}

export const centreProfiles: Readonly<Record<number, CentreProfileSeed>> = {
  1: {
    images: `${demoPicture('centre-1-photo-1')},${demoPicture('centre-1-photo-2')}`,
    username: '王建国',
    ren: 12,
    provinces: '山东省',
    cities: '济南市',
    districts: '长清区',
    mobile: '13800000001',
  },
  2: { images: demoPicture('centre-2-photo-1'), username: '', ren: 3, provinces: '山东省', cities: '济南市', districts: '历下区', mobile: '' },
}

/** The breed of each pet, which the older lists name. */
export const breeds: Readonly<Record<number, string>> = {
  1: '中华田园犬', 2: '狸花猫', 3: '仓鼠', 4: '三花猫', 5: '中华田园犬', 6: '橘猫', 101: '柴犬', 102: '英国短毛猫', 103: '拉布拉多',
}

export const kennels: readonly KennelSeed[] = [
  { id: 1, ren2_id: 1, name: '一号犬舍', brief: '五只中华田园犬，白天都在院子里晒太阳', image: demoPicture('kennel-1-w540h960'), cover: 'cover', is_live: 1, device_num: 'QS10001' },
  { id: 2, ren2_id: 2, name: '猫咪小屋', brief: '十二只等待领养的猫咪', image: demoPicture('kennel-2-w540h960'), cover: 'cover', is_live: 1, device_num: 'QS10002' },
  { id: 3, ren2_id: 1, name: '幼犬房', brief: '三个月以下的小狗，刚打完第一针', image: demoPicture('kennel-3-w540h960'), cover: 'contain', is_live: 0, device_num: 'QS10003' },
  { id: 11, ren2_id: 1, name: '一号犬舍', brief: '济南小动物保护中心的犬舍', image: demoPicture('kennel-11'), cover: 'cover', is_live: 1, device_num: 'QS10011' },
  { id: 12, ren2_id: 1, name: '猫咪乐园', brief: '猫咪们的家', image: demoPicture('kennel-12'), cover: 'cover', is_live: 1, device_num: 'QS10012' },
]

/** The cameras: the five bound to the demo kennels, each on the stream of its kennel's id, and three free ones. */
export const cameraDevices: readonly CameraDevice[] = [
  ...kennels.map((k) => ({ device_num: k.device_num, stream: k.id })),
  { device_num: 'QS20001', stream: 21 },
  { device_num: 'QS20002', stream: 22 },
  { device_num: 'QS20003', stream: 23 },
]

/** The older live rooms' fixed room "动保中心": a kennel of the server that no list shows. */
export const LEGACY_ROOM_ID = 6

/** A kennel of the server, listed or the older rooms' fixed one. */
export const isKennel = (id: number | null): boolean => id === LEGACY_ROOM_ID || kennels.some((k) => k.id === id)

export const rescuePets: readonly RescuePetSeed[] = [
  { id: 1, ren2_id: 1, quanshe_id: 1, name: '豆豆', images: `${demoPicture('rescue-pet-1')},${demoPicture('rescue-pet-1-2')}`, is_adopt: 0, gender: 1, age: '1岁', pinzhong: 2, tizhong: '12', yanse: 2, is_health: 1, yimiao: 1, jue: 1, character: [] },
  { id: 2, ren2_id: 2, quanshe_id: 2, name: '咪咪', images: demoPicture('rescue-pet-2'), is_adopt: 1, gender: 2, age: '2岁', pinzhong: 1, tizhong: '4', yanse: 5, is_health: 2, yimiao: 1, jue: 1, character: [] },
  { id: 3, ren2_id: 2, quanshe_id: 2, name: '小灰', images: demoPicture('rescue-pet-3'), is_adopt: 0, gender: 0, age: '', pinzhong: 3, tizhong: '', yanse: 7, is_health: 1, yimiao: 0, jue: 2, character: [] },
  { id: 4, ren2_id: 2, quanshe_id: 2, name: '花花', images: demoPicture('rescue-pet-4'), is_adopt: 0, gender: 2, age: '8个月', pinzhong: 1, tizhong: '3', yanse: 4, is_health: 1, yimiao: 1, jue: 1, character: [] },
  { id: 5, ren2_id: 1, quanshe_id: 3, name: '小白', images: demoPicture('rescue-pet-5'), is_adopt: 0, gender: 1, age: '3个月', pinzhong: 2, tizhong: '5', yanse: 1, is_health: 2, yimiao: 0, jue: 2, character: [] },
  { id: 6, ren2_id: 2, quanshe_id: 2, name: '橘子', images: demoPicture('rescue-pet-6'), is_adopt: 0, gender: 1, age: '1岁', pinzhong: 1, tizhong: '5', yanse: 5, is_health: 1, yimiao: 1, jue: 2, character: [] },
  { id: 101, ren2_id: 1, quanshe_id: 11, name: '旺财', images: demoPicture('box-pet-101'), is_adopt: 0, gender: 1, age: '2岁', pinzhong: 2, tizhong: '12', yanse: 2, is_health: 1, yimiao: 1, jue: 1, character: [{ name: '亲人' }] },
  { id: 102, ren2_id: 1, quanshe_id: 12, name: '团子', images: demoPicture('box-pet-102'), is_adopt: 0, gender: 2, age: '1岁', pinzhong: 1, tizhong: '4', yanse: 1, is_health: 2, yimiao: 1, jue: 2, character: [{ name: '安静' }, { name: '贪吃' }] },
  { id: 103, ren2_id: 1, quanshe_id: 11, name: '小黑', images: demoPicture('box-pet-103'), is_adopt: 0, gender: 3, age: '3岁', pinzhong: 2, tizhong: '24', yanse: 3, is_health: 1, yimiao: 0, jue: 1, character: [] },
]

/** Pets of centre 1 in no kennel, off the shelf, which its back office may link and list. */
export const unkennelledPets: readonly RescuePetSeed[] = [
  { id: 104, ren2_id: 1, quanshe_id: 0, name: '阿黄', images: demoPicture('rescue-pet-104'), is_adopt: 0, gender: 1, age: '2岁', pinzhong: 2, tizhong: '15', yanse: 2, is_health: 1, yimiao: 1, jue: 1, character: [] },
  { id: 105, ren2_id: 1, quanshe_id: 0, name: '奶糖', images: demoPicture('rescue-pet-105'), is_adopt: 0, gender: 2, age: '1岁', pinzhong: 1, tizhong: '3', yanse: 1, is_health: 1, yimiao: 0, jue: 2, character: [] },
]

/** The character tags a rescue pet may carry: the pets' one table. */
export { petCharacters } from '../pet'

/**
 * What the pet page shows of a pet beyond its card. Some replies carry codes as text, so a few
 * pets keep theirs that way; `diseases` names chronic diseases by id; a pet missing here has no
 * tags, no diseases and no description.
 */
export interface RescuePetDetailSeed {
  nian: string
  ti: string | number
  insect: number | string
  triplet: number | string
  /** Codes as the reply gives them, where they differ from the card's. */
  gender?: number | string
  pin?: number | string
  jue?: number | string
  characters: readonly number[]
  diseases: readonly number[]
  brief: string
}

export const rescuePetDetails: Readonly<Record<number, RescuePetDetailSeed>> = {
  1: { nian: '2025-03-01', ti: '12', insect: 1, triplet: 1, characters: [1, 4], diseases: [], brief: '在路边被发现的小狗，性格开朗，喜欢和人玩' },
  2: { nian: '2024-06-10', ti: 4, insect: '1', triplet: '0', pin: '1', characters: [2], diseases: [5], brief: '爱干净的小猫' },
  3: { nian: '', ti: '', insect: 0, triplet: 0, gender: '3', jue: '3', characters: [], diseases: [], brief: '' },
  4: { nian: '2026-04-01', ti: '3', insect: '1', triplet: 1, gender: '2', jue: '1', characters: [2, 3, 5], diseases: [1, 4], brief: '三花妹妹，已经做过体检' },
  5: { nian: '2026-09-20', ti: '5', insect: 0, triplet: 1, jue: '2', characters: [4], diseases: [], brief: '刚满三个月的小白' },
  6: { nian: '2025-12-01', ti: '5', insect: 1, triplet: 0, pin: '1', characters: [3], diseases: [], brief: '' },
  101: { nian: '2024-11-11', ti: 12, insect: 1, triplet: 1, characters: [1], diseases: [], brief: '盲盒里的旺财' },
  102: { nian: '2025-08-08', ti: 4, insect: 1, triplet: 1, characters: [2, 3], diseases: [2], brief: '' },
  104: { nian: '2024-10-01', ti: '15', insect: 1, triplet: 1, characters: [1], diseases: [], brief: '在工地旁被救下的大黄狗' },
  105: { nian: '2025-11-20', ti: '3', insect: 0, triplet: 0, characters: [5], diseases: [], brief: '' },
}

/** How often each centre answers its messages, in percent; a centre missing here never has. */
export const replyRates: Readonly<Record<number, number>> = { 1: 96.5 }

/** What an applicant writes on an adoption application, the verified name and masked ID number included. */
export type AdoptionForm = Omit<AdoptionApplicationFields, 'quanshed_id' | 'ren2_id'> & { ren2_id: number; add_time: number }

/** An adoption application: `status` 1 while under review; the demo rows carry no form. */
export interface AdoptionApplicationRow {
  id: number
  pet_id: number
  user_id: number
  status: 1 | 2 | 3 | 4
  form?: AdoptionForm
}

export const adoptionApplications: readonly AdoptionApplicationRow[] = [
  { id: 1, pet_id: 4, user_id: 3, status: 1 },
  { id: 2, pet_id: 5, user_id: 4, status: 3 },
  // The demo login's own, one in each state; 咪咪 was handed over and is followed up.
  { id: 3, pet_id: 2, user_id: 1, status: 4 },
  { id: 4, pet_id: 3, user_id: 1, status: 1 },
  { id: 5, pet_id: 103, user_id: 1, status: 2 },
  { id: 6, pet_id: 6, user_id: 1, status: 3 },
  // Centre 1's to review besides the demo login's 小黑: one waiting, one rejected.
  { id: 7, pet_id: 104, user_id: 7, status: 1 },
  { id: 8, pet_id: 105, user_id: 6, status: 3 },
]
