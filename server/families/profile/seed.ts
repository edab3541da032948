import type { Medal } from '../../../src/types/profile'
import { demoPicture } from '../demoPicture'

// The demo users' medals (who follows whom is in the relations' seed; their lost-pet and clue
// posts are the seek family's).

export const medals: Record<number, Medal[]> = {
  1: [
    { image: demoPicture('medal-1'), title: '爱心铲屎官', name: 'axcsg' },
    { image: demoPicture('medal-2'), title: '救助先锋', name: 'jzxf' },
    { image: demoPicture('medal-3'), title: '点评达人', name: 'dpdr' },
    { image: demoPicture('medal-4'), title: '社区之星', name: 'sqzx' },
  ],
  5: [{ image: demoPicture('medal-2'), title: '救助先锋', name: 'jzxf' }],
}
