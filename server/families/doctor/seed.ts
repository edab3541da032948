/*
 * Builds the starting rows of the doctor directory, which the store beside it loads as its initial
 * state. Rows are written in a short form, with tag ids as numbers and case pictures as counts,
 * and one helper expands each into a full record while the module loads. Records refer outwards by
 * id: ren2_id is compared with the shop's id when a review names a doctor, and the expertise
 * numbers are ids in the tag list. Nothing here checks those references, so a new row has to use
 * ids that exist.
 */
import type { DoctorCase, DoctorRecord, ExpertiseTag } from '../../../src/types/doctor'
import { demoPicture } from '../demoPicture'

// Demo doctors of the hospitals and clinics in merchants.ts; each one logs in with its own
// account in users.ts. Some hospitals and clinics have no doctor on purpose.

export const expertiseTags: ExpertiseTag[] = [
  { id: 1, label: '犬猫内科' },
  { id: 2, label: '外科手术' },
  { id: 3, label: '骨科' },
  { id: 4, label: '皮肤病' },
  { id: 5, label: '眼科' },
  { id: 6, label: '口腔牙科' },
  { id: 7, label: '影像诊断' },
  { id: 8, label: '异宠诊疗' },
  { id: 9, label: '猫科专科' },
  { id: 10, label: '中兽医' },
  { id: 11, label: '绝育手术' },
  { id: 12, label: '急诊重症' },
  { id: 13, label: '心脏病' },
  { id: 14, label: '肿瘤' },
]

/**
 * The hand-written form of a record. The four fields are taken out of DoctorRecord first, because
 * a plain intersection would ask one value to satisfy both forms at once. image is not declared
 * again, so a row cannot set it. Other fields pass through unchanged, which is why doctor 7 keeps
 * the text '3.456' beside the numeric stars of the rest.
 */
type DoctorSeed = Omit<DoctorRecord, 'image' | 'expertise' | 'cases' | 'update_time'> & {
  /**
   * Ids from expertiseTags, joined in the order written: [2, 3, 12] becomes '2,3,12'.
   */
  expertise: number[]
  /** Per case, the number of its pictures and the treated disease. */
  cases?: [number, string][]
  /**
   * When left out, the shared default applies; doctor 18 is the one row that sets its own.
   */
  update_time?: string
}

function doctor(seed: DoctorSeed): DoctorRecord {
  // Picture names count from 1, by case and then by picture: doctor 1's first case asks for
  // case-1-1-1 and case-1-1-2 and joins the results with a comma. A count of 0, as for doctor 7,
  // leaves image an empty string, and a row without cases gets an empty list rather than
  // undefined.
  const cases: DoctorCase[] = (seed.cases ?? []).map(([pictures, disease], c) => ({
    image: Array.from({ length: pictures }, (_, i) => demoPicture(`case-${seed.id}-${c + 1}-${i + 1}`)).join(','),
    cause_name: { name_disease: disease },
  }))
  // The spread has to come first: later keys win, so the derived values replace the seed's number
  // array and case tuples. Placed last, it would put the short forms back.
  return {
    ...seed,
    image: demoPicture(`doctor-${seed.id}`),
    expertise: seed.expertise.join(','),
    cases,
    update_time: seed.update_time ?? '2024-09-18 10:20:00',
  }
}

/**
 * Each id is used once, and new rows have to keep to that: doctorById returns the first match, and
 * the id also names the pictures. The review tests rely on doctor 1 belonging to merchant 1, since
 * they expect that doctor to be refused for merchant 2.
 */
export const doctors: DoctorRecord[] = [
  // 泉城康宠动物医院: four doctors, the most of any merchant.
  doctor({
    id: 1, user_id: 101, ren2_id: 1, username: '王建华', zhicheng: '副主任医师', star: 4.9, time: 18,
    expertise: [2, 3, 12], mobile: '13800000201',
    brief: '从事小动物临床十八年，做过上千台骨科和软组织手术，带教过多届实习兽医。',
    shanchang: '犬猫骨折内固定、十字韧带断裂修复、急腹症手术',
    cases: [[2, '股骨骨折'], [1, '胃扭转']],
  }),
  doctor({
    id: 2, user_id: 102, ren2_id: 1, username: '李晓燕', zhicheng: '主治医师', star: 4.7, time: 9,
    expertise: [1, 9, 4], mobile: '13800000202',
    brief: '猫科爱好者，家里养了四只猫，看诊耐心，会把检查结果一项项讲清楚。',
    shanchang: '猫泌尿系统疾病、猫传腹、慢性肾病管理',
    cases: [[2, '猫下泌尿道综合征']],
  }),
  doctor({
    id: 3, user_id: 103, ren2_id: 1, username: '张明远', zhicheng: '执业兽医师', star: 4.5, time: 5,
    expertise: [7, 1], mobile: '13800000203',
    brief: '负责医院的影像室，B超、X光和心超都能做。',
    shanchang: '腹部B超、心脏超声、X光判读',
  }),
  doctor({
    id: 4, user_id: 104, ren2_id: 1, username: '刘婷', zhicheng: '执业兽医师', star: 4.3, time: 3,
    expertise: [6, 11], mobile: '13800000204',
    brief: '主要负责口腔科和绝育手术，手法轻，术后回访及时。',
    shanchang: '洗牙、拔牙、犬猫绝育',
    cases: [[1, '牙结石']],
  }),

  // 燕山佳宠动物医院
  doctor({
    id: 5, user_id: 105, ren2_id: 2, username: '陈志强', zhicheng: '主任医师', star: 4.85, time: 22,
    expertise: [12, 13, 2], mobile: '13800000205',
    brief: '医院创办人，常年负责夜间急诊和重症监护。',
    shanchang: '急重症抢救、心脏病诊疗、中毒处理',
    cases: [[3, '犬细小病毒病'], [1, '扩张型心肌病']],
  }),
  doctor({
    id: 6, user_id: 106, ren2_id: 2, username: '赵雪', zhicheng: '主治医师', star: 4.6, time: 8,
    expertise: [1, 5], mobile: '13800000206',
    brief: '内科和眼科门诊医生，擅长慢性病的长期管理。',
    shanchang: '干眼症、角膜溃疡、犬糖尿病',
    cases: [[1, '角膜溃疡']],
  }),
  doctor({
    id: 7, user_id: 107, ren2_id: 2, username: '孙浩', zhicheng: '助理执业兽医师', star: '3.456', time: 2,
    expertise: [11], mobile: '13800000207',
    brief: '刚毕业两年，在急诊跟班学习，负责术前检查和住院护理。',
    shanchang: '住院护理、术前检查',
    cases: [[0, '犬绝育']],
  }),

  // 英雄山仁和动物医院
  doctor({
    id: 8, user_id: 108, ren2_id: 6, username: '周琳', zhicheng: '副主任医师', star: 4.8, time: 15,
    expertise: [4, 10], mobile: '13800000208',
    brief: '中西医结合看皮肤病，针灸治疗老年犬关节问题。',
    shanchang: '真菌感染、过敏性皮炎、老年犬针灸理疗',
    cases: [[2, '犬异位性皮炎'], [1, '猫癣']],
  }),
  doctor({
    id: 9, user_id: 109, ren2_id: 6, username: '吴鹏', zhicheng: '执业兽医师', star: 4.4, time: 6,
    expertise: [11, 2], mobile: '13800000209',
    brief: '医院救助项目的主刀医生，每月为流浪猫做几十台绝育。',
    shanchang: '流浪猫TNR绝育、软组织手术',
  }),

  // 槐荫安康动物医院
  doctor({
    id: 10, user_id: 110, ren2_id: 10, username: '郑欣然', zhicheng: '主治医师', star: 4.6, time: 10,
    expertise: [9, 1, 13], mobile: '13800000210',
    brief: '猫科诊室负责人，获国际猫科医学会友善诊所认证培训。',
    shanchang: '猫肥厚型心肌病、甲亢、猫口炎',
    cases: [[1, '猫肥厚型心肌病']],
  }),

  // 北园动物医院
  doctor({
    id: 11, user_id: 111, ren2_id: 14, username: '马俊', zhicheng: '副主任医师', star: 4.5, time: 16,
    expertise: [7, 14, 2], mobile: '13800000211',
    brief: '影像科和肿瘤科医生，CT室由他负责。',
    shanchang: 'CT判读、乳腺肿瘤切除、肿瘤化疗方案',
    cases: [[2, '乳腺肿瘤']],
  }),
  doctor({
    id: 12, user_id: 112, ren2_id: 14, username: '高雅', zhicheng: '执业兽医师', star: 4.2, time: 4,
    expertise: [1, 12], mobile: '13800000212',
    brief: '夜班急诊医生，夜里送来的急症大多是她接诊。',
    shanchang: '夜间急诊、输液治疗',
  }),

  // 洪楼伴侣动物医院
  doctor({
    id: 13, user_id: 113, ren2_id: 18, username: '徐磊', zhicheng: '主治医师', star: 4.7, time: 11,
    expertise: [3, 2], mobile: '13800000213',
    brief: '骨科医生，擅长髌骨脱位和髋关节手术后的康复指导。',
    shanchang: '髌骨脱位矫正、髋关节发育不良',
    cases: [[1, '髌骨脱位'], [2, '桡尺骨骨折']],
  }),
  doctor({
    id: 14, user_id: 114, ren2_id: 18, username: '韩梅', zhicheng: '执业兽医师', star: 4.4, time: 7,
    expertise: [4, 5], mobile: '13800000214',
    brief: '皮肤科和眼科门诊，看诊细心，会教主人居家护理。',
    shanchang: '耳螨、湿疹、结膜炎',
  }),

  // 唐冶爱宠动物医院
  doctor({
    id: 15, user_id: 115, ren2_id: 21, username: '冯涛', zhicheng: '主治医师', star: 4.3, time: 9,
    expertise: [10, 3], mobile: '13800000215',
    brief: '负责康复理疗室，术后康复和老年犬慢性疼痛管理。',
    shanchang: '术后康复、水疗、激光理疗',
    cases: [[1, '椎间盘突出']],
  }),

  // 大学城宠博士动物医院
  doctor({
    id: 16, user_id: 116, ren2_id: 23, username: '曹静', zhicheng: '执业兽医师', star: 4.1, time: 5,
    expertise: [1, 11], mobile: '13800000216',
    brief: '兽医专业研究生毕业，常给学生主人讲科学养宠。',
    shanchang: '幼猫幼犬免疫、常见内科病',
  }),

  // 堤口路小宠诊所
  doctor({
    id: 17, user_id: 117, ren2_id: 16, username: '许文博', zhicheng: '主治医师', star: 4.9, time: 12,
    expertise: [8], mobile: '13800000217',
    brief: '专看异宠十二年，兔子、龙猫、鹦鹉和爬宠都有丰富的临床经验。',
    shanchang: '兔子牙科、鹦鹉啄羽症、爬宠代谢性骨病',
    cases: [[2, '兔子错颌'], [1, '守宫代谢性骨病']],
  }),

  // 汉峪萌爪宠物诊所: newly certified, not yet rated.
  doctor({
    id: 18, user_id: 118, ren2_id: 3, username: '邓丽', zhicheng: '执业兽医师', star: 0, time: 6,
    expertise: [1, 11, 6], mobile: '13800000218', update_time: '2024-11-02 16:45:00',
    brief: '诊所主治，疫苗、驱虫和绝育手术为主。',
    shanchang: '免疫驱虫、绝育、洗牙',
  }),
]
