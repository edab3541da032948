import { get, post } from './endpoint'
import type { NoticeListReply, SendLimitFlag, SystemNotice } from '../types/chat'

// The app server's side of private letters (their read state and the send limit; the letters
// themselves go through the IM service) and the notices: other users' interactions, filtered by
// kind, and the notices the server sends the user itself.

export const messageApi = {
  /** The letters from `friend_id` are read. */
  markRead: post('/api/Personalletter/setMessageRead').fields<{ friend_id: string }>(),
  /** Whether the user may send another letter to someone who is not a mutual follow. */
  sendLimit: post('/api/Personalletter/getIsSendMessage').fields<{ user_id: string; friend_id: string }>().reply<SendLimitFlag>(),
  /** Marks every interaction notice read. */
  readNotices: post('/api/Notice/readNotice'),
  /** `notice_type_detail` is the filter: "" all, "21" likes, "22" comments, "24" collections. */
  notices: post('/api/notice/getNoticeList')
    .fields<{ page: number; rows: number; to_user_type: 1; notice_type_detail: string }>()
    .reply<NoticeListReply>(),
  systemNotices: get('/api/notice/getNoticeDetail').fields<{ to_user_id: string }>().reply<SystemNotice[]>(),
  /** The older message page asks it and shows nothing of it. */
  older: post('/api/user/getxx').fields<{ id: string }>().reply<unknown[]>(),
}
