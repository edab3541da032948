import { demoPicture } from '../demoPicture'
import { rescueCentres } from '../activity'
import { centreCards, kennels, rescuePets } from '../rescue'
import type { OwnRescueCentre } from '../../../src/types/rescueCentre'

// The demo centres as their owners keep them, and the pet coins users gave their kennels and
// pets. User 3 runs centre 1, user 4 centre 2 (not certified at present), user 5 centre 3.

const details: Record<number, Pick<OwnRescueCentre, 'username' | 'ren' | 'mobile' | 'brief'>> = {
  1: { username: '黄志鹏', ren: '12', mobile: '13800000003', brief: '收容长清区周边的流浪犬猫，提供救治、绝育和领养服务。' },
  2: { username: '周雨萱', ren: '5', mobile: '13800000004', brief: '专注流浪猫的救助与绝育。' },
}

const fromCards: OwnRescueCentre[] = rescueCentres.map((c) => {
  const card = centreCards.find((x) => x.id === c.id)!
  return {
    id: c.id,
    name: c.name,
    image: card.image,
    images: `${demoPicture(`centre-${c.id}-site-1`)},${demoPicture(`centre-${c.id}-site-2`)}`,
    ping: card.ping,
    ytime: card.ytime,
    address: card.address,
    city: card.city ? `山东省/${card.city}/长清区` : '',
    lng: card.lng,
    lat: card.lat,
    yimage: demoPicture(`centre-${c.id}-licence`),
    category_num: c.category_num,
    user_id: c.user_id,
    ...details[c.id],
  }
})

export const ownedCentreSeeds: readonly OwnRescueCentre[] = [
  ...fromCards,
  {
    id: 3, name: '泉城护生救助基地', image: demoPicture('centre-3'), images: '', ping: 0, username: '孙立新', ren: '3', ytime: '08:30—18:00',
    address: '历城区港沟街道', mobile: '13800000005', city: '山东省/济南市/历城区', lng: 117.18, lat: 36.62, yimage: '', brief: '',
    category_num: 'JZ202300003', user_id: 5,
  },
]

export interface CoinMove {
  ren2_id: number
  /** The giver, or 0 for the centre's own spending. */
  user_id: number
  /** 1 coins received, 0 coins spent. */
  subtraction_addition: 0 | 1
  amount: number
  create_time: string
}

const kennelCentre = (id: number) => kennels.find((k) => k.id === id)!.ren2_id
const petCentre = (id: number) => rescuePets.find((p) => p.id === id)!.ren2_id

/** Gifts to a kennel's live room or to a pet, and one exchange of goods. */
export const coinMoveSeeds: readonly CoinMove[] = [
  { ren2_id: kennelCentre(1), user_id: 1, subtraction_addition: 1, amount: 50, create_time: '2026-11-02 10:12:40' },
  { ren2_id: petCentre(1), user_id: 2, subtraction_addition: 1, amount: 120, create_time: '2026-11-05 19:30:02' },
  { ren2_id: kennelCentre(3), user_id: 6, subtraction_addition: 1, amount: 8.5, create_time: '2026-11-09 08:01:55' },
  { ren2_id: petCentre(101), user_id: 1, subtraction_addition: 1, amount: 30, create_time: '2026-11-12 21:44:10' },
  { ren2_id: 1, user_id: 0, subtraction_addition: 0, amount: 60, create_time: '2026-11-20 14:00:00' },
  { ren2_id: kennelCentre(11), user_id: 7, subtraction_addition: 1, amount: 20, create_time: '2026-12-01 09:15:31' },
  { ren2_id: petCentre(2), user_id: 1, subtraction_addition: 1, amount: 10, create_time: '2026-12-03 16:20:00' },
]
