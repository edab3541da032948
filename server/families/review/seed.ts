/*
 * Holds the fixed data the review store starts from, and the builder that widens it into full
 * records. A `ReviewSeed` states the short facts; `review` joins its lists into comma-separated
 * text, fills in the fields a seed leaves out, names the pictures and works out the score.
 * `reviews` and `exoticReviews` run that builder while the module loads, and the store puts both
 * lists into one table. Ids must therefore be unique across the two, and each `pet` must be an id
 * in `reviewedPets`, or the detail of that review has no pet to show.
 */
import type { DoctorLabel, HalfStarRating, ReviewPet, ReviewRecord } from '../../../src/types/merchant'
import { demoPicture } from '../demoPicture'

// Demo reviews of merchants in merchants.ts by users in users.ts. Each one is what the review
// form would have posted (a pet, four ratings, doctor labels, text, a receipt with the amount,
// and, where a doctor is named, the treatment), plus what the server adds.

/** The doctor labels that reviewers pick from. */
export const doctorLabels: DoctorLabel[] = [
  { id: 1, label: '耐心细致' },
  { id: 2, label: '专业靠谱' },
  { id: 3, label: '讲解清楚' },
  { id: 4, label: '态度温和' },
  { id: 5, label: '技术娴熟' },
  { id: 6, label: '收费透明' },
  { id: 7, label: '回访及时' },
  { id: 8, label: '不乱开药' },
  { id: 9, label: '手法轻柔' },
  { id: 10, label: '值得信赖' },
]

/** The reviewers' pets, by archive id (`dangan_id`), with the user who keeps each. */
export const reviewedPets: (ReviewPet & { id: number; user_id: number })[] = [
  { id: 11, user_id: 1, name: '豆包', status: 2, gender: 1, tizhong: '11.5', yanse: 2, age: '3', images: demoPicture('pet-11') },
  { id: 12, user_id: 1, name: '奶糖', status: 1, gender: 2, tizhong: '4.2', yanse: 1, age: '2', images: demoPicture('pet-12') },
  { id: 13, user_id: 1, name: '芝麻', status: 1, gender: 1, tizhong: '5.1', yanse: 3, age: '5', images: demoPicture('pet-13') },
  { id: 21, user_id: 2, name: '团子', status: 1, gender: 2, tizhong: '3.8', yanse: 4, age: '6', images: demoPicture('pet-21') },
  { id: 31, user_id: 3, name: '阿黄', status: 2, gender: 1, tizhong: '18', yanse: 5, age: '8', images: demoPicture('pet-31') },
  { id: 41, user_id: 4, name: '胖虎', status: 1, gender: 1, tizhong: '6.0', yanse: 5, age: '4', images: demoPicture('pet-41') },
  { id: 51, user_id: 5, name: '小黑', status: 2, gender: 1, tizhong: '22', yanse: 6, age: '2', images: demoPicture('pet-51') },
  { id: 61, user_id: 6, name: '金金', status: 3, gender: 2, tizhong: '0.15', yanse: 5, age: '1', images: demoPicture('pet-61') },
  { id: 62, user_id: 6, name: '灰灰', status: 3, gender: 1, tizhong: '0.6', yanse: 2, age: '3', images: demoPicture('pet-62') },
  { id: 71, user_id: 7, name: '短短', status: 2, gender: 1, tizhong: '12.3', yanse: 5, age: '4', images: demoPicture('pet-71') },
  { id: 81, user_id: 8, name: '咪咪', status: 1, gender: 2, tizhong: '4.0', yanse: 1, age: '10', images: demoPicture('pet-81') },
]

/** The overall score the server gives a review: the mean of its three merchant ratings. */
export function reviewTotalScore(service: number, environment: number, price: number): number {
  // The result is not rounded: 5, 4.5 and 4 give exactly 4.5, but 4.5, 4.5 and 4 give 4.333…, so
  // whoever displays the score has to round it. The doctor's rating stays out of the mean and is
  // kept apart as `doctor_rating`.
  return (service + environment + price) / 3
}

/**
 * The part of a review about a visit to a doctor. A review without it, such as a purchase or a
 * vaccination, gets '' for the doctor, the date, the schedule, the drugs and the treatment
 * pictures.
 */
interface TreatmentSeed {
  /**
   * Becomes `doctor_user_id`, or '' when no doctor is named.
   */
  doctor?: number
  /**
   * The day of the treatment, without a time. In these seeds it is on or before the day the review
   * was posted; nothing checks this.
   */
  date: string
  /**
   * Stored as text, '1' for an operation and '0' for none. The same two values serve `cured`.
   */
  operation: boolean
  /**
   * When this is false the seeds also set `down`, as reviews 6 and 22 do; `down` left out is
   * stored as '', which differs from the '0' of an explicit false.
   */
  cured: boolean
  /** Asked only when not cured: whether the merchant should be taken off the app. */
  down?: boolean
  /**
   * What was found and done, copied unchanged into `therapeutic_schedule`.
   */
  schedule: string
  /**
   * How many treatment pictures to name; left out means none, which makes `images` an empty
   * string.
   */
  photos?: number
  /**
   * Stored joined by commas in `other_drugs`, so a name must not contain a comma itself, or it
   * would read as two drugs.
   */
  drugs?: string[]
}

/**
 * A demo review in short form. `review` turns each field into its stored shape, so the seeds can
 * use plain numbers, arrays and booleans where the record wants text.
 */
interface ReviewSeed {
  /**
   * Also part of the picture names: review 1 uses `review-1-1`, `treatment-1-1` and `receipt-1`.
   * Two seeds with the same id would share pictures, and a lookup by id would find only the first
   * of them.
   */
  id: number
  /**
   * The merchant's id. A merchant's review list is made by filtering on it, so the position of a
   * seed in the array does not matter.
   */
  shop: number
  /**
   * In all the seeds this is the user who keeps `pet` in `reviewedPets`. Nothing enforces it, so
   * check both ids when adding a review.
   */
  user: number
  /**
   * Stored as `dangan_id`, the id by which the review detail looks up the pet card.
   */
  pet: number
  /** Service, environment, price and doctor. */
  ratings: [HalfStarRating, HalfStarRating, HalfStarRating, HalfStarRating]
  /**
   * Ids from `doctorLabels` in the order the reviewer chose them. They are stored as text, [2, 5,
   * 10] as '2,5,10', and the detail shows the labels in that same order, leaving out an id it
   * cannot find.
   */
  labels: number[]
  brief: string
  /**
   * The number of pictures in the review itself, apart from those of the treatment and the
   * receipt.
   */
  photos: number
  /**
   * The amount on the receipt, kept as text. The public view of a review leaves it out.
   */
  money: string
  /**
   * Written as year-month-day hour:minute, every part zero-padded. Review lists are sorted by
   * comparing this text, so an unpadded month such as '2024-7-02' would land in the wrong place.
   */
  time: string
  zan: number
  /**
   * Left out when the review is not about a treatment by a doctor.
   */
  treatment?: TreatmentSeed
}

/**
 * Numbers the pictures from 1 and joins them with commas: prefix `review-2` with count 2 names
 * `review-2-1` and `review-2-2`. A count of 0 gives '', not a list with one empty entry. It must
 * stay above `reviews`: that list is built while the module loads, and a `const` cannot be used
 * before its own line has run.
 */
const pictures = (prefix: string, count: number): string =>
  Array.from({ length: count }, (_, i) => demoPicture(`${prefix}-${i + 1}`)).join(',')

/**
 * Builds the full record from a seed, including what a server would add: author, time, likes and
 * total score. Fields no seed can set, such as `disease_id` and `medicine`, are always ''. With no
 * treatment, `is_operation` and `is_cure` both come out as '1', so look at `doctor_user_id` or
 * `curative_time` to tell whether a treatment was recorded.
 */
function review(seed: ReviewSeed): ReviewRecord {
  // The order of the tuple matters: the first three go into the total score and the fourth is the
  // doctor's. Swapping two would still compile, since all four have the same type.
  const [service, environment, price, doctor_rating] = seed.ratings
  // Undefined for a review without treatment, hence the `?.` and the defaults in the record below.
  const t = seed.treatment
  return {
    id: seed.id,
    shop_id: seed.shop,
    dangan_id: seed.pet,
    service,
    environment,
    price,
    doctor_rating,
    doctor_label: seed.labels.join(','),
    brief: seed.brief,
    files: pictures(`review-${seed.id}`, seed.photos),
    // No demo review names an in-app payment; each proves the visit with a receipt photo.
    order_id: '',
    money: seed.money,
    image: demoPicture(`receipt-${seed.id}`),
    doctor_user_id: t?.doctor ?? '',
    disease_id: '',
    other_disease: '',
    chronic_disease: '',
    medicine: '',
    other_drugs: (t?.drugs ?? []).join(','),
    curative_time: t?.date ?? '',
    is_operation: t && !t.operation ? '0' : '1',
    is_cure: t && !t.cured ? '0' : '1',
    therapeutic_schedule: t?.schedule ?? '',
    images: pictures(`treatment-${seed.id}`, t?.photos ?? 0),
    is_down: t?.down === undefined ? '' : t.down ? '1' : '0',
    user_id: seed.user,
    createtime: seed.time,
    totalScore: reviewTotalScore(service, environment, price),
    zan_num: seed.zan,
  }
}

/**
 * The hand-written reviews, grouped by merchant, with ids 1 to 40. `exoticReviews` goes on from
 * 41, so a further review here needs an id beyond that list, or its start moved. The tests rely on
 * merchant 1 having exactly eight reviews, and on the author, labels and pet of review 1.
 */
export const reviews: ReviewRecord[] = [
  // 泉城康宠动物医院
  review({
    id: 1, shop: 1, user: 3, pet: 31, ratings: [5, 4.5, 4, 5], labels: [2, 5, 10], photos: 3, money: '3680',
    time: '2024-06-20 19:42', zan: 46,
    brief: '阿黄被电动车撞了后腿，晚上送过来王医生还没下班，当场拍片讲清楚了骨折的位置和手术方案，费用也提前说明了。手术很顺利，现在已经能正常跑跳了，特别感谢！',
    treatment: {
      doctor: 1, date: '2024-06-03', operation: true, cured: true, photos: 2,
      schedule: '左后腿股骨骨折，拍片后做了钢板内固定，住院五天，术后两周拆线，一个月复查骨痂长得很好。',
    },
  }),
  review({
    id: 2, shop: 1, user: 4, pet: 41, ratings: [4.5, 4.5, 4, 5], labels: [1, 3], photos: 2, money: '486',
    time: '2024-07-18 21:05', zan: 31,
    brief: '胖虎尿血吓坏我了，李医生特别耐心，把尿检单子上每一项都解释了一遍，没有乱开检查。按医嘱吃处方粮一周就好了。',
    treatment: {
      doctor: 2, date: '2024-07-11', operation: false, cured: true, drugs: ['泌尿处方粮'],
      schedule: '尿检和B超提示膀胱炎，开了消炎药和处方粮，多喝水，一周后复查尿检正常。',
    },
  }),
  review({
    id: 3, shop: 1, user: 8, pet: 81, ratings: [4, 5, 3.5, 4], labels: [3], photos: 0, money: '650',
    time: '2024-08-02 17:30', zan: 12,
    brief: '带十岁的老猫来做体检，B超做得很仔细，张医生一边做一边给我看屏幕。就是周末人有点多，等了快一个小时。',
    treatment: {
      doctor: 3, date: '2024-08-02', operation: false, cured: true, photos: 1,
      schedule: '老年猫体检，做了腹部B超和心超，发现轻度肾脏回声增强，建议每半年复查一次肾功能。',
    },
  }),
  review({
    id: 4, shop: 1, user: 7, pet: 71, ratings: [5, 5, 4.5, 5], labels: [4, 9], photos: 1, money: '900',
    time: '2024-09-01 10:16', zan: 8,
    brief: '短短绝育做的刘医生，术前检查很全，术后第二天还打电话回访伤口情况，很负责。',
    treatment: {
      doctor: 4, date: '2024-08-24', operation: true, cured: true,
      schedule: '术前血常规和生化检查正常，全麻下做了绝育手术，术后戴伊丽莎白圈十天，伤口恢复良好。',
    },
  }),
  review({
    id: 5, shop: 1, user: 5, pet: 51, ratings: [3.5, 4, 3, 3.5], labels: [6], photos: 0, money: '220',
    time: '2024-09-15 15:48', zan: 3,
    brief: '带救助的小黑来打疫苗，流程挺规范，就是疫苗价格比别的地方贵一点，不过环境确实干净。',
  }),
  review({
    id: 6, shop: 1, user: 2, pet: 21, ratings: [4.5, 5, 4, 4.5], labels: [1, 2, 8], photos: 2, money: '1260',
    time: '2024-10-12 20:33', zan: 19,
    brief: '团子肚子一直鼓，李医生很快怀疑是传腹，检查做完当天就出了结果，用药方案也讲得很清楚。虽然还没好，但是很信任这里。',
    treatment: {
      doctor: 2, date: '2024-10-05', operation: false, cured: false, down: false, drugs: ['口服抗病毒药'],
      schedule: '疑似猫传腹，做了腹水检测和血检，目前用药观察中，每周复诊。',
    },
  }),
  review({
    id: 7, shop: 1, user: 6, pet: 61, ratings: [4, 4.5, 4, 4], labels: [4], photos: 1, money: '86',
    time: '2024-10-20 13:02', zan: 2,
    brief: '在一楼用品区给仓鼠买了木屑和跑轮，店员推荐得很实在，没有硬推贵的。',
  }),
  review({
    id: 8, shop: 1, user: 4, pet: 41, ratings: [5, 4.5, 4.5, 5], labels: [2, 7], photos: 2, money: '4200',
    time: '2024-11-06 08:55', zan: 27,
    brief: '胖虎半夜呕吐不止，王医生判断是肠梗阻，连夜手术把玩具取了出来。后来才知道有多危险，救了胖虎一命。',
    treatment: {
      doctor: 1, date: '2024-11-02', operation: true, cured: true, photos: 2,
      schedule: '误吞玩具导致肠梗阻，X光确认异物位置后开腹取出，住院观察三天。',
    },
  }),

  // 燕山佳宠动物医院
  review({
    id: 9, shop: 2, user: 1, pet: 11, ratings: [5, 4.5, 4, 5], labels: [1, 5, 10], photos: 2, money: '2800',
    time: '2024-07-06 22:10', zan: 52,
    brief: '豆包小时候得了细小，凌晨两点送过来，陈院长亲自接诊，住院那几天每天都发视频给我看。能救回来真的感恩。',
    treatment: {
      doctor: 5, date: '2024-06-28', operation: false, cured: true, photos: 1, drugs: ['止吐针', '单抗'],
      schedule: '呕吐腹泻带血，检测细小病毒阳性，隔离住院输液七天，配合止吐和抗病毒治疗。',
    },
  }),
  review({
    id: 10, shop: 2, user: 3, pet: 31, ratings: [4, 4, 3.5, 4.5], labels: [3], photos: 1, money: '380',
    time: '2024-08-05 18:40', zan: 9,
    brief: '阿黄眼睛睁不开，赵医生做了荧光染色，讲解很清楚，眼药水一天滴几次都写在纸上了。',
    treatment: {
      doctor: 6, date: '2024-07-30', operation: false, cured: true,
      schedule: '左眼角膜溃疡，荧光染色确认后用抗生素眼药水和自体血清，戴头套一周。',
    },
  }),
  review({
    id: 11, shop: 2, user: 8, pet: 81, ratings: [3, 3.5, 2.5, 3], labels: [6], photos: 0, money: '1100',
    time: '2024-08-21 12:25', zan: 5,
    brief: '手术本身没问题，但前台收费有点乱，结账的时候多了两项没提前说的费用，问了才解释。希望改进。',
    treatment: {
      doctor: 7, date: '2024-08-19', operation: true, cured: true,
      schedule: '绝育手术，术后住院一晚观察。',
    },
  }),
  review({
    id: 12, shop: 2, user: 7, pet: 71, ratings: [5, 4, 4, 5], labels: [2, 5], photos: 0, money: '760',
    time: '2024-09-23 09:12', zan: 14,
    brief: '短短偷吃了巧克力，晚上十一点过来还有医生值班，催吐很及时。24小时医院就是让人安心。',
    treatment: {
      doctor: 5, date: '2024-09-22', operation: false, cured: true,
      schedule: '误食巧克力，催吐后输液，监测心率十二小时。',
    },
  }),
  review({
    id: 13, shop: 2, user: 6, pet: 62, ratings: [4, 4.5, 4, 3.5], labels: [4], photos: 0, money: '150',
    time: '2024-10-09 23:30', zan: 4,
    brief: '晚上龙猫不吃东西只能来这里，医生说异宠不太擅长，建议白天去专科，但还是先帮忙看了牙齿，态度很好。',
  }),

  // 汉峪萌爪宠物诊所
  review({
    id: 14, shop: 3, user: 1, pet: 12, ratings: [4.5, 4.5, 4, 4], labels: [1, 4], photos: 1, money: '120',
    time: '2024-09-10 19:20', zan: 6,
    brief: '小区附近很方便，下班过来给奶糖打了猫三联，诊所不大但很干净。',
  }),
  review({
    id: 15, shop: 3, user: 7, pet: 71, ratings: [4, 4, 4, 4], labels: [3], photos: 0, money: '60',
    time: '2024-10-26 18:05', zan: 1,
    brief: '体内外驱虫，价格合理，医生顺便教了怎么给狗狗剪指甲。',
  }),

  // 解放路毛孩子宠物生活馆
  review({
    id: 16, shop: 4, user: 1, pet: 13, ratings: [5, 5, 4.5, 4.5], labels: [9], photos: 3, money: '128',
    time: '2024-06-15 16:44', zan: 22,
    brief: '芝麻第一次洗澡特别怕，美容师很温柔，全程轻声细语，还能隔着玻璃看，洗完毛特别蓬松。',
  }),
  review({
    id: 17, shop: 4, user: 3, pet: 31, ratings: [4, 4.5, 3.5, 4], labels: [4], photos: 1, money: '168',
    time: '2024-08-11 11:38', zan: 3,
    brief: '给阿黄洗澡加修脚底毛，大狗洗护价格偏高，但是吹得很干。',
  }),
  review({
    id: 18, shop: 4, user: 8, pet: 81, ratings: [4.5, 4, 4, 4.5], labels: [1], photos: 2, money: '300',
    time: '2024-10-03 20:50', zan: 11,
    brief: '出差三天把咪咪寄养在这里，每天都发照片，回来一看还胖了一点。',
  }),

  // 奥体小森林异宠馆
  review({
    id: 19, shop: 5, user: 6, pet: 61, ratings: [3.5, 4.5, 3, 3.5], labels: [3], photos: 2, money: '230',
    time: '2024-07-22 15:15', zan: 2,
    brief: '饲养箱和垫材种类很多，但是价格比网上贵不少，胜在能现场看。',
  }),

  // 英雄山仁和动物医院
  review({
    id: 20, shop: 6, user: 5, pet: 51, ratings: [5, 4.5, 5, 5], labels: [2, 10], photos: 2, money: '300',
    time: '2024-06-12 14:00', zan: 38,
    brief: '我们救助站的猫狗绝育一直在这边做，成本价还很认真，吴医生每次都会把术后注意事项写清楚。',
    treatment: {
      doctor: 9, date: '2024-06-10', operation: true, cured: true, photos: 1,
      schedule: '救助的流浪犬绝育，术后在医院观察两天后回救助基地。',
    },
  }),
  review({
    id: 21, shop: 6, user: 4, pet: 41, ratings: [4.5, 4, 4.5, 5], labels: [1, 8], photos: 2, money: '420',
    time: '2024-07-29 21:18', zan: 17,
    brief: '胖虎身上一块块掉毛，周医生用伍德氏灯一照就确诊了猫癣，没有让做一堆没用的检查，开的药也不贵。',
    treatment: {
      doctor: 8, date: '2024-07-08', operation: false, cured: true, drugs: ['抗真菌药浴'],
      schedule: '耳后和腹部真菌感染，伍德氏灯检查确诊，外用药加药浴，三周后复查转阴。',
    },
  }),
  review({
    id: 22, shop: 6, user: 3, pet: 31, ratings: [5, 4, 4.5, 5], labels: [7, 10], photos: 1, money: '960',
    time: '2024-09-28 10:05', zan: 21,
    brief: '阿黄年纪大了后腿没劲，周医生的针灸真的有用，做了三周走路明显稳了，还在坚持治疗中。',
    treatment: {
      doctor: 8, date: '2024-09-03', operation: false, cured: false, down: false, photos: 1, drugs: ['关节营养剂'],
      schedule: '老年犬髋关节退行性病变，针灸配合口服关节营养剂，每周针灸两次。',
    },
  }),
  review({
    id: 23, shop: 6, user: 7, pet: 71, ratings: [4, 4, 4, 4.5], labels: [4], photos: 0, money: '80',
    time: '2024-10-05 17:22', zan: 6,
    brief: '义诊那天来的，人很多但秩序不错，免费做了基础体检。',
  }),

  // 七贤乐宠宠物店
  review({
    id: 24, shop: 8, user: 1, pet: 11, ratings: [4.5, 4, 4.5, 4], labels: [6], photos: 0, money: '199',
    time: '2024-08-30 21:40', zan: 4,
    brief: '狗粮囤了两袋，满99送货上门，下午下单晚上就到了。',
  }),

  // 槐荫安康动物医院
  review({
    id: 25, shop: 10, user: 1, pet: 12, ratings: [5, 5, 4, 5], labels: [1, 4, 9], photos: 2, money: '890',
    time: '2024-07-20 19:55', zan: 33,
    brief: '猫咪专门的诊室真的不一样，奶糖一点都不紧张。郑医生发现了心脏杂音，要不是这次体检根本不知道。',
    treatment: {
      doctor: 10, date: '2024-07-15', operation: false, cured: true, photos: 1,
      schedule: '心脏听诊有杂音，心超确诊早期肥厚型心肌病，口服药物控制，三个月复查心超。',
    },
  }),
  review({
    id: 26, shop: 10, user: 8, pet: 81, ratings: [4, 3.5, 4, 4], labels: [3], photos: 0, money: '560',
    time: '2024-10-16 13:35', zan: 7,
    brief: '老猫体重一直掉，检查出来甲亢，医生说得很明白，就是停车有点难。',
    treatment: {
      doctor: 10, date: '2024-10-14', operation: false, cured: true,
      schedule: '甲状腺功能检查，T4偏高，口服药物控制，一个月后复查。',
    },
  }),

  // 段店鳞甲异宠店
  review({
    id: 27, shop: 12, user: 6, pet: 61, ratings: [5, 4.5, 4.5, 4.5], labels: [3, 10], photos: 2, money: '320',
    time: '2024-08-08 16:28', zan: 15,
    brief: '第一次养守宫，店主花了半小时教我温湿度怎么控制，还送了一盒面包虫，良心店。',
  }),

  // 西市场爱心宠物诊所
  review({
    id: 28, shop: 13, user: 5, pet: 51, ratings: [5, 4, 5, 5], labels: [2, 10], photos: 1, money: '40',
    time: '2024-07-02 09:48', zan: 24,
    brief: '领养的小黑来做首次体检，免费的，医生检查得一点不马虎。',
  }),
  review({
    id: 29, shop: 13, user: 3, pet: 31, ratings: [5, 4.5, 5, 4.5], labels: [4, 6], photos: 0, money: '35',
    time: '2024-09-19 10:30', zan: 5,
    brief: '拿药比大医院便宜多了，医生人很好，老城区的街坊都来这儿。',
  }),

  // 北园动物医院
  review({
    id: 30, shop: 14, user: 7, pet: 71, ratings: [4.5, 4, 3.5, 4.5], labels: [5], photos: 1, money: '1580',
    time: '2024-07-31 20:12', zan: 10,
    brief: '短短咳嗽很久，马医生建议做个CT排除问题，虽然贵但心里踏实了。',
    treatment: {
      doctor: 11, date: '2024-07-25', operation: false, cured: true, photos: 2,
      schedule: '持续咳嗽，胸部CT排除肿瘤，诊断为支气管炎，雾化加口服药一周。',
    },
  }),
  review({
    id: 31, shop: 14, user: 4, pet: 41, ratings: [4, 4, 3.5, 4], labels: [7], photos: 0, money: '680',
    time: '2024-09-10 07:40', zan: 6,
    brief: '凌晨三点来的，高医生一个人值班忙前忙后，效率很高。',
    treatment: {
      doctor: 12, date: '2024-09-09', operation: false, cured: true,
      schedule: '凌晨急性呕吐，血检和X光排除异物，输液止吐观察半天。',
    },
  }),
  review({
    id: 32, shop: 14, user: 2, pet: 21, ratings: [3.5, 4, 3, 4], labels: [3], photos: 2, money: '5200',
    time: '2024-10-30 18:18', zan: 13,
    brief: '手术很成功，医生专业没话说，就是整体费用偏高，术前估价和最后结账差了一些。',
    treatment: {
      doctor: 11, date: '2024-10-18', operation: true, cured: true, photos: 1,
      schedule: '乳腺肿物，术前CT评估后做了单侧乳腺切除，病理为良性。',
    },
  }),

  // 堤口路小宠诊所
  review({
    id: 33, shop: 16, user: 6, pet: 62, ratings: [5, 4.5, 4.5, 5], labels: [1, 2, 9], photos: 2, money: '650',
    time: '2024-06-25 15:36', zan: 41,
    brief: '济南能看龙猫的医生太少了，许医生非常专业，磨牙之后灰灰当天就开始吃草了。',
    treatment: {
      doctor: 17, date: '2024-06-22', operation: true, cured: true, photos: 1, drugs: ['营养膏'],
      schedule: '龙猫臼齿过长导致不进食，麻醉下磨牙，术后喂食营养膏三天。',
    },
  }),
  review({
    id: 34, shop: 16, user: 6, pet: 61, ratings: [4.5, 4, 4, 5], labels: [3, 8], photos: 1, money: '120',
    time: '2024-09-15 11:50', zan: 18,
    brief: '仓鼠拉稀很危险，许医生开药很克制，剂量按体重算得很细，一周就好了。',
    treatment: {
      doctor: 17, date: '2024-09-14', operation: false, cured: true,
      schedule: '金丝熊湿尾症，口服抗生素和益生菌，换垫材保持干燥。',
    },
  }),

  // 洪楼伴侣动物医院
  review({
    id: 35, shop: 18, user: 1, pet: 13, ratings: [4.5, 4.5, 4, 4.5], labels: [1, 3], photos: 1, money: '260',
    time: '2024-08-19 20:44', zan: 9,
    brief: '芝麻老挠耳朵，韩医生镜检一下就看到耳螨了，还教我怎么清洁耳道，很实用。',
    treatment: {
      doctor: 14, date: '2024-08-17', operation: false, cured: true, drugs: ['滴耳液'],
      schedule: '耳道分泌物多，镜检发现耳螨，洗耳加外用滴耳液，两周后复查。',
    },
  }),
  review({
    id: 36, shop: 18, user: 7, pet: 71, ratings: [5, 4.5, 4, 5], labels: [2, 5, 7], photos: 3, money: '6800',
    time: '2024-11-10 09:26', zan: 29,
    brief: '柯基髌骨脱位，徐医生手术做得很漂亮，术后康复每周都跟进，现在走路完全不瘸了。',
    treatment: {
      doctor: 13, date: '2024-10-08', operation: true, cured: true, photos: 2,
      schedule: '右后肢髌骨内脱位二级，做了滑车加深和胫骨结节移位术，术后康复训练六周。',
    },
  }),

  // 唐冶爱宠动物医院
  review({
    id: 37, shop: 21, user: 4, pet: 41, ratings: [4, 5, 4, 4.5], labels: [7], photos: 2, money: '1200',
    time: '2024-09-25 14:14', zan: 7,
    brief: '胖虎减肥顺便做关节理疗，水疗室很干净，冯医生会根据情况调整方案。',
    treatment: {
      doctor: 15, date: '2024-08-28', operation: false, cured: true, photos: 1,
      schedule: '关节康复理疗，激光理疗加水下跑步机，每周两次共四周。',
    },
  }),

  // 港沟流浪动物爱心诊所
  review({
    id: 38, shop: 22, user: 5, pet: 51, ratings: [5, 4, 5, 5], labels: [10], photos: 1, money: '50',
    time: '2024-10-22 16:02', zan: 35,
    brief: '志愿者们办的诊所，对流浪动物特别好，我们送来的小猫都被照顾得很好，成本价真的良心。',
  }),

  // 大学城宠博士动物医院
  review({
    id: 39, shop: 23, user: 3, pet: 31, ratings: [4, 4, 4.5, 4], labels: [1], photos: 0, money: '210',
    time: '2024-07-14 17:45', zan: 3,
    brief: '回长清老家时带阿黄来的，曹医生很年轻但很细心，开药前问得很详细。',
    treatment: {
      doctor: 16, date: '2024-07-12', operation: false, cured: true,
      schedule: '皮肤过敏，口服抗过敏药并更换低敏狗粮。',
    },
  }),

  // 明水康达动物医院
  review({
    id: 40, shop: 25, user: 8, pet: 81, ratings: [4, 4, 4, 4], labels: [3], photos: 0, money: '150',
    time: '2024-10-01 11:11', zan: 2,
    brief: '回章丘看父母时带猫来打疫苗，医院设备挺齐全，医生讲解也到位。',
  }),
]

// 堤口路小宠诊所 again: the exotic-pet doctor 许文博 is the one most reviewed, enough for his
// review list to page three times.
const EXOTIC_VISITS: [user: number, pet: number, brief: string, schedule: string][] = [
  [6, 61, '仓鼠眼睛发炎，许医生用棉签一点点清理，开的眼药水很管用。', '结膜炎，滴眼液每日三次，一周痊愈。'],
  [6, 62, '龙猫掉毛来复查，医生说是换季正常现象，没有乱开药。', '换毛期检查，未见皮肤病，调整饮食。'],
  [1, 13, '第一次带芝麻来这边，许医生对猫也很熟，讲得很明白。', '耳道清洁，耳螨阴性，定期清洁即可。'],
  [2, 21, '团子打喷嚏好几天，医生判断是环境太干，加湿后就好了。', '上呼吸道轻度刺激，加湿并观察。'],
  [5, 51, '小黑脚垫划伤，包扎得很仔细，换药也准时提醒。', '脚垫清创包扎，隔日换药三次。'],
  [3, 31, '阿黄误吃了小零件，医生冷静处理，拍片确认已经排出。', 'X光复查异物已排出，观察两天。'],
  [4, 41, '胖虎体检顺便问了很多喂养问题，医生很有耐心。', '常规体检，建议控制体重。'],
  [7, 71, '短短做了驱虫，价格透明，医生还教了怎么看便便。', '体内外驱虫，一个月后复查。'],
]

/**
 * Makes 23 reviews with ids 41 to 63, all for merchant 16 and doctor 17. Together with reviews 33
 * and 34 that merchant has 25. Everything is computed from the index, so each start gives the same
 * rows. The first, at index 0, is review 41 with labels 1 and 6, no photos, 80 paid and no likes;
 * its total score, like that of the others, is (5 + 4.5 + 4.5) / 3 = 4.666….
 */
export const exoticReviews: ReviewRecord[] = Array.from({ length: 23 }, (_, i) => {
  // Goes round the eight visits, so index 8 repeats the first pet and text under a new id and
  // date, and index 22 uses the seventh visit.
  const [user, pet, brief, schedule] = EXOTIC_VISITS[i % EXOTIC_VISITS.length]
  // The remainder keeps the day at 28 or less, which exists in every month. With 23 rows it does
  // not come into play: the last day is 23.
  const day = String(1 + (i % 28)).padStart(2, '0')
  // Four reviews share a month: indexes 0 to 3 fall in '01' and indexes 20 to 22 in '06'. Dates
  // thus rise with the index, from 2024-01-01 to 2024-06-23, before both hand-written reviews of
  // this merchant. More than 48 rows would run past month 12.
  const month = String(1 + Math.floor(i / 4)).padStart(2, '0')
  // The doctor's rating: every third review, from the first one on, gives 4.5 and the others 5. It
  // does not change the total score.
  const rating: HalfStarRating = i % 3 === 0 ? 4.5 : 5
  // The two labels come from separate ranges, 1 to 5 and 6 to 9, so a review cannot carry the same
  // label twice. Index 7 gets labels 3 and 9, one photo and 150 paid.
  return review({
    id: 41 + i, shop: 16, user, pet, ratings: [5, 4.5, 4.5, rating], labels: [1 + (i % 5), 6 + (i % 4)],
    photos: i % 3, money: String(80 + i * 10), time: `2024-${month}-${day} 10:${String(i).padStart(2, '0')}`, zan: i,
    brief, treatment: { doctor: 17, date: `2024-${month}-${day}`, operation: false, cured: true, schedule },
  })
})
