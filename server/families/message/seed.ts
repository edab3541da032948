import { demoPicture } from '../demoPicture'
import type { InteractionNotice, MessagePayload, MessageType, SystemNotice } from '../../../src/types/chat'

// Demo letters and notices. The demo login (user 1) has a long conversation with 5 (a mutual
// follow, more than 99 unread), a short one with 2 holding a picture and a video, one with 3
// (whom it follows alone), one with 4 where it has reached the send limit, one whose last letter
// 8 revoked, the customer-service account's welcome, and the system conversation.

export interface SeedLetter {
  from: string
  to: string
  type: Exclude<MessageType, 'TIMGroupTipElem'>
  payload: MessagePayload
  /** Seconds before the stand-in's start. */
  ago: number
  read: boolean
  isRevoked?: boolean
}

const text = (from: number, to: number, words: string, ago: number, read = true, isRevoked = false): SeedLetter => ({
  from: String(from),
  to: String(to),
  type: 'TIMTextElem',
  payload: { text: words },
  ago,
  read,
  isRevoked,
})

const CHATTER = ['豆包今天打完疫苗了吗？', '打完了，医生说很健康', '周末一起去英雄山遛狗吧', '好呀，几点集合？', '早上九点，山门口见', '记得带上牵引绳和水', '泉城护生最近在招志愿者[微笑]', '我报名了，周六去帮忙', '救助站新来了三只小猫', '有照片吗？想看看']

export function demoLetters(): SeedLetter[] {
  const out: SeedLetter[] = []
  const HOUR = 3600
  // 1 and 5: thirty letters back and forth, then a hundred from 5 that 1 has not read.
  for (let i = 0; i < 30; i++) out.push(text(i % 2 ? 5 : 1, i % 2 ? 1 : 5, CHATTER[i % CHATTER.length], 30 * HOUR - i * 60))
  for (let i = 0; i < 100; i++) out.push(text(5, 1, `第${i + 1}张救助站照片整理好了`, 2 * HOUR - i * 60, false))
  // 1 and 2: a picture and a video, the last letter unread.
  out.push(text(1, 2, '老马，上次说的宠物医院怎么样？', 50 * HOUR))
  out.push({ from: '2', to: '1', type: 'TIMImageElem', payload: { imageInfoArray: [{ url: demoPicture('chat-photo-w480h640'), width: 480, height: 640 }] }, ago: 49 * HOUR, read: true })
  out.push({
    from: '2',
    to: '1',
    type: 'TIMVideoFileElem',
    payload: { videoUrl: 'https://video.example.invalid/clinic-tour.mp4', thumbUrl: demoPicture('chat-video-w640h360'), thumbWidth: 640, thumbHeight: 360 },
    ago: 48 * HOUR,
    read: false,
  })
  // 1 follows 3 alone: two of its letters so far, one answer unread.
  out.push(text(1, 3, '你好，阿黄还在找领养吗？', 26 * HOUR))
  out.push(text(1, 3, '我家附近有块空地，可以常带它去玩', 26 * HOUR - 60))
  out.push(text(3, 1, '还在的，欢迎来看看', 25 * HOUR, false))
  // 4 follows 1 unanswered; 1 has sent it as many letters as a stranger may.
  out.push(text(4, 1, '你好呀，可以交个朋友吗', 80 * HOUR))
  out.push(text(1, 4, '你好', 79 * HOUR))
  out.push(text(1, 4, '你家的橘猫好可爱', 79 * HOUR - 60))
  out.push(text(1, 4, '它多大了？', 79 * HOUR - 120))
  // 8, a stranger, revoked its letter.
  out.push(text(8, 1, '请问你是卖猫粮的吗', 100 * HOUR, true, true))
  // Customer service greets the demo user.
  out.push(text(9, 1, '您好，这里是佩宝客服，有任何问题都可以留言给我们[微笑]', 120 * HOUR, false))
  return out
}

export function demoSystemNotes(): { to: string; text: string; ago: number; read: boolean }[] {
  return [
    { to: '1', text: '欢迎来到Pelliqo，完善资料可以让更多宠友认识你', ago: 200 * 3600, read: true },
    { to: '1', text: '你的实名认证已通过', ago: 150 * 3600, read: false },
  ]
}

/** Interaction notices of user 1: every code, with pictures, titles and none. */
export function demoInteractionNotices(): (Omit<InteractionNotice, 'avatar' | 'username'> & { to_user_id: number; read: boolean })[] {
  const rows: [number, string, string, string, number][] = [
    [2, '255', '赞了你的动态', 'photo-1', 1],
    [5, '247', '收藏了你的动态', '', 1],
    [3, '221', '评论了你的动态：好可爱！', 'title', 2],
    [4, '231', '回复了你的评论：谢谢分享', 'two', 1],
    [6, '251', '赞了你的评论', '', 2],
    [7, '241', '收藏了你的寻宠信息', 'title', 1],
    [2, '222', '评论了你的寻宠信息', '', 1],
    [5, '311', '关注了你', '', 0],
  ]
  const pictures: Record<string, string> = {
    'photo-1': demoPicture('post-1'),
    two: `${demoPicture('post-1a')},${demoPicture('post-1b')}`,
    title: '周末英雄山遛豆包，撒欢了一上午',
    '': '',
  }
  const out = []
  // Twenty-four rows: three rounds of the codes, so that the list has three pages of ten.
  for (let round = 0; round < 3; round++) {
    for (const [i, [from, code, content, picture, post]] of rows.entries()) {
      const n = round * rows.length + i
      out.push({
        id: n + 1,
        to_user_id: 1,
        from_user_id: from,
        create_time: `2025-03-${String(20 - round).padStart(2, '0')} ${String(9 + i).padStart(2, '0')}:30`,
        content,
        picture: pictures[picture],
        notice_type_detail: code,
        data_id: post,
        read: n >= 5,
      })
    }
  }
  return out
}

/** System notices of user 1, one of each code. */
export function demoSystemNotices(): (SystemNotice & { to_user_id: number })[] {
  const rows: [string, string, string, number][] = [
    ['11', '领养申请已提交', '你对“小白”的领养申请已提交，请耐心等待审核', 1],
    ['12', '领养申请已通过', '你对“小白”的领养申请已通过，请按约定时间交接', 1],
    ['13', '领养申请未通过', '你对“橘子”的领养申请未通过审核', 2],
    ['14', '活动报名成功', '你已成功报名“周末救助站开放日”', 1],
    ['15', '动态被下架', '你发布的动态因违反社区规范被下架，如有异议可申诉', 3],
    ['16', '活动即将开始', '“周末救助站开放日”将于明天上午九点开始', 1],
    ['17', '活动报名已审核', '你报名的“流浪猫绝育日”已通过审核', 2],
    ['18', '活动已取消', '“春季领养会”因天气原因取消，费用将原路退回', 3],
    ['19', '系统维护通知', '本周日凌晨两点至四点系统维护，期间部分功能不可用', 0],
  ]
  return rows.map(([code, title, content, dataId], i) => ({ id: i + 1, to_user_id: 1, title, content, notice_type_detail: code, data_id: dataId }))
}
