import type { Medal, SeekPost } from '../../../src/types/profile'
import { demoPicture } from '../demoPicture'

// The demo users' medals and their lost-pet and clue posts (who follows whom is in the relations'
// seed).

export const medals: Record<number, Medal[]> = {
  1: [
    { image: demoPicture('medal-1'), title: '爱心铲屎官', name: 'axcsg' },
    { image: demoPicture('medal-2'), title: '救助先锋', name: 'jzxf' },
    { image: demoPicture('medal-3'), title: '点评达人', name: 'dpdr' },
    { image: demoPicture('medal-4'), title: '社区之星', name: 'sqzx' },
  ],
  5: [{ image: demoPicture('medal-2'), title: '救助先锋', name: 'jzxf' }],
}

/** "YYYY-MM-DD hh:mm" in China time to Unix seconds. */
const at = (time: string): number => Math.floor(Date.parse(`${time.replace(' ', 'T')}:00+08:00`) / 1000)

export const seekPosts: (SeekPost & { user_id: number })[] = [
  {
    id: 1, user_id: 1, status: 1, dangan: { name: '年糕' }, money: '500', brief: '橘猫，一岁，左耳有个小缺口，怕生。',
    createtime: at('2025-03-12 20:10'), address: '济南市历下区泉城路', mobile: '13800000000',
  },
  {
    id: 2, user_id: 1, status: 2, dangan: null, money: null, brief: '在小区门口看到一只走失的泰迪，戴红色项圈。',
    createtime: at('2025-03-15 07:45'), address: '济南市历城区洪楼', mobile: '13800000000',
  },
  {
    id: 3, user_id: 4, status: 1, dangan: { name: '胖虎' }, money: '1000', brief: '十二斤橘猫，从阳台跑出去了。',
    createtime: at('2025-03-18 22:30'), address: '济南市市中区英雄山路', mobile: '13800000004',
  },
]
