import { demoPicture } from '../demoPicture'

// The kennels with their live cameras and the rescue pets a blind box can draw, the price tiers
// and the box's protocol and rules (rich text with pictures, as the back office writes it).

export const kennels = [
  { id: 11, name: '一号犬舍', brief: '济南小动物保护中心的犬舍', image: demoPicture('kennel-11'), src: '', ren2_id: 1, ren2Info: { image: demoPicture('centre-1') }, number: 12, collectionStatus: 0 },
  { id: 12, name: '猫咪乐园', brief: '猫咪们的家', image: demoPicture('kennel-12'), src: '', ren2_id: 1, ren2Info: { image: demoPicture('centre-1') }, number: 30, collectionStatus: 0 },
] as const

export const boxPets = [
  { id: 101, name: '旺财', images: demoPicture('box-pet-101'), pin: 2, yan: 2, age: '2岁', gender: 1, ti: 12, character: [{ name: '亲人' }], quanshe_id: 11, ren2_id: 1 },
  { id: 102, name: '团子', images: demoPicture('box-pet-102'), pin: 1, yan: 1, age: '1岁', gender: 2, ti: 4, character: [{ name: '安静' }, { name: '贪吃' }], quanshe_id: 12, ren2_id: 1 },
  { id: 103, name: '小黑', images: demoPicture('box-pet-103'), pin: 2, yan: 3, age: '3岁', gender: 3, ti: 24, character: [], quanshe_id: 11, ren2_id: 1 },
] as const

export const tiers = [
  { id: 1, name: '月度盲盒', money: '29.90' },
  { id: 2, name: '季度盲盒', money: '79.90' },
  { id: 3, name: '年度盲盒', money: '299.00' },
] as const

export const protocolHtml =
  `<p>助养盲盒由平台与救助站共同发起，所得款项全部用于抽中动物的日常照料。</p>` +
  `<p><img src="${demoPicture('box-protocol-w750h400')}" style="width:100px;float:left" alt="盲盒说明"></p>`

export const rulesHtml =
  `<p>1. 每次抽取随机匹配一只待助养的流浪动物。</p><p>2. 支付成功后即可查看抽中的动物并进入直播间。</p>` +
  `<p><img src="${demoPicture('box-rules-w750h300')}" width="50" alt="规则"></p>`
