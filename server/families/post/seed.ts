import type { CommunityPost } from '../../../src/types/post'
import { DEMO_PICTURE_DIR } from '../demoPicture'

// Demo community posts of pet owners in 济南, by the users of users.ts (comments.ts answers the
// same authors). Pictures come in several proportions, so that the two-column feed has columns
// of unequal height: a name ending in "-w<W>h<H>" is drawn at that size, any other at 300 × 300.

/** A post as the server keeps it; likes and collections live in the relations, per user. */
export type StoredPost = Required<Pick<CommunityPost, 'id' | 'user_id' | 'title' | 'brief' | 'images' | 'biaoqian'>> & {
  lat: number
  lng: number
  /** Unix seconds. */
  createtime: number
}

/** "YYYY-MM-DD hh:mm" in China time to Unix seconds. */
const at = (time: string): number => Math.floor(Date.parse(`${time.replace(' ', 'T')}:00+08:00`) / 1000)

/** The pictures of post `id`, each given as its size ("600x800") or "" for the square default. */
const pictures = (id: number, sizes: string[]): string =>
  sizes
    .map((size, i) => {
      const [w, h] = size.split('x')
      return `${DEMO_PICTURE_DIR}post-${id}-${i + 1}${size ? `-w${w}h${h}` : ''}.svg`
    })
    .join(',')

interface PostSeed {
  id: number
  user: number
  time: string
  title: string
  brief: string
  sizes: string[]
  place: [lat: number, lng: number]
  tags: string[]
}

const seeds: PostSeed[] = [
  {
    id: 1, user: 1, time: '2025-03-02 08:30', title: '周末英雄山遛豆包，撒欢了一上午',
    brief: '天气终于暖和了，一早带豆包去英雄山。\n三岁的狗子精力是真的旺，上山下山跑了三趟还不想回家。新买的牵引绳颜色挺显眼，拍照也好看。\n回来洗了个澡，现在趴在阳台上睡得打呼噜。',
    sizes: ['600x800', '800x600', '', '600x800'], place: [36.6397, 117.0003], tags: ['遛狗', '英雄山'],
  },
  {
    id: 2, user: 4, time: '2025-03-06 19:40', title: '十二斤橘猫的减肥计划',
    brief: '体检的时候医生说胖虎超重了，要控制饮食。\n今天开始定时定量，一天三顿，每顿称好克数。结果晚上它蹲在粮桶边上盯了我半小时……\n有经验的朋友说说，猫咪减肥怎么坚持下去？',
    sizes: ['', '600x800'], place: [36.6682, 117.0575], tags: ['橘猫', '减肥'],
  },
  {
    id: 3, user: 3, time: '2025-03-08 15:20', title: '阿黄八岁啦，陪它逛了大明湖',
    brief: '阿黄是我上大学那年捡回来的，一转眼八岁了。\n今天生日，带它去大明湖边慢慢走了一圈，买了个小蛋糕（狗狗能吃的那种）。\n最近上楼梯明显慢了，打算过阵子带它去医院查查关节。',
    sizes: ['1200x300', '800x600', '800x600'], place: [36.6752, 117.0231], tags: ['老年犬', '大明湖'],
  },
  {
    id: 4, user: 5, time: '2025-03-10 09:00', title: '周六基地招募志愿者｜小黑等一个家',
    brief: '本周六上午九点，长清基地招募志愿者，主要是打扫犬舍、遛狗和给狗狗们洗澡，中午基地管饭。\n另外，小黑是上个月在经十路边救下来的，大约一岁，已经驱虫和打完疫苗，性格很亲人，就是还有点瘦。\n想领养的朋友可以先在 App 里做一下领养问卷。',
    sizes: ['540x960', '', '', '800x600', '600x800', ''], place: [36.5536, 116.7517], tags: ['志愿者', '领养'],
  },
  {
    id: 5, user: 6, time: '2025-03-12 18:30', title: '三只金丝熊和一只龙猫的合影',
    brief: '尝试了一个星期，终于让它们在同一张照片里了（当然是分开放的，金丝熊要单独养）。\n龙猫团子是最配合的，金丝熊们一个比一个能跑。\n附上笼子布置，跑轮换成了二十八厘米的。',
    sizes: ['', '', '800x600', '', ''], place: [36.6512, 117.1203], tags: ['仓鼠', '龙猫', '异宠'],
  },
  {
    id: 6, user: 7, time: '2025-03-14 08:50', title: '短短绝育第七天，顺利拆线',
    brief: '上周带短短做了绝育，今天去医院拆线，伤口长得很好。\n这一周戴着伊丽莎白圈，走路老撞门框，看着又心疼又好笑。\n医生说之后要注意控制体重，柯基本来就容易胖。',
    sizes: ['600x900'], place: [36.6906, 117.1428], tags: ['柯基', '绝育'],
  },
  {
    id: 7, user: 2, time: '2025-03-16 09:30', title: '猫咪吐毛球，什么时候该来医院？',
    brief: '最近门诊问吐毛球的特别多，简单说几点：\n1. 换毛季偶尔吐一次毛球，精神食欲都正常，一般问题不大；\n2. 一周吐好几次，或者吐的是未消化的粮、带血丝，要尽快就诊；\n3. 频繁干呕却吐不出来，也可能是毛球堵住了，别拖。\n平时多梳毛，可以适量喂化毛膏。',
    sizes: ['800x600', ''], place: [36.6843, 117.0669], tags: ['科普', '猫咪健康'],
  },
  {
    id: 8, user: 1, time: '2025-03-18 08:00', title: '奶糖和芝麻的晒太阳时间',
    brief: '早上阳台的太阳刚好照进来，两只猫自动排好了位置。\n奶糖永远占着最中间，芝麻只能侧着身子挤在边上。\n豆包想凑过去，被奶糖一爪子劝退了。',
    sizes: ['', '600x800', ''], place: [36.6618, 117.0207], tags: ['猫咪日常'],
  },
  {
    id: 9, user: 8, time: '2025-03-20 19:45', title: '我家咪咪十岁了',
    brief: '咪咪是女儿上小学时抱回来的，现在女儿都上大学了。\n年纪大了不爱跳高，每天最喜欢在沙发上等我下班。\n给它拍了几张照片留个念，希望它一直健健康康的。',
    sizes: ['960x540', '', '', ''], place: [36.6459, 117.0395], tags: ['老年猫'],
  },
  {
    id: 10, user: 5, time: '2025-03-22 10:30', title: '救助站新来了五只小奶猫',
    brief: '前天在工地旁边发现的一窝小猫，猫妈妈一直没回来，就接到了救助站。\n现在大约一个月大，已经会自己吃羊奶糕了。\n站里猫粮和猫砂消耗很快，想帮忙的朋友可以看看我们的捐助页面，谢谢大家。',
    sizes: ['', '800x600', '', '600x800', ''], place: [36.5614, 116.7689], tags: ['救助', '小奶猫'],
  },
  {
    id: 11, user: 3, time: '2025-03-24 09:00', title: '天热了，阿黄的毛要不要剃？',
    brief: '济南一下子就热起来了，阿黄毛厚，在家一直吐舌头。\n想带它去宠物店修一下毛，又听说狗狗不能剃光，大家都是怎么弄的？',
    sizes: ['800x600'], place: [36.6793, 117.0112], tags: ['求助', '夏季护理'],
  },
  {
    id: 12, user: 4, time: '2025-03-26 21:10', title: '胖虎减肥二十天，瘦了半斤',
    brief: '每天逗猫棒二十分钟，饭量减了一点，今天上秤瘦了半斤！\n照这个速度，离标准体重还有……算了不算了。',
    sizes: ['600x800', ''], place: [36.6677, 117.0563], tags: ['橘猫', '减肥'],
  },
]

export const posts: StoredPost[] = seeds.map((s) => ({
  id: s.id,
  user_id: s.user,
  title: s.title,
  brief: s.brief,
  images: pictures(s.id, s.sizes),
  lat: s.place[0],
  lng: s.place[1],
  createtime: at(s.time),
  biaoqian: s.tags,
}))
