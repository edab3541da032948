import { demoPicture } from '../demoPicture'

// Appraisals of activities written by demo users, for the list of a user's own reviews; the
// activities are those of ../activity/seed.ts.

export interface ActivityAppraisal {
  id: number
  user_id: number
  activity_id: number
  /** 0 to 5. */
  score: number
  brief: string
  /** Photos as an `ImageUrlList`. */
  images: string
  createtime: string
}

export const activityAppraisals: readonly ActivityAppraisal[] = [
  {
    id: 1, user_id: 1, activity_id: 1, score: 5,
    brief: '志愿者分工很清楚，带着狗狗们拍了不少照片，有两只当天就找到了领养人。',
    images: [demoPicture('appraisal-1-1'), demoPicture('appraisal-1-2')].join(','),
    createtime: '2025-03-30 19:12:40',
  },
  { id: 2, user_id: 1, activity_id: 2, score: 4, brief: '', images: '', createtime: '2025-04-12 09:05:11' },
  { id: 3, user_id: 4, activity_id: 2, score: 4.5, brief: '讲得很实用，绝育后的护理也讲到了。', images: '', createtime: '2025-04-12 10:20:00' },
]
