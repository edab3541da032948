/*
 * Builds the demo merchant directory once, when the module loads. The rows are written in a short
 * form with readable kinds, opening hours as a pair and a photo count, and `merchant` expands each
 * into the flat record the API types ask for. The finished array goes to store.ts, which registers
 * it as the starting rows of the merchant family and serves lookups from there. Nothing checks the
 * rows at run time, so unique ids and payee accounts depend on whoever edits the list.
 */
import type { CategoryFlag, MerchantRecord } from '../../../src/types/merchant'
import { demoPicture } from '../demoPicture'

// Demo merchants of 济南. Positions are GCJ-02, as the phone's location service gives them,
// each inside its district; phone numbers and payee accounts are fictional.

/** The districts of 济南 that the demo covers, with their region codes. */
export const DISTRICTS = {
  历下区: '370102',
  市中区: '370103',
  槐荫区: '370104',
  天桥区: '370105',
  历城区: '370112',
  长清区: '370113',
  章丘区: '370114',
} as const

/**
 * Derived from the keys above, so a misspelt district in a row fails to compile and the
 * `area_code` lookup in `merchant` cannot come back undefined.
 */
export type District = keyof typeof DISTRICTS

/**
 * The kinds a merchant can belong to. The all-category is left out because it has no membership
 * flag on the record.
 */
type Kind = 'hospital' | 'clinic' | 'petShop' | 'exoticPets' | 'charity'

/**
 * The short form of a row. Fields the demo merchants have in common, such as province and city,
 * are absent here and filled in by `merchant`, as are the picture addresses and the region code.
 */
interface MerchantSeed {
  /**
   * Must be unique: `merchantById` returns the first match, so a second row with the same id could
   * never be reached by it. The id is also part of the picture keys, so changing it changes the
   * pictures too.
   */
  id: number
  name: string
  district: District
  /**
   * One or more kinds. Their order has no effect, because `flag` only asks whether a kind is
   * included; an empty list would compile and leave the merchant with all five flags at 0.
   */
  kinds: Kind[]
  /** Street part of the address; the district is put in front. */
  street: string
  /**
   * Degrees, as a number. Scaled copies in store.ts are shifted from this value: for k = 0 the
   * latitude changes by (0 - 3) * 0.0011 = -0.0033, so merchant 1 at 36.6652 gets a copy at
   * 36.6619.
   */
  lat: number
  /**
   * Shifted in the same way but with a step of 0.0013, which changes only after seven copies, so
   * the copies form a small grid around the demo position.
   */
  lng: number
  /** Opening and closing time, or none when the merchant never gave them. */
  hours: [string, string] | null
  money: number
  /** Overall, service, environment and price. */
  scores: [number, number, number, number]
  /**
   * May hold more than one number, separated by a semicolon, as for merchants 1 and 10, or be
   * empty, as for merchant 17. Code that dials or shows it has to cope with all three cases.
   */
  mobile: string
  /**
   * The payee account, by which `merchantByPayee` finds the merchant. It must be unique, as the
   * first match wins. The values given below end in the merchant's id, so merchant 12 has
   * SJ202300012. Left out, it becomes an empty text, which that lookup never matches, so the
   * merchant cannot be paid.
   */
  category_num?: string
  /** Size of the photo gallery. */
  photos: number
  /**
   * A person's name for display. It is independent of `owner`: merchants that no user owns have
   * one as well.
   */
  username: string
  brief: string
  /**
   * Stored joined by commas, so a tag must not contain a comma itself or it would read back as
   * two. An empty list becomes an empty text.
   */
  tags: string[]
  /**
   * The id of the user who owns the merchant. Left out, it becomes 0, the value that marks a
   * merchant as free to be claimed.
   */
  owner?: number
}

/**
 * Gives the number 1 or 0 rather than a boolean, as the record's category fields expect. For
 * merchant 1, a hospital and pet shop, `petShop` and `hospital` give 1 and the other three kinds
 * give 0.
 */
const flag = (seed: MerchantSeed, kind: Kind): CategoryFlag => (seed.kinds.includes(kind) ? 1 : 0)

/**
 * Expands a short row into a full record. It returns a new object on each call and does not alter
 * the seed, but it also takes the values as they are: a swapped latitude and longitude would pass
 * unnoticed.
 */
function merchant(seed: MerchantSeed): MerchantRecord {
  // Gallery keys count from 1 and carry the merchant id: `merchant-1` is the cover and
  // `merchant-1-1` to `merchant-1-4` are the four photos. A count of 0 gives an empty list, which
  // joins to an empty text; the detail page's handler turns that back into an empty list.
  const gallery = Array.from({ length: seed.photos }, (_, i) => demoPicture(`merchant-${seed.id}-${i + 1}`))
  // Taken by position, so merchant 1 gets `ping` 4.7, `ping1` 4.8, `ping2` 4.6 and `ping3` 4.3.
  // All four are plain numbers, and the compiler would not notice a changed order.
  const [ping, ping1, ping2, ping3] = seed.scores
  // The numbers in `category1` to `category5` are category ids, because `categoryFlagField` builds
  // the field name from the id; pairing a kind with another number would list the merchant under
  // the wrong category. Hours become one text joined by a long dash, such as 08:30—21:00, and
  // missing hours an empty text. The district goes in front of the street without a space.
  return {
    id: seed.id,
    name: seed.name,
    image: demoPicture(`merchant-${seed.id}`),
    images: gallery.join(','),
    address: `${seed.district}${seed.street}`,
    lat: seed.lat,
    lng: seed.lng,
    ping,
    ping1,
    ping2,
    ping3,
    money: seed.money,
    mobile: seed.mobile,
    ytime: seed.hours ? `${seed.hours[0]}—${seed.hours[1]}` : '',
    category_num: seed.category_num ?? '',
    category1: flag(seed, 'petShop'),
    category2: flag(seed, 'exoticPets'),
    category3: flag(seed, 'charity'),
    category4: flag(seed, 'clinic'),
    category5: flag(seed, 'hospital'),
    province: '山东省',
    city: '济南市',
    district: seed.district,
    area_code: DISTRICTS[seed.district],
    user_id: seed.owner ?? 0,
    username: seed.username,
    brief: seed.brief,
    other: seed.tags.join(','),
  }
}

/**
 * Some rows cover edge cases and should keep doing so: merchant 17 has no hours, phone, photos or
 * tags, merchant 27 has scores of 0, and merchant 11 has `money` 0. The merchant centre tests also
 * rely on particular rows: merchant 1 belongs to user 1 and has a payee account, merchant 2 has an
 * account but no owner, and merchant 3 has neither.
 */
export const merchants: MerchantRecord[] = [
  // 历下区
  merchant({
    id: 1, name: '泉城康宠动物医院', district: '历下区', kinds: ['hospital', 'petShop'],
    street: '泉城路188号', lat: 36.6652, lng: 117.0268, hours: ['08:30', '21:00'],
    money: 180, scores: [4.7, 4.8, 4.6, 4.3], mobile: '0531-86101234;13800000101', category_num: 'SJ202300001',
    photos: 4, username: '王海燕', owner: 1,
    brief: '综合性宠物医院，设内科、外科、影像科和住院部，配有数字化X光机与全自动生化仪，一楼附设用品区。',
    tags: ['可预约', '住院部', '免费停车'],
  }),
  merchant({
    id: 2, name: '燕山佳宠动物医院', district: '历下区', kinds: ['hospital'],
    street: '经十路13777号燕山立交东200米', lat: 36.6556, lng: 117.0762, hours: ['00:00', '24:00'],
    money: 220, scores: [4.5, 4.6, 4.5, 4.0], mobile: '0531-88902345', category_num: 'SJ202300002',
    photos: 3, username: '刘志刚',
    brief: '24小时急诊，夜间有值班医生和护士，擅长急重症抢救与骨科手术。',
    tags: ['24小时急诊', '骨科', 'ICU'],
  }),
  merchant({
    id: 3, name: '汉峪萌爪宠物诊所', district: '历下区', kinds: ['clinic'],
    street: '汉峪金谷A4区3号楼底商', lat: 36.6712, lng: 117.1688, hours: ['09:00', '20:00'],
    money: 120, scores: [4.2, 4.4, 4.3, 3.9], mobile: '0531-81673456',
    photos: 2, username: '陈佳',
    brief: '社区诊所，疫苗、驱虫、绝育和日常小病，写字楼里的上班族下班也能来。',
    tags: ['疫苗驱虫', '绝育'],
  }),
  merchant({
    id: 4, name: '解放路毛孩子宠物生活馆', district: '历下区', kinds: ['petShop'],
    street: '解放路112号', lat: 36.669, lng: 117.0445, hours: ['10:00', '21:30'],
    money: 60, scores: [4.4, 4.5, 4.6, 4.1], mobile: '0531-86954567', category_num: 'SJ202300004',
    photos: 3, username: '赵敏',
    brief: '洗护、美容、寄养和主粮零食，猫狗分区洗护，全程可透明观看。',
    tags: ['洗护美容', '寄养'],
  }),
  merchant({
    id: 5, name: '奥体小森林异宠馆', district: '历下区', kinds: ['exoticPets'],
    street: '龙奥北路8号', lat: 36.6608, lng: 117.1226, hours: ['11:00', '21:00'],
    money: 90, scores: [3.9, 4.0, 4.2, 3.5], mobile: '0531-88125678',
    photos: 2, username: '孙宇',
    brief: '爬宠、鹦鹉、仓鼠和龙猫，饲养箱、加热灯和活体饲料一站配齐。',
    tags: ['爬宠', '鹦鹉', '仓鼠'],
  }),

  // 市中区
  merchant({
    id: 6, name: '英雄山仁和动物医院', district: '市中区', kinds: ['hospital', 'charity'],
    street: '英雄山路129号', lat: 36.6395, lng: 117.0104, hours: ['08:00', '22:00'],
    money: 160, scores: [4.6, 4.7, 4.4, 4.5], mobile: '0531-82716789', category_num: 'SJ202300006',
    photos: 3, username: '李建国',
    brief: '老牌动物医院，为流浪动物救助提供成本价绝育和治疗，每月第一个周六义诊。',
    tags: ['流浪动物救助', '义诊', '可预约'],
  }),
  merchant({
    id: 7, name: '经四路宠爱诊所', district: '市中区', kinds: ['clinic'],
    street: '经四路269号', lat: 36.6578, lng: 116.9862, hours: ['09:00', '19:30'],
    money: 100, scores: [4.0, 4.1, 3.8, 4.2], mobile: '0531-86057890',
    photos: 1, username: '周丽',
    brief: '常见病诊疗和皮肤科，价格公道，老城区的街坊都熟。',
    tags: ['皮肤科'],
  }),
  merchant({
    id: 8, name: '七贤乐宠宠物店', district: '市中区', kinds: ['petShop'],
    street: '二环南路6636号', lat: 36.6152, lng: 116.9915, hours: ['09:30', '21:00'],
    money: 45, scores: [4.3, 4.4, 4.2, 4.4], mobile: '0531-82901234', category_num: 'SJ202300008',
    photos: 2, username: '吴强',
    brief: '主粮、罐头、玩具和猫砂，满99元三公里内送货上门。',
    tags: ['送货上门'],
  }),
  merchant({
    id: 9, name: '二七新村爪爪宠物诊所', district: '市中区', kinds: ['clinic', 'petShop'],
    street: '二七新村南路35号', lat: 36.6348, lng: 117.0012, hours: ['08:30', '20:00'],
    money: 85, scores: [3.8, 3.9, 3.6, 4.0], mobile: '0531-82592345', category_num: 'SJ202300009',
    photos: 2, username: '郑涛',
    brief: '小区门口的诊所，看诊之外也卖处方粮和日常用品。',
    tags: ['处方粮'],
  }),

  // 槐荫区
  merchant({
    id: 10, name: '槐荫安康动物医院', district: '槐荫区', kinds: ['hospital'],
    street: '经十路22799号', lat: 36.6504, lng: 116.9312, hours: ['08:30', '21:00'],
    money: 150, scores: [4.4, 4.5, 4.3, 4.2], mobile: '0531-87653456;13800000110', category_num: 'SJ202300010',
    photos: 3, username: '冯雪',
    brief: '设独立猫科诊室和犬科诊室，猫咪就诊不用和狗狗挤在一起。',
    tags: ['猫犬分诊', '住院部'],
  }),
  merchant({
    id: 11, name: '西站汪喵宠物店', district: '槐荫区', kinds: ['petShop'],
    street: '齐鲁大道6号济南西站商业街', lat: 36.6671, lng: 116.8933, hours: ['10:00', '22:00'],
    money: 0, scores: [4.1, 4.2, 4.3, 3.8], mobile: '0531-87954567',
    photos: 2, username: '韩磊',
    brief: '出行航空箱、牵引绳和随行用品，高铁站旁买得到。',
    tags: ['出行用品'],
  }),
  merchant({
    id: 12, name: '段店鳞甲异宠店', district: '槐荫区', kinds: ['exoticPets'],
    street: '段店北路48号', lat: 36.6605, lng: 116.9418, hours: ['10:00', '20:00'],
    money: 70, scores: [4.5, 4.6, 4.4, 4.3], mobile: '0531-87165678', category_num: 'SJ202300012',
    photos: 3, username: '曹阳',
    brief: '守宫、蜥蜴、乌龟和蛇类，店主养爬宠十几年，新手可以免费咨询饲养。',
    tags: ['爬宠', '饲养咨询'],
  }),
  merchant({
    id: 13, name: '西市场爱心宠物诊所', district: '槐荫区', kinds: ['clinic', 'charity'],
    street: '经二路520号', lat: 36.6689, lng: 116.9706, hours: ['08:00', '18:00'],
    money: 60, scores: [4.8, 4.9, 4.5, 4.9], mobile: '0531-87576789',
    photos: 2, username: '许静',
    brief: '救助站合作诊所，流浪猫狗绝育只收耗材费，领养的小动物首次体检免费。',
    tags: ['流浪动物救助', '领养体检'],
  }),

  // 天桥区
  merchant({
    id: 14, name: '北园动物医院', district: '天桥区', kinds: ['hospital', 'clinic'],
    street: '北园大街455号', lat: 36.6902, lng: 117.0035, hours: ['00:00', '24:00'],
    money: 200, scores: [4.3, 4.2, 4.1, 3.9], mobile: '0531-85987890', category_num: 'SJ202300014',
    photos: 4, username: '邓飞',
    brief: '24小时营业，设CT室和手术室，门诊与急诊分开，夜里也能做检查。',
    tags: ['24小时急诊', 'CT', '手术室'],
  }),
  merchant({
    id: 15, name: '泺口萌宠生活馆', district: '天桥区', kinds: ['petShop'],
    street: '泺口南路27号', lat: 36.7118, lng: 117.0012, hours: ['09:00', '21:00'],
    money: 50, scores: [3.8, 3.7, 3.9, 4.0], mobile: '0531-85391234',
    photos: 1, username: '彭娜',
    brief: '洗澡、剪指甲、挤肛门腺，小型犬洗护当天可取。',
    tags: ['洗护美容'],
  }),
  merchant({
    id: 16, name: '堤口路小宠诊所', district: '天桥区', kinds: ['clinic', 'exoticPets'],
    street: '堤口路141号', lat: 36.6803, lng: 116.9727, hours: ['09:00', '19:00'],
    money: 110, scores: [4.6, 4.7, 4.3, 4.4], mobile: '0531-85802345', category_num: 'SJ202300016',
    photos: 2, username: '苏畅',
    brief: '专看兔子、仓鼠、龙猫、鹦鹉和爬宠，济南少有的异宠专科诊所。',
    tags: ['异宠专科', '可预约'],
  }),
  merchant({
    id: 17, name: '药山汪汪宠物店', district: '天桥区', kinds: ['petShop'],
    street: '药山西路88号', lat: 36.7046, lng: 116.9688, hours: null,
    money: 40, scores: [4.0, 4.1, 3.8, 4.2], mobile: '',
    photos: 0, username: '蒋波',
    brief: '社区小店，狗粮猫粮散装称重卖。',
    tags: [],
  }),

  // 历城区
  merchant({
    id: 18, name: '洪楼伴侣动物医院', district: '历城区', kinds: ['hospital', 'petShop'],
    street: '洪家楼南路23号', lat: 36.6842, lng: 117.0611, hours: ['08:30', '21:30'],
    money: 170, scores: [4.5, 4.6, 4.5, 4.1], mobile: '0531-88013456', category_num: 'SJ202300018',
    photos: 3, username: '马丽娟', owner: 2,
    brief: '山大洪家楼校区旁，内外科齐全，附设猫咪寄养和用品区。',
    tags: ['猫咪寄养', '可预约'],
  }),
  merchant({
    id: 19, name: '全福宠物诊所', district: '历城区', kinds: ['clinic'],
    street: '二环东路3218号全福立交桥东', lat: 36.6897, lng: 117.0498, hours: ['09:00', '20:00'],
    money: 95, scores: [4.1, 4.2, 4.0, 4.0], mobile: '0531-88524567', category_num: 'SJ202300019',
    photos: 2, username: '杨帆',
    brief: '疫苗、驱虫、体检套餐，周末也正常坐诊。',
    tags: ['疫苗驱虫', '体检套餐'],
  }),
  merchant({
    id: 20, name: '王舍人趣宠异宠店', district: '历城区', kinds: ['exoticPets', 'petShop'],
    street: '工业北路62号', lat: 36.7124, lng: 117.1302, hours: ['10:00', '21:00'],
    money: 65, scores: [4.2, 4.3, 4.1, 4.0], mobile: '0531-88935678',
    photos: 2, username: '丁凯',
    brief: '观赏鱼、水族造景、仓鼠和兔子，也卖猫狗日用品。',
    tags: ['水族', '仓鼠'],
  }),
  merchant({
    id: 21, name: '唐冶爱宠动物医院', district: '历城区', kinds: ['hospital'],
    street: '唐冶西路777号', lat: 36.7003, lng: 117.2286, hours: ['08:00', '20:30'],
    money: 140, scores: [4.4, 4.5, 4.6, 4.0], mobile: '0531-88146789', category_num: 'SJ202300021',
    photos: 3, username: '朱红',
    brief: '新城区的宠物医院，诊室宽敞，设康复理疗室。',
    tags: ['康复理疗', '免费停车'],
  }),
  merchant({
    id: 22, name: '港沟流浪动物爱心诊所', district: '历城区', kinds: ['clinic', 'charity'],
    street: '港沟街道港西路15号', lat: 36.6405, lng: 117.1812, hours: ['08:30', '17:30'],
    money: 50, scores: [4.9, 5.0, 4.6, 5.0], mobile: '0531-88657890',
    photos: 2, username: '潘晓',
    brief: '志愿者团队创办，接收救助站送来的流浪动物，社会爱宠人士看诊按成本收费。',
    tags: ['流浪动物救助', '成本价诊疗'],
  }),

  // 长清区
  merchant({
    id: 23, name: '大学城宠博士动物医院', district: '长清区', kinds: ['hospital'],
    street: '大学科技园海棠路2001号', lat: 36.5562, lng: 116.8032, hours: ['09:00', '21:00'],
    money: 130, scores: [4.3, 4.4, 4.2, 4.3], mobile: '0531-87201234', category_num: 'SJ202300023',
    photos: 2, username: '钟伟',
    brief: '大学城周边的宠物医院，学生凭学生证诊费九折。',
    tags: ['学生优惠'],
  }),
  merchant({
    id: 24, name: '长清乐宠宠物店', district: '长清区', kinds: ['petShop'],
    street: '峰山路1166号', lat: 36.5528, lng: 116.7536, hours: ['09:00', '20:00'],
    money: 40, scores: [3.9, 4.0, 3.7, 4.1], mobile: '0531-87312345',
    photos: 1, username: '谢芳',
    brief: '猫狗用品和洗护，长清城区可送货。',
    tags: ['洗护美容', '送货上门'],
  }),

  // 章丘区
  merchant({
    id: 25, name: '明水康达动物医院', district: '章丘区', kinds: ['hospital'],
    street: '汇泉路1569号', lat: 36.7124, lng: 117.5296, hours: ['08:00', '20:00'],
    money: 120, scores: [4.2, 4.3, 4.0, 4.3], mobile: '0531-83253456', category_num: 'SJ202300025',
    photos: 2, username: '田军',
    brief: '章丘城区的综合动物医院，内外科、B超和化验室齐全。',
    tags: ['B超', '化验室'],
  }),
  merchant({
    id: 26, name: '章丘萌宠之家', district: '章丘区', kinds: ['petShop', 'exoticPets'],
    street: '明水大街386号', lat: 36.7161, lng: 117.5367, hours: ['09:30', '21:00'],
    money: 50, scores: [4.0, 4.1, 4.2, 3.7], mobile: '0531-83364567',
    photos: 2, username: '范亮',
    brief: '猫狗用品、仓鼠兔子和爬宠饲料，也收活体寄养。',
    tags: ['寄养'],
  }),
  merchant({
    id: 27, name: '绣源河宠物诊所', district: '章丘区', kinds: ['clinic'],
    street: '山泉路299号', lat: 36.7052, lng: 117.5181, hours: ['09:00', '19:00'],
    money: 80, scores: [0, 0, 0, 0], mobile: '0531-83475678', category_num: 'SJ202300027',
    photos: 1, username: '沈洁',
    brief: '新开业的社区诊所，开业期间疫苗八折。',
    tags: ['新店开业'],
  }),
]
