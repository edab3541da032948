import type { CommentTargetKind, DiscussType } from '../../../src/types/comment'

// Demo comments and replies on the community posts (kind 1, posts 1–12) and on the merchant
// reviews of reviews.ts (kind 2; a few also in their older case form, kind 4), written by the
// users of users.ts. The first post has more than one page of comments and a comment with several
// pages of replies; the last post has none.

/** A comment as the server keeps it; the service adds the authors, the likes and the replies. */
export interface StoredComment {
  id: number
  data_type: CommentTargetKind
  data_id: number
  /** The top-level comment a reply hangs under; 0 for a top-level comment. */
  parent_id: number
  /** The user a reply answers; 0 for a top-level comment. */
  reply_to_id: number
  discuss_type: DiscussType
  from_user: number
  /** The addressee: the object's author for a comment, the answered author for a reply; 0 none. */
  to_user: number
  content: string
  picture: string
  /** Unix seconds. */
  createtime: number
}

/** "YYYY-MM-DD hh:mm" in China time to Unix seconds. */
const at = (time: string): number => Math.floor(Date.parse(`${time.replace(' ', 'T')}:00+08:00`) / 1000)

interface ReplySeed {
  user: number
  /** The author answered: the comment's own by default. */
  to?: number
  time: string
  text: string
}

interface CommentSeed {
  kind: CommentTargetKind
  on: number
  user: number
  /** The object's author, whom a top-level comment addresses. */
  to: number
  time: string
  text: string
  replies?: ReplySeed[]
}

function build(seeds: CommentSeed[]): StoredComment[] {
  const out: StoredComment[] = []
  let id = 0
  for (const s of seeds) {
    const top: StoredComment = {
      id: ++id, data_type: s.kind, data_id: s.on, parent_id: 0, reply_to_id: 0, discuss_type: 1,
      from_user: s.user, to_user: s.to, content: s.text, picture: '', createtime: at(s.time),
    }
    out.push(top)
    for (const r of s.replies ?? []) {
      const to = r.to ?? s.user
      out.push({
        id: ++id, data_type: s.kind, data_id: s.on, parent_id: top.id, reply_to_id: to, discuss_type: 2,
        from_user: r.user, to_user: to, content: r.text, picture: '', createtime: at(r.time),
      })
    }
  }
  return out
}

const post = (on: number, to: number) => (user: number, time: string, text: string, replies?: ReplySeed[]): CommentSeed => ({
  kind: 1, on, user, to, time, text, replies,
})
const caseReview = (on: number, to: number) => (user: number, time: string, text: string, replies?: ReplySeed[]): CommentSeed => ({
  kind: 4, on, user, to, time, text, replies,
})
const review = (on: number, to: number) => (user: number, time: string, text: string, replies?: ReplySeed[]): CommentSeed => ({
  kind: 2, on, user, to, time, text, replies,
})

// The posts' authors (posts.ts); a comment addresses the author of its post.
const p1 = post(1, 1)
const p2 = post(2, 4)
const p3 = post(3, 3)
const p4 = post(4, 5)
const p5 = post(5, 6)
const p6 = post(6, 7)
const p7 = post(7, 2)
const p8 = post(8, 1)
const p9 = post(9, 8)
const p10 = post(10, 5)
const p11 = post(11, 3)

export const comments: StoredComment[] = build([
  // Post 1: thirteen comments (two pages); the first has five replies (two pages of them).
  p1(4, '2025-03-02 09:15', '豆包的毛色也太好了吧，平时吃的什么粮呀？', [
    { user: 1, time: '2025-03-02 09:40', text: '主要吃鸡肉冻干混着主粮，每周加一次蛋黄' },
    { user: 4, time: '2025-03-02 09:52', text: '蛋黄是生的还是熟的？' },
    { user: 1, to: 4, time: '2025-03-02 10:05', text: '一定要煮熟的，生蛋清会影响生物素吸收' },
    { user: 7, time: '2025-03-02 12:30', text: '学到了，回家就给短短安排上' },
    { user: 3, to: 7, time: '2025-03-02 13:10', text: '柯基别喂太多，容易胖😂' },
  ]),
  p1(3, '2025-03-02 10:02', '英雄山那边周末遛狗的人多吗？想带阿黄去认识新朋友'),
  p1(7, '2025-03-02 11:26', '这个眼神太会了，隔着屏幕都想摸一把', [
    { user: 1, time: '2025-03-02 11:40', text: '本狗子就是靠这个眼神骗零食的' },
  ]),
  p1(2, '2025-03-02 14:08', '三岁的狗子正是精力最旺的时候，每天至少遛一个小时比较好'),
  p1(6, '2025-03-02 15:45', '我家仓鼠看了都想变成狗'),
  p1(5, '2025-03-02 18:20', '天气暖和了，出门记得做好体外驱虫，英雄山草丛里蜱虫不少'),
  p1(8, '2025-03-03 08:03', '我家咪咪十岁了，年轻时候也这么活泼'),
  p1(102, '2025-03-03 09:30', '看照片状态很好，记得每年做一次体检'),
  p1(4, '2025-03-03 12:12', '胖虎表示不服，它也很上镜'),
  p1(3, '2025-03-03 19:47', '求问牵引绳是哪家的？颜色真好看', [
    { user: 1, time: '2025-03-03 20:05', text: '宠物店买的，好像是解放路那家毛孩子生活馆' },
    { user: 3, to: 1, time: '2025-03-03 20:11', text: '谢谢，周末去看看' },
  ]),
  p1(7, '2025-03-04 07:58', '早上遛狗看到这条，元气满满'),
  p1(2, '2025-03-04 13:36', '狗狗牙齿也要注意，三岁开始容易有牙结石'),
  p1(6, '2025-03-05 21:14', '已关注，坐等豆包的日常更新'),

  p2(1, '2025-03-06 20:10', '胖虎这身材，十二斤名不虚传', [
    { user: 4, time: '2025-03-06 20:31', text: '已经在减肥了，就是管不住嘴' },
  ]),
  p2(8, '2025-03-06 21:02', '橘猫都是这样的，我们家以前那只也是越养越圆'),
  p2(5, '2025-03-07 09:18', '减肥可以试试逗猫棒，每天玩二十分钟很有用'),

  p3(4, '2025-03-08 16:40', '阿黄八岁了还这么精神，中华田园犬就是皮实'),
  p3(2, '2025-03-08 18:05', '老年犬注意关节，上下楼梯可以抱一下', [
    { user: 3, time: '2025-03-08 18:22', text: '好的，最近确实上楼有点慢了' },
    { user: 101, to: 3, time: '2025-03-09 09:00', text: '可以来医院拍个片看看髋关节，早发现早干预' },
  ]),

  p4(1, '2025-03-10 10:30', '这周六基地还缺志愿者吗？想带朋友一起去帮忙', [
    { user: 5, time: '2025-03-10 11:02', text: '缺的！上午九点到，主要是打扫犬舍和遛狗' },
    { user: 1, to: 5, time: '2025-03-10 11:15', text: '收到，我们两个人准时到' },
  ]),
  p4(7, '2025-03-10 12:44', '小黑好瘦啊，心疼'),
  p4(3, '2025-03-10 20:19', '转发了，希望早日找到好人家'),
  p4(6, '2025-03-11 08:36', '请问领养需要什么条件？'),

  p5(8, '2025-03-12 19:05', '金丝熊的跑轮要选大一点的，不然容易伤脊椎'),
  p5(4, '2025-03-12 21:48', '龙猫那张太萌了，像个毛球'),

  p6(1, '2025-03-14 09:12', '柯基的屁股永远是最可爱的', [
    { user: 7, time: '2025-03-14 09:30', text: '短短说谢谢夸奖' },
  ]),
  p6(2, '2025-03-14 13:27', '绝育后恢复得不错，注意控制体重'),

  p7(3, '2025-03-16 10:08', '马医生说得很专业，收藏了'),
  p7(4, '2025-03-16 15:50', '猫咪呕吐毛球多久算正常？我家胖虎一周一次', [
    { user: 2, time: '2025-03-16 16:20', text: '一周一次偏多了，可以加点化毛膏，多梳毛' },
  ]),

  p8(5, '2025-03-18 08:44', '奶糖和芝麻相处得真好'),
  p8(6, '2025-03-18 12:01', '两只猫一只狗，家里一定很热闹'),
  p8(8, '2025-03-19 18:33', '芝麻这个姿势是在晒太阳吗'),

  p9(1, '2025-03-20 20:16', '十岁的猫咪还这么漂亮，养得真好'),

  p10(7, '2025-03-22 11:11', '救助站的小猫都好乖，已经在考虑领养了', [
    { user: 5, time: '2025-03-22 11:40', text: '欢迎来基地看看，先做一下领养问卷' },
  ]),
  p10(4, '2025-03-22 14:25', '捐了一点猫粮，希望它们都健健康康的'),

  p11(2, '2025-03-24 09:50', '狗狗夏天别剃光毛，留一点能防晒'),

  // Post 12 has no comments.

  // Review 1 (阿黄, 泉城康宠动物医院; the merchant's owner answers).
  review(1, 3)(7, '2024-06-22 10:12', '请问手术加住院一共花了多少？我家狗也是后腿受伤', [
    { user: 3, time: '2024-06-22 11:30', text: '拍片、手术加住院五天，一共三千六左右' },
    { user: 7, to: 3, time: '2024-06-22 11:45', text: '谢谢，心里有数了' },
  ]),
  review(1, 3)(1, '2024-06-23 09:00', '感谢信任，阿黄恢复得好我们也很开心，记得按时复查哦'),
  review(1, 3)(4, '2024-06-25 20:40', '王医生确实靠谱，胖虎也是他做的手术'),

  // Review 2 (胖虎).
  review(2, 4)(8, '2024-07-20 08:25', '处方粮是在医院买的吗？', [
    { user: 4, time: '2024-07-20 09:10', text: '医院买的，网上也有，认准正规渠道' },
  ]),
  review(2, 4)(1, '2024-07-21 10:00', '公猫尿血一定要及时来，拖久了容易尿闭，胖虎主人处理得很及时'),

  // Review 6 (团子).
  review(6, 2)(6, '2024-10-14 22:15', '团子加油！传腹现在有药能治了，一定会好的', [
    { user: 2, time: '2024-10-15 08:02', text: '谢谢，在按疗程吃药，精神好多了' },
    { user: 4, to: 2, time: '2024-10-15 12:36', text: '我朋友家的猫也是吃了八十四天药治好的，坚持住' },
  ]),

  // Review 8 (胖虎's night surgery).
  review(8, 4)(3, '2024-11-08 19:20', '半夜能找到做手术的医院太难得了，收藏了'),

  // The same reviews in their older case form (kind 4), commented on the older detail page.
  caseReview(33, 6)(2, '2024-06-27 18:05', '我家龙猫也不爱吃草，原来可能是牙的问题，谢谢分享', [
    { user: 6, time: '2024-06-27 19:40', text: '可以先看看门牙长不长，臼齿要拍片才看得到' },
  ]),
  caseReview(1, 3)(5, '2024-06-24 12:30', '钢板内固定以后要不要取出来？'),
])
