import type { UserRecord } from '../../../src/types/user'
import { demoPicture } from '../demoPicture'

// Demo accounts. The first one is the account of the demo login (mobile 13800000000); together
// they carry every code of the three role flags. Every mobile number is fictional.

/** The mobile number of the demo login. */
export const DEMO_LOGIN_MOBILE = '13800000000'

type UserSeed = Pick<UserRecord, 'id' | 'username' | 'gender' | 'birthday' | 'mobile'> &
  Partial<Omit<UserRecord, 'id' | 'username' | 'gender' | 'birthday' | 'mobile'>>

function user(seed: UserSeed): UserRecord {
  return {
    avatar: demoPicture(`avatar-${seed.id}`),
    synopsis: '',
    virtual_id: String(88000000 + seed.id),
    fs_num: 0,
    gz_num: 0,
    usertype: 1,
    is_rz: seed.certification ? 1 : 0,
    ysRefuse: '',
    sjRefuse: '',
    jzRefuse: '',
    certification: null,
    wechat_openid: '',
    ...seed,
  }
}

export const users: UserRecord[] = [
  user({
    id: 1, username: '豆包麻麻', gender: 2, birthday: '1993-04-18', mobile: DEMO_LOGIN_MOBILE,
    synopsis: '两猫一狗，泉城路上的上班族。\n周末常去英雄山遛狗。',
    fs_num: 128, gz_num: 56, wechat_openid: 'demo-openid-0001',
    certification: { name: '林晓雯', idCard: '370102199304180025' },
    // Owns 泉城康宠动物医院, so the demo can open the merchant centre.
    is_sj: 2, is_doctor: 0, is_jzj: 0,
  }),
  user({
    id: 2, username: '洪楼老马', gender: 1, birthday: '1985-09-02', mobile: '13800000002',
    synopsis: '开宠物医院的，也是个老猫奴。',
    fs_num: 342, gz_num: 18,
    certification: { name: '马丽娟', idCard: '370112198509020047' },
    is_sj: 2,
  }),
  user({
    id: 3, username: '阿黄的铲屎官', gender: 1, birthday: '1996-12-11', mobile: '13800000003',
    synopsis: '中华田园犬阿黄，八岁了。',
    fs_num: 23, gz_num: 40,
    certification: { name: '黄志鹏', idCard: '370103199612110031' },
    // Runs 济南小动物保护中心 (centre 1), so the demo can open the rescue-centre workbench.
    is_doctor: 1, is_jzj: 2,
  }),
  user({
    id: 4, username: '橘猫大王', gender: 2, birthday: '1990-07-25', mobile: '13800000004',
    synopsis: '橘猫胖虎，十二斤。',
    fs_num: 67, gz_num: 91,
    certification: { name: '周雨萱', idCard: '370104199007250028' },
    is_sj: 3, sjRefuse: '营业执照照片不清晰，请重新上传',
    is_doctor: 3, ysRefuse: '执业兽医资格证书上的姓名与实名信息不一致',
  }),
  user({
    id: 5, username: '泉城护生', gender: 1, birthday: '1988-03-30', mobile: '13800000005',
    synopsis: '流浪动物救助志愿者，欢迎来基地做义工。',
    fs_num: 1024, gz_num: 12,
    certification: { name: '孙立新', idCard: '370105198803300019' },
    is_jzj: 2,
  }),
  user({
    id: 6, username: '仓鼠收藏家', gender: 2, birthday: '2000-01-09', mobile: '13800000006',
    synopsis: '养了三只金丝熊和一只龙猫。',
    fs_num: 9, gz_num: 33,
    certification: { name: '吴佳琪', idCard: '37011220000109002X' },
    is_doctor: 4, is_sj: 4, is_jzj: 1,
  }),
  user({
    id: 7, username: '柯基不短腿', gender: 1, birthday: '1994-05-20', mobile: '13800000007',
    fs_num: 15, gz_num: 27,
    certification: { name: '王浩然', idCard: '370113199405200013' },
    is_doctor: 5, is_sj: 1, is_jzj: 3, jzRefuse: '',
  }),
  // An old account: no public number, no real name, and no role flags at all.
  user({
    id: 8, username: '老用户小李', gender: 1, birthday: '1979-11-03', mobile: '13800000008',
    virtual_id: '',
  }),

  // The doctors' own accounts (doctors.ts points at them by `user_id`).
  ...([
    [101, '王建华', 1, '1982-06-14'],
    [102, '李晓燕', 2, '1989-02-27'],
    [103, '张明远', 1, '1994-10-08'],
    [104, '刘婷', 2, '1997-03-19'],
    [105, '陈志强', 1, '1976-08-01'],
    [106, '赵雪', 2, '1990-12-24'],
    [107, '孙浩', 1, '1999-07-07'],
    [108, '周琳', 2, '1984-04-15'],
    [109, '吴鹏', 1, '1993-09-30'],
    [110, '郑欣然', 2, '1988-01-21'],
    [111, '马俊', 1, '1981-05-05'],
    [112, '高雅', 2, '1996-11-11'],
    [113, '徐磊', 1, '1987-02-02'],
    [114, '韩梅', 2, '1991-08-18'],
    [115, '冯涛', 1, '1989-06-26'],
    [116, '曹静', 2, '1995-04-04'],
    [117, '许文博', 1, '1986-10-10'],
    [118, '邓丽', 2, '1992-12-01'],
  ] as const).map(([id, username, gender, birthday]) =>
    user({
      id, username, gender, birthday,
      mobile: `138000002${String(id - 100).padStart(2, '0')}`,
      certification: { name: username, idCard: `370102${birthday.replaceAll('-', '')}${id}${id % 10}` },
      is_doctor: 2,
      fs_num: (id * 37) % 200,
      gz_num: (id * 13) % 40,
    }),
  ),
  // The customer-service account that users chat with from 在线客服 and 申诉.
  user({ id: 9, username: '佩宝客服', gender: 2, birthday: '2020-01-01', mobile: '13800000009', synopsis: '在线客服，工作日 9:00-18:00' }),
]
